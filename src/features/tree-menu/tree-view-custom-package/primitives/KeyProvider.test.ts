/*
 * Checks how keys are handed out and compared. Counted keys and brought keys are tracked apart:
 * counting never records a key, and bringing one never moves the counter. Each test makes its own
 * provider, because both the counter and the record live in the instance.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError, KeyProvider } from './KeyProvider';
import { _TreeNodeKey } from './TreeNodeKey';

describe('KeyProvider', () => {
  it('counts out new keys from 0 when no key is brought', () => {
    const provider = new KeyProvider();
    expect([provider.key(), provider.key(), provider.key()].map((key) => key.value)).toEqual([0, 1, 2]);
  });

  it('hands a brought key back unchanged', () => {
    const brought = new _TreeNodeKey(7);
    expect(new KeyProvider().key(brought)).toBe(brought);
  });

  it('fails with an argument error when the same key is brought twice', () => {
    const provider = new KeyProvider();
    // The two brought keys are separate objects holding 4, so the rejection has to come from the
    // integer, not from object identity.
    provider.key(new _TreeNodeKey(4));
    // Wrapped in a function because it runs once per assertion; a refused key changes nothing, so
    // the second run fails the same way.
    const again = () => provider.key(new _TreeNodeKey(4));
    expect(again).toThrow(ArgumentError);
    expect(again).toThrow(
      'There should not be nodes with the same kays. Duplicate value found: _TreeNodeKey(4).',
    );
  });

  it('accepts a brought key equal to one it counted out, since counted keys are not remembered', () => {
    const provider = new KeyProvider();
    provider.key();
    expect(provider.key(new _TreeNodeKey(0)).value).toBe(0);
  });

  it('keeps counting where it was after a brought key', () => {
    const provider = new KeyProvider();
    provider.key();
    provider.key(new _TreeNodeKey(40));
    // The first call took 0 and moved the counter to 1; 40 went only into the set of brought keys,
    // so the next key is 1 and not 41.
    expect(provider.key().value).toBe(1);
  });
});

describe('_TreeNodeKey', () => {
  it.each([
    [3, 3, true],
    [3, 4, false],
  ])('compares the key of %i with the key of %i by value: %s', (left, right, equal) => {
    expect(new _TreeNodeKey(left).equals(new _TreeNodeKey(right))).toBe(equal);
  });

  it('is not equal to a plain number', () => {
    expect(new _TreeNodeKey(3).equals(3)).toBe(false);
  });
});
