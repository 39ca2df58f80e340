import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { appInfo, socialLinks } from './appInfo';

describe('the social row', () => {
  it('has no button while no network has an address, as the app ships', () => {
    expect(socialLinks(appInfo.socialAddresses)).toEqual([]);
  });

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
    const packageJson = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as {
      version: string;
    };
    expect(appInfo.version).toBe(packageJson.version);
  });
});
