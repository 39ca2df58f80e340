/*
 * Checks, through tables of inputs and expected results, how an address is read back into a deck
 * id and then into a starting place.
 */
import { describe, expect, it } from 'vitest';
import { deckIdIn, deckSearch, reopenedLocation } from './reopenedLocation';

describe('the deck named in an address', () => {
  // The last two rows fail at different steps: 17 digits exceed the pattern's limit of 16, while
  // 9007199254740993 has 16 digits and is refused as beyond the safe integers.
  it.each([
    [deckSearch(20), 20],
    [deckSearch(1767225600000), 1767225600000],
    [deckSearch(-3), -3],
    ['?deck=0', 0],
    ['?other=1&deck=7', 7],
    ['', undefined],
    ['?deck=', undefined],
    ['?deck=7.5', undefined],
    ['?deck=1e3', undefined],
    ['?deck=abc', undefined],
    ['?deck=99999999999999999', undefined],
    ['?deck=9007199254740993', undefined],
  ])('reads %j as %s', (search, id) => {
    expect(deckIdIn(search)).toBe(id);
  });
});

describe('the place a page opened at an address starts', () => {
  // A learning address lands on the deck screen; without a usable id even these two paths give
  // undefined.
  it.each([
    ['/deckDetailView', '?deck=20', '/deckDetailView?deck=20'],
    ['/deckDetailView/', '?deck=20', '/deckDetailView?deck=20'],
    ['/learningView', '?deck=20', '/deckDetailView?deck=20'],
    ['/deckDetailView', '', undefined],
    ['/learningView', '?deck=x', undefined],
    ['/detailScreen', '?deck=20', undefined],
    ['/settings', '?deck=20', undefined],
    ['/', '?deck=20', undefined],
    ['/nowhere', '?deck=20', undefined],
  ])('%s%s starts at %s', (pathname, search, expected) => {
    expect(reopenedLocation(pathname, search)).toBe(expected);
  });
});
