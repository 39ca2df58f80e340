/*
 * Exercises the undo stack with plain strings as entries, so no note or document is involved. Each
 * case fills a history, walks it, and compares the yielded entries with `current`, `hasUndo` and
 * `hasRedo`, from the empty stack to a new branch after an undo.
 */
import { describe, expect, it } from 'vitest';
import { History } from './History';

function historyOf(...entries: string[]): History<string> {
  const history = new History<string>();
  for (const entry of entries) history.add(entry);
  return history;
}

describe('History', () => {
  it('yields nothing and offers neither undo nor redo while empty', () => {
    const history = new History<string>();
    expect([history.undo(), history.redo(), history.current]).toEqual([undefined, undefined, -1]);
    expect([history.hasUndo, history.hasRedo]).toEqual([false, false]);
  });

  it('offers neither undo nor redo with a single entry', () => {
    const history = historyOf('opened');
    expect([history.current, history.hasUndo, history.hasRedo]).toEqual([0, false, false]);
  });

  it('walks back and forth and yields the same entry again at either end', () => {
    const history = historyOf('a', 'b', 'c');
    // Array elements are evaluated in order: `current` goes from 2 to 1, to 0, and then stays at
    // 0.
    expect([history.undo(), history.undo(), history.undo()]).toEqual(['b', 'a', 'a']);
    expect([history.current, history.hasUndo, history.hasRedo]).toEqual([0, false, true]);
    expect([history.redo(), history.redo(), history.redo()]).toEqual(['b', 'c', 'c']);
    expect([history.current, history.hasUndo, history.hasRedo]).toEqual([2, true, false]);
  });

  it('drops the undone entries when an entry is added after an undo', () => {
    const history = historyOf('a', 'b', 'c');
    history.undo();
    history.undo();
    // With `current` at 0, `add` cuts the list from index 1, so 'b' and 'c' go before 'd' is
    // appended.
    history.add('d');
    expect(history.states).toEqual(['a', 'd']);
    expect([history.current, history.hasUndo, history.hasRedo]).toEqual([1, true, false]);
    expect(history.undo()).toBe('a');
  });
});
