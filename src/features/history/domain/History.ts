/** Undo and redo over a list of entries, oldest first; `current` is the entry shown, -1 while empty. */
export class History<T> {
  states: T[] = [];
  current = -1;

  /** Appends the entry after the current one; entries that were undone are dropped. */
  add(entry: T): void {
    this.states.splice(this.current + 1);
    this.states.push(entry);
    this.current = this.states.length - 1;
  }

  /** The entry before the current one; at the oldest entry that same entry again. */
  undo(): T | undefined {
    if (this.current >= 1) this.current--;
    return this.states[this.current];
  }

  /** The entry after the current one; at the newest entry that same entry again. */
  redo(): T | undefined {
    if (this.current < this.states.length - 1) this.current++;
    return this.states[this.current];
  }

  get hasUndo(): boolean {
    return this.current >= 1;
  }

  get hasRedo(): boolean {
    return this.current < this.states.length - 1;
  }
}
