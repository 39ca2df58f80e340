import { _TreeNodeKey } from './TreeNodeKey';

/** A caller handed in a value that the operation cannot take. */
export class ArgumentError extends Error {
  override readonly name = 'ArgumentError';
}

/** Hands out the keys of one copy of a node list: new ones by counting, brought ones checked. */
export class KeyProvider {
  private _counter = 0;
  private readonly _keys = new Set<number>();

  key(existing?: _TreeNodeKey): _TreeNodeKey {
    if (existing === undefined) {
      const key = new _TreeNodeKey(this._counter);
      this._counter += 1;
      return key;
    }
    if (this._keys.has(existing.value)) {
      throw new ArgumentError(
        'There should not be nodes with the same kays. Duplicate value found: ' + existing.toString() + '.',
      );
    }
    // Generated keys stay out of the set, so a brought key may equal one that was counted out.
    this._keys.add(existing.value);
    return existing;
  }
}
