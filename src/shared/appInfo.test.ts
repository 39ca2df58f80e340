/*
 * Checks the shipped app information and the two functions that turn it into rows for the screen.
 * Both functions trim each entry, drop the blank ones and keep a fixed order, so the tests mix
 * empty, blank and padded texts. The version is compared with package.json read straight from
 * disk.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { appInfo, imprintLines, socialLinks } from './appInfo';

describe('the social row', () => {
  it('has no button while no network has an address, as the app ships', () => {
    expect(socialLinks(appInfo.socialAddresses)).toEqual([]);
  });

  // The three blanks for Instagram trim to an empty text and drop out, while LinkedIn's address
  // loses its outer spaces. The order comes from socialNetworks, not from the object passed in.
  it('leaves out the networks without an address and keeps the order TikTok, Instagram, LinkedIn', () => {
    const links = socialLinks({
      tiktok: 'https://www.tiktok.com/@example',
      instagram: '   ',
      linkedin: ' https://www.linkedin.com/company/example ',
    });
    expect(links).toEqual([
      {
        network: 'tiktok',
        name: 'TikTok',
        icon: 'assets/icons/tiktok.svg',
        address: 'https://www.tiktok.com/@example',
      },
      {
        network: 'linkedin',
        name: 'LinkedIn',
        icon: 'assets/icons/linkedin.svg',
        address: 'https://www.linkedin.com/company/example',
      },
    ]);
  });
});

describe('the app information', () => {
  it('gives the version of package.json', () => {
    // Resolving the path against this module's own URL makes the read independent of the directory
    // the tests are started from.
    const packageJson = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as {
      version: string;
    };
    expect(appInfo.version).toBe(packageJson.version);
  });
});

describe('the imprint', () => {
  // Each case spreads this blank imprint and fills in only the details it is about.
  const none = { representedBy: '', registeredOffice: '', supportContact: '', taxNumber: '' };

  it('shows no labelled line as the app ships, since it has none of the details', () => {
    expect(imprintLines(appInfo.imprint)).toEqual([]);
  });

  it.each([
    [{ ...none, supportContact: 'help@example.org' }, [['settings_support_contact', 'help@example.org']]],
    [
      { ...none, representedBy: '  ', taxNumber: ' 12/345/67890 ' },
      [['settings_tax_number', '12/345/67890']],
    ],
    [
      { representedBy: 'A. Person', registeredOffice: 'Town', supportContact: 'help', taxNumber: '1' },
      [
        ['settings_represented_by', 'A. Person'],
        ['settings_registered_office', 'Town'],
        ['settings_support_contact', 'help'],
        ['settings_tax_number', '1'],
      ],
    ],
  ])('shows only the lines that have a detail, in their order: %j', (imprint, lines) => {
    // Each line is reduced to a pair of label key and trimmed detail, so " 12/345/67890 " is
    // expected without its spaces.
    expect(imprintLines(imprint).map((line) => [line.labelKey, line.details])).toEqual(lines);
  });
});
