/** The key of a tree node: a value that holds one integer, equal to every key of the same integer. */
export class _TreeNodeKey {
  constructor(readonly value: number) {}

  equals(other: unknown): boolean {
    return other instanceof _TreeNodeKey && other.value === this.value;
  }

  toString(): string {
    return `_TreeNodeKey(${this.value})`;
  }
}

export { _TreeNodeKey as TreeNodeKey };
