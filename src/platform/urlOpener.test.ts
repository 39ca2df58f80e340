/*
 * Tests parsing and the choice of schemes as separate steps. A refused address such as
 * "javascript:alert(1)" still parses, so the refusal comes from its scheme alone; "blob:https:"
 * counts as "blob:", whatever it wraps.
 */
import { describe, expect, it } from 'vitest';
import { isOpenableAddress, openAddress, parseAddress } from './urlOpener';

describe('the URL opener', () => {
  it.each([
    ['https://www.linkedin.com/company/example', true],
    ['  https://www.instagram.com/example/  ', true],
    ['http://example.org/terms', true],
    ['mailto:support@example.org', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<p>hi</p>', false],
    ['file:///etc/passwd', false],
    ['blob:https://example.org/0d3a', false],
  ])('takes %j as openable: %s', (address, openable) => {
    const url = parseAddress(address);
    expect(url).toBeDefined();
    expect(isOpenableAddress(url as URL)).toBe(openable);
  });

  it.each(['', '   ', 'www.example.org', '/privacy', 'not an address'])(
    'finds no address in %j and opens nothing',
    (address) => {
      // Without a base, the URL constructor throws for text that has no scheme.
      expect(parseAddress(address)).toBeUndefined();
      expect(openAddress(address)).toBe(false);
    },
  );
});
