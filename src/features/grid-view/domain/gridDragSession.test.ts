/*
 * Drives a `GridDragSession` through short scripts of steps and compares what a grid would draw,
 * what the drops reported and how often a listener was called. `run` starts a new session over the
 * same four letters and subscribes before the first step. The cases also cover what is ignored: a
 * second start, a hover or drop without a drag, and places outside the list.
 */
import { describe, expect, it } from 'vitest';
import { isPlaceholder } from './gridDrag';
import { GridDragSession, isSameOrder } from './gridDragSession';

const abcd = ['A', 'B', 'C', 'D'];

function shown(session: GridDragSession<string>): string {
  const { list, dragged } = session.getView();
  // A lifted entry shows in lower case while it is still in its own place; after the first move
  // the placeholder is shown and the entry is no longer in the list.
  return list
    .map((entry) => (isPlaceholder(entry) ? 'P' : entry === dragged ? entry.toLowerCase() : entry))
    .join(' ');
}

type Step = ['start', number] | ['hover', number] | ['complete', number?] | ['restore'];

function run(steps: Step[]): { session: GridDragSession<string>; drops: string[]; changes: number } {
  const session = new GridDragSession(abcd);
  let changes = 0;
  session.subscribe(() => changes++);
  const drops: string[] = [];
  for (const step of steps) {
    if (step[0] === 'start') session.start(step[1]);
    if (step[0] === 'hover') session.hover(step[1]);
    if (step[0] === 'restore') session.restore();
    if (step[0] === 'complete') {
      // `step[1]` is undefined for a bare `['complete']`, and the session then takes the place
      // hovered last.
      const drop = session.complete(step[1]);
      drops.push(drop === undefined ? 'none' : `${drop.order.join('')} ${drop.from}→${drop.to}`);
    }
  }
  return { session, drops, changes };
}

describe('the drags of one grid', () => {
  // Take A dropped at 9 after hovering 2: the list is B C P D and 9 is no place in it, so the
  // placeholder stays at 2 and the drop gives B C A D, 0→2.
  it.each<[string, Step[], string, string[]]>([
    ['lifts an entry in its own place', [['start', 1]], 'A b C D', []],
    [
      'moves the placeholder to the hovered cell',
      [
        ['start', 1],
        ['hover', 2],
      ],
      'A C P D',
      [],
    ],
    [
      'drops at the hovered cell',
      [
        ['start', 1],
        ['hover', 2],
        ['complete', 2],
      ],
      'A C B D',
      ['ACBD 1→2'],
    ],
    ['drops at the place hovered last', [['start', 1], ['hover', 3], ['complete']], 'A C D B', ['ACDB 1→3']],
    [
      'drops back on its own place',
      [
        ['start', 1],
        ['complete', 1],
      ],
      'A B C D',
      ['ABCD 1→1'],
    ],
    [
      'drops on a cell outside the list at the place hovered last',
      [
        ['start', 0],
        ['hover', 2],
        ['complete', 9],
      ],
      'B C A D',
      ['BCAD 0→2'],
    ],
    [
      'shows the order before the drag again on restore',
      [['start', 1], ['hover', 3], ['restore']],
      'A B C D',
      [],
    ],
    [
      'completes nothing without a drag',
      [
        ['hover', 2],
        ['complete', 2],
      ],
      'A B C D',
      ['none'],
    ],
    [
      'completes only once',
      [
        ['start', 1],
        ['hover', 0],
        ['complete', 0],
        ['complete', 3],
      ],
      'B A C D',
      ['BACD 1→0', 'none'],
    ],
    [
      'keeps a running drag when another starts',
      [['start', 1], ['start', 3], ['hover', 0], ['complete']],
      'B A C D',
      ['BACD 1→0'],
    ],
    [
      'lifts nothing outside the list',
      [
        ['start', 4],
        ['hover', 1],
      ],
      'A B C D',
      [],
    ],
  ])('%s', (_, steps, view, drops) => {
    const result = run(steps);
    expect(shown(result.session)).toBe(view);
    expect(result.drops).toEqual(drops);
  });

  it('draws again only when the view changes', () => {
    // The start, the first hover of 2 and the first restore count; hovering 1, where B already is,
    // hovering 2 again and restoring without a drag notify nobody.
    expect(
      run([['start', 1], ['hover', 1], ['hover', 2], ['hover', 2], ['restore'], ['restore']]).changes,
    ).toBe(3);
  });

  it('takes only its own entries, and the order before the drag stays while the drag runs', () => {
    const session = new GridDragSession(abcd);
    session.start(2);
    session.hover(0);
    expect(session.holds('C')).toBe(true);
    expect(session.holds('E')).toBe(false);
    expect(session.getView().orgList).toBe(abcd);
    expect(session.isDragging).toBe(true);
    session.complete();
    expect(session.isDragging).toBe(false);
    // C went from 2 to 0, and the finished order becomes the new `orgList`, from which a further
    // drag would begin.
    expect(session.getView().orgList.join('')).toBe('CABD');
    expect(session.holds('C')).toBe(true);
  });

  // In the last pair the one entry of the shorter list matches, so only the length check tells
  // them apart.
  it.each([
    [['A', 'B'], ['A', 'B'], true],
    [['A', 'B'], ['B', 'A'], false],
    [['A'], ['A', 'B'], false],
  ])('compares the orders %j and %j', (a, b, same) => {
    expect(isSameOrder(a, b)).toBe(same);
  });
});
