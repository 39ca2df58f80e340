/*
 * Pins down which group names are accepted: trailing spaces pass, while a leading space or empty
 * text fails.
 */
import { describe, expect, it } from 'vitest';
import { isAcceptableGroupName } from './groupTitles';

describe('the new name of a group', () => {
  it.each([
    ['Verbs', true],
    ['a  ', true],
    [' a', false],
    [' ', false],
    ['', false],
  ])('takes %j: %s', (name, accepted) => {
    expect(isAcceptableGroupName(name)).toBe(accepted);
  });
});
