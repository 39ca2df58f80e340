/*
 * Checks how the spans of jotlings follow edits of the text they point into. Tables of single
 * edits fix the borders between moving, trimming, growing, splitting and removing a span, and what
 * becomes of a list left empty. A last test applies random sequences of edits together with a
 * typing run and compares each jotling's text with the document after every step. The rules change
 * the groups in place, so the tests build fresh groups and read their anchors afterwards.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { group } from '../../../test/items';
import { JotlingList } from '../../editor/domain/JotlingList';
import { JotlingModel } from '../../editor/domain/JotlingModel';
import type { BulletGroup } from '../../group-dialog/domain/BulletGroup';
import {
  getHitJotlings,
  getHitJotlingsForInsertOrDelete,
  modifyJotlingsForDelete,
  modifyJotlingsForReplace,
  moveJotlingsForInsert,
  removeJotling,
} from './anchorRules';
import { TypingRun } from './TypingRun';

/**
 * No character occurs twice, so the text of a span that is not empty tells exactly where it came
 * from; a span off by one offset shows in the expected text too.
 */
const doc = 'abcdefghijklmnopqrstuvwxyz0123456789';

type Span = [start: number, end: number];

/** A group with one list per entry of `lists`, each jotling holding the text of its span of `text`. */
function groupOn(text: string, ...lists: Span[][]): BulletGroup {
  const made = group('Terms');
  made.jotlingList = lists.map((spans) => {
    const list = new JotlingList([], made);
    // Each jotling gets the very list that holds it as its parent, a link the random test checks
    // again after each edit. The text is cut from the span, so anchors and text agree at the
    // start.
    list.jotlings = spans.map(([start, end]) => new JotlingModel(end, list, start, text.slice(start, end)));
    return list;
  });
  return made;
}

function onlyJotling(made: BulletGroup): JotlingModel {
  return made.jotlingList[0]!.jotlings[0]!;
}

function anchors(groups: readonly BulletGroup[]): [number, number, string][] {
  return groups.flatMap((made) =>
    made.jotlingList.flatMap((list) =>
      list.jotlings.map((jotling): [number, number, string] => [jotling.start, jotling.end, jotling.text]),
    ),
  );
}

/**
 * Works out the edited document apart from the rules under test: `b` characters from `a` on give
 * way to `inserted`. A length of 0 makes it an insertion, an empty text a deletion.
 */
function replaced(text: string, a: number, b: number, inserted: string): string {
  return text.slice(0, a) + inserted + text.slice(a + b);
}

describe('getHitJotlings', () => {
  // Touching counts as a hit: [5, 10) meets a range from 10 to 15, whereas a span ending at 9 does
  // not.
  it.each<{ span: Span; range: Span; hit: boolean }>([
    { span: [5, 10], range: [10, 15], hit: true },
    { span: [15, 20], range: [10, 15], hit: true },
    { span: [11, 13], range: [10, 15], hit: true },
    { span: [5, 20], range: [10, 15], hit: true },
    { span: [5, 9], range: [10, 15], hit: false },
    { span: [16, 20], range: [10, 15], hit: false },
  ])('hits the span $span with the range $range: $hit', ({ span, range, hit }) => {
    const groups = [groupOn(doc, [span])];
    expect(getHitJotlings(groups, ...range)).toEqual(hit ? [onlyJotling(groups[0]!)] : []);
  });

  it('gives the hits in the order of groups, their lists and the lists’ jotlings', () => {
    const first = groupOn(
      doc,
      [
        [8, 9],
        [2, 3],
      ],
      [[0, 1]],
    );
    const second = groupOn(doc, [[5, 6]]);
    const hits = getHitJotlings([first, second], 0, 30).map((jotling) => jotling.start);
    expect(hits).toEqual([8, 2, 0, 5]);
  });
});

describe('getHitJotlingsForInsertOrDelete', () => {
  it('gives every jotling that ends at the offset or later', () => {
    const groups = [
      groupOn(doc, [
        [0, 4],
        [2, 6],
        [6, 6],
        [10, 12],
      ]),
    ];
    // The span [0, 4) ends before 6 and drops out. The others stay, also the one that ends exactly
    // at 6 and the empty one there, which lets a caller still decide about spans at the border.
    expect(getHitJotlingsForInsertOrDelete(groups, 6).map((jotling) => jotling.start)).toEqual([2, 6, 10]);
  });
});

describe('removeJotling', () => {
  it.each<{ span: Span; range: Span }>([
    { span: [5, 10], range: [10, 15] },
    { span: [15, 20], range: [10, 15] },
  ])('leaves the span $span that only touches the erased range $range as it is', ({ span, range }) => {
    const groups = [groupOn(doc, [span])];
    removeJotling(groups, ...range);
    // Here touching is not enough, unlike in `getHitJotlings`: erasing from 10 to 15 takes no
    // character of [5, 10) or [15, 20), so both must survive untouched.
    expect(anchors(groups)).toEqual([[...span, doc.slice(...span)]]);
  });

  it('removes the only jotling of a list and the list, and keeps the group without lists', () => {
    const terms = groupOn(doc, [[10, 20]]);
    const lists = terms.jotlingList;
    removeJotling([terms], 10, 20);
    expect(terms.jotlingList).toEqual([]);
    // The array itself must stay the same object, emptied in place, so that whoever holds a
    // reference to the group's lists sees the change.
    expect(terms.jotlingList).toBe(lists);
  });

  // Erasing takes away the highlight and not the text, so no offset shifts: erasing from 8 to 12
  // leaves [12, 20), where deleting the same characters would leave [8, 16).
  it.each<{ range: Span; left: [number, number, string] }>([
    { range: [8, 12], left: [12, 20, 'mnopqrst'] },
    { range: [15, 25], left: [10, 15, 'klmno'] },
  ])('trims the part of the erased range $range off the span [10, 20)', ({ range, left }) => {
    const groups = [groupOn(doc, [[10, 20]])];
    removeJotling(groups, ...range);
    expect(anchors(groups)).toEqual([left]);
  });

  it('splits a span around an erased range inside it, where the old jotling stood', () => {
    const terms = groupOn(doc, [
      [0, 2],
      [10, 20],
      [30, 32],
    ]);
    const list = terms.jotlingList[0]!;
    const old = list.jotlings[1]!;
    // The frozen mark and the id are set to values that a new jotling lacks, so that the checks
    // below can tell whether the parts took them over.
    old.isFrozen = true;
    old.jotlingId = 7;
    const before = old.createdAt;

    removeJotling([terms], 12, 14);

    expect(anchors([terms])).toEqual([
      [0, 2, 'ab'],
      [10, 12, 'kl'],
      [14, 20, 'opqrst'],
      [30, 32, '45'],
    ]);
    const [first, second] = [list.jotlings[1]!, list.jotlings[2]!];
    for (const part of [first, second]) {
      expect([part.jotlingId, part.position, part.isFrozen, part.parentList]).toEqual([0, 0, false, list]);
      // Both parts count as newly made, later than the jotling they replace, and the left one is
      // earlier than the right one, so order by creation agrees with order in the text.
      expect(part.createdAt.compareTo(before)).toBeGreaterThan(0);
    }
    expect(first.createdAt.compareTo(second.createdAt)).toBeLessThan(0);
  });

  it('drops every list of the note that holds no jotling, and keeps all groups', () => {
    const erased = groupOn(doc, [[10, 12]], [[20, 22]]);
    // Starts with an empty list that the erased range has nothing to do with. It goes as well,
    // because the clearing covers the lists of every group passed in.
    const untouched = groupOn(doc, [], [[0, 2]]);
    removeJotling([erased, untouched], 9, 13);
    expect(erased.jotlingList.map((list) => list.jotlings.length)).toEqual([1]);
    expect(untouched.jotlingList.map((list) => list.jotlings.length)).toEqual([1]);
  });
});

describe('modifyJotlingsForDelete', () => {
  // The start moves back by the deleted characters before it, and the end by those before the end.
  // Deleting 4 at 8 takes two characters ahead of [10, 20) and two of its own: the start falls to
  // 8, the end to 16. A deletion from 20 on takes nothing of the span.
  it.each<{ a: number; b: number; span: Span; result: [number, number, string] }>([
    { a: 2, b: 3, span: [10, 15], result: [7, 12, 'klmno'] },
    { a: 5, b: 5, span: [10, 15], result: [5, 10, 'klmno'] },
    { a: 12, b: 3, span: [10, 20], result: [10, 17, 'klpqrst'] },
    { a: 8, b: 4, span: [10, 20], result: [8, 16, 'mnopqrst'] },
    { a: 18, b: 5, span: [10, 20], result: [10, 18, 'klmnopqr'] },
    { a: 20, b: 5, span: [10, 20], result: [10, 20, 'klmnopqrst'] },
    { a: 25, b: 5, span: [10, 20], result: [10, 20, 'klmnopqrst'] },
  ])('deleting $b at $a turns the span $span into $result', ({ a, b, span, result }) => {
    const groups = [groupOn(doc, [span])];
    modifyJotlingsForDelete(groups, a, b, replaced(doc, a, b, ''));
    expect(anchors(groups)).toEqual([result]);
  });

  it('reads the text of a moved span again from the text after the deletion', () => {
    const groups = [groupOn(doc, [[10, 15]])];
    // Upper case makes the new text differ from the one the jotling carries, so the check passes
    // only if the text is read from `after` and not merely kept while the offsets move.
    const after = replaced(doc, 2, 3, '').toUpperCase();
    modifyJotlingsForDelete(groups, 2, 3, after);
    expect(onlyJotling(groups[0]!).text).toBe(after.slice(7, 12));
  });

  // A span whose characters are all deleted goes, also when the deletion covers exactly the span,
  // as 5 at 10 does. An empty replacement from the span's start on keeps an empty span instead.
  it.each([
    { a: 8, b: 10 },
    { a: 10, b: 10 },
    { a: 10, b: 5 },
  ])('deleting $b at $a removes the span [10, 15) and the list it was alone in', ({ a, b }) => {
    const terms = groupOn(doc, [[10, 15]], [[30, 32]]);
    const kept = terms.jotlingList[1]!;
    modifyJotlingsForDelete([terms], a, b, replaced(doc, a, b, ''));
    expect(terms.jotlingList).toEqual([kept]);
  });

  it('keeps the list of a removed jotling while the list holds another one', () => {
    const terms = groupOn(doc, [
      [0, 2],
      [10, 15],
    ]);
    modifyJotlingsForDelete([terms], 9, 7, replaced(doc, 9, 7, ''));
    expect(anchors([terms])).toEqual([[0, 2, 'ab']]);
  });

  it('clears every anchor when the deletion reaches past the end of the document', () => {
    const terms = groupOn(doc, [[0, 3]], [[10, 15]]);
    modifyJotlingsForDelete([terms], 0, 999, '');
    expect(terms.jotlingList).toEqual([]);
  });

  it('cuts a span that no longer matched the text at the end of the document', () => {
    // The text has 11 characters, so both spans reach past its end. After the deletion of one, [6,
    // 20) becomes [5, 19) and is cut to the new length 10, while the other would start at 14,
    // behind the end, and is dropped.
    const text = 'hello world';
    const stale = groupOn(text, [[6, 20]], [[15, 20]]);
    modifyJotlingsForDelete([stale], 0, 1, 'ello world');
    expect(anchors([stale])).toEqual([[5, 10, 'world']]);
  });
});

describe('modifyJotlingsForReplace', () => {
  // Each row: what happens, offset a, replaced length b, inserted text, span before, anchor after.
  it.each<[string, number, number, string, Span, [number, number, string]]>([
    ['moves a span behind a longer text', 2, 3, 'VWXYZ', [10, 20], [12, 22, 'klmnopqrst']],
    ['moves a span behind a shorter text', 2, 4, 'X', [10, 20], [7, 17, 'klmnopqrst']],
    ['moves a span that starts where the range ends', 8, 2, 'XYZ', [10, 20], [11, 21, 'klmnopqrst']],
    ['cuts the head off a span and leaves the text outside', 8, 4, 'XY', [10, 20], [10, 18, 'mnopqrst']],
    ['deletes a character inside a span', 12, 1, '', [10, 20], [10, 19, 'klnopqrst']],
    ['puts the text inside a span', 12, 2, 'XYZ', [10, 20], [10, 21, 'klXYZopqrst']],
    ['replaces the tail of a span with the text', 18, 5, 'XY', [10, 20], [10, 20, 'klmnopqrXY']],
    ['turns a span into the text from its start on', 10, 12, 'XY', [10, 20], [10, 12, 'XY']],
    ['keeps an empty span for a deletion from its start on', 10, 12, '', [10, 20], [10, 10, '']],
    ['extends a span that ends where the range starts', 10, 3, 'XY', [5, 10], [5, 12, 'fghijXY']],
    ['leaves a span that ends before the range', 12, 3, 'XY', [5, 10], [5, 10, 'fghij']],
  ])('%s', (_rule, a, b, inserted, span, result) => {
    // The rule gets no document text, only the inserted one, so it has to build a span's new text
    // from the old. Replacing 2 characters at 12 by 'XYZ' moves the end from 20 to 21 and turns
    // the text into 'klXYZopqrst'.
    const groups = [groupOn(doc, [span])];
    modifyJotlingsForReplace(groups, a, b, inserted);
    const [start, end, text] = result;
    expect(anchors(groups)).toEqual([result]);
    expect(replaced(doc, a, b, inserted).slice(start, end)).toBe(text);
  });

  // Each row: what happens, offset a, replaced length b, inserted text, span before, whether the span
  // took the text in, so that typing on right where the text ends goes on into it.
  it.each<[string, number, number, string, Span, boolean]>([
    ['a word exactly the span', 10, 10, 'XY', [10, 20], true],
    ['the tail of a span and past it', 18, 5, 'XY', [10, 20], true],
    ['the span selected and deleted', 10, 10, '', [10, 20], true],
    ['a word at the start of a span deleted', 10, 3, '', [10, 20], true],
    ['a range inside the span', 12, 2, 'XY', [10, 20], true],
    ['a range that starts where the span ends', 20, 3, 'XY', [10, 20], true],
    ['a range over the span’s head', 8, 4, 'XY', [10, 20], false],
    ['a range behind the span', 21, 2, 'XY', [10, 20], false],
    ['a range around the span', 8, 14, 'XY', [10, 20], false],
  ])('tells whether the span took the text in: %s', (_rule, a, b, inserted, span, took) => {
    const groups = [groupOn(doc, [span])];
    const jotling = onlyJotling(groups[0]!);
    // The returned jotlings are what a typing run goes on with. A span qualifies when the range
    // starts inside it or at one of its borders; a range that starts before the span leaves the
    // new text outside.
    expect(modifyJotlingsForReplace(groups, a, b, inserted)).toEqual(took ? [jotling] : []);
  });

  it('removes a span inside the replaced range and the list it was alone in', () => {
    const terms = groupOn(doc, [[10, 20]], [[30, 32]]);
    const kept = terms.jotlingList[1]!;
    modifyJotlingsForReplace([terms], 8, 14, 'XY');
    expect(terms.jotlingList).toEqual([kept]);
  });
});

describe('moveJotlingsForInsert', () => {
  // Each row: what happens, the span before, offset p of the inserted "XY", whether typing goes on
  // filling the span, anchor of the span after.
  it.each<[string, Span, number, boolean, [number, number, string]]>([
    ['moves a span behind the insertion', [10, 20], 5, false, [12, 22, 'klmnopqrst']],
    ['moves a span that starts at the insertion', [10, 20], 10, false, [12, 22, 'klmnopqrst']],
    ['grows a span around the insertion by the text', [10, 20], 12, false, [10, 22, 'klXYmnopqrst']],
    ['keeps a span that ends at the insertion', [10, 20], 20, false, [10, 20, 'klmnopqrst']],
    ['keeps a span before the insertion', [10, 20], 25, false, [10, 20, 'klmnopqrst']],
    ['joins a span that typing fills at its end', [10, 20], 20, true, [10, 22, 'klmnopqrstXY']],
    ['fills an empty span that typing fills', [10, 10], 10, true, [10, 12, 'XY']],
    ['moves an empty span at the insertion otherwise', [10, 10], 10, false, [12, 12, '']],
    ['joins a span that typing fills at its start', [10, 20], 10, true, [10, 22, 'XYklmnopqrst']],
    ['grows a span that typing fills around the insertion', [10, 20], 12, true, [10, 22, 'klXYmnopqrst']],
    ['moves a span that typing fills behind the insertion', [10, 20], 5, true, [12, 22, 'klmnopqrst']],
  ])('%s', (_rule, span, p, typingOn, result) => {
    const groups = [groupOn(doc, [span])];
    // The last argument lists the spans that typing is filling, and it decides only at the
    // borders. An insertion at 20 leaves [10, 20) alone without it and grows the span to 22 with
    // it; strictly inside the span both ways give the same.
    moveJotlingsForInsert(groups, p, 'XY', typingOn ? [onlyJotling(groups[0]!)] : []);
    const [start, end, text] = result;
    expect(anchors(groups)).toEqual([result]);
    expect(replaced(doc, p, 0, 'XY').slice(start, end)).toBe(text);
  });
});

describe('two equal jotlings in one list', () => {
  const text = 'one two one!';

  it.each<[string, (groups: BulletGroup[]) => void]>([
    ['the eraser', (groups) => removeJotling(groups, 8, 11)],
    ['a deletion', (groups) => modifyJotlingsForDelete(groups, 8, 3, replaced(text, 8, 3, ''))],
    ['a replacement', (groups) => modifyJotlingsForReplace(groups, 7, 5, 'X')],
  ])('keep the first of the two when %s takes away the second', (_rule, apply) => {
    const terms = groupOn(text, [
      [0, 3],
      [8, 11],
    ]);
    const list = terms.jotlingList[0]!;
    const first = list.jotlings[0]!;
    // The two count as equal although they stand at different offsets. A removal that searched by
    // equality would find the first and take away the wrong one, so the rules must remove the very
    // object they hit.
    expect(first.equals(list.jotlings[1])).toBe(true);
    apply([terms]);
    expect(list.jotlings).toEqual([first]);
    expect([first.start, first.end, first.text]).toEqual([0, 3, 'one']);
  });
});

describe('the anchor rules on a random sequence of edits', () => {
  // `on` says whether the caret stayed where the last change left it, so that typing may go on there.
  type Edit = {
    kind: 'insert' | 'replace' | 'delete' | 'erase';
    x: number;
    y: number;
    s: string;
    on: boolean;
  };

  // So few letters make equal texts within a list likely, which brings the case of equal jotlings
  // into the random runs.
  const letters = fc.constantFrom('a', 'b', ' ');
  // The numbers know nothing of the text's length. They are brought into range with a remainder
  // where they are used, so every generated value gives a valid span or edit.
  const initial = fc.record({
    text: fc.string({ unit: letters, maxLength: 24 }),
    jotlings: fc.array(fc.record({ group: fc.nat(1), list: fc.nat(1), x: fc.nat(), y: fc.nat() }), {
      maxLength: 6,
    }),
  });
  const edits = fc.array(
    fc.record({
      kind: fc.constantFrom<Edit['kind']>('insert', 'replace', 'delete', 'erase'),
      x: fc.nat(),
      y: fc.nat(),
      s: fc.string({ unit: letters, maxLength: 4 }),
      on: fc.boolean(),
    }),
    { maxLength: 12 },
  );

  // Where the last insertion or replacement ended, or undefined after other edits. It steers later
  // insertions to that offset, since a random one would seldom hit the place where a run goes on.
  let lastEnd: number | undefined;

  /**
   * Applies the edit to the text and the anchors, as the open note follows the learner's changes, and
   * gives the new text. Typing on from a replacement inserts where the last edit ended.
   */
  function apply(groups: BulletGroup[], run: TypingRun, text: string, { kind, x, y, s, on }: Edit): string {
    const length = text.length;
    if (kind === 'insert') {
      const p = on && lastEnd !== undefined && lastEnd <= length ? lastEnd : x % (length + 1);
      const edit = { kind, at: p, text: s } as const;
      // The run is asked before the spans move, because it compares their present offsets with the
      // insertion's. The same spans then go to the move and back to the run, which thus goes on
      // only while typing fills something.
      const joining = run.begin([edit], { source: 'user', caretStayed: on });
      moveJotlingsForInsert(groups, p, s, joining);
      run.goOn(edit, joining);
      lastEnd = p + s.length;
      return replaced(text, p, 0, s);
    }
    lastEnd = undefined;
    if (kind === 'erase') {
      // Taking a highlight away repaints the text, a change of formats only, which ends any run.
      run.begin([], { source: 'app', caretStayed: false });
      const a = x % (length + 1);
      removeJotling(groups, a, a + (y % (length - a + 1)));
      return text;
    }
    // An empty text has nothing to replace or delete, and a remainder by a length of 0 would be
    // NaN.
    if (length === 0) return text;
    const a = x % length;
    // At least one character and none past the end: with a length of 10, `a` of 7 and `y` of 5
    // this gives 1 + 5 % 3 = 3, which reaches exactly the end.
    const b = 1 + (y % (length - a));
    if (kind === 'replace') {
      const edit = { kind, at: a, length: b, text: s } as const;
      run.begin([edit], { source: 'user', caretStayed: on });
      // The argument is worked out first, so the spans have already moved when the run takes over
      // those that received the text.
      run.goOn(edit, modifyJotlingsForReplace(groups, a, b, s));
      lastEnd = a + s.length;
      return replaced(text, a, b, s);
    }
    run.begin([{ kind: 'delete', at: a, length: b }], { source: 'user', caretStayed: on });
    const after = replaced(text, a, b, '');
    modifyJotlingsForDelete(groups, a, b, after);
    return after;
  }

  function expectAnchorsMatch(groups: readonly BulletGroup[], text: string): void {
    for (const made of groups) {
      for (const list of made.jotlingList) {
        for (const jotling of list.jotlings) {
          expect(jotling.parentList).toBe(list);
          expect(0 <= jotling.start && jotling.start <= jotling.end && jotling.end <= text.length).toBe(true);
          expect(jotling.text).toBe(text.slice(jotling.start, jotling.end));
        }
      }
    }
  }

  it('keeps every jotling inside the text and equal to the text of its span', () => {
    fc.assert(
      fc.property(initial, edits, (start, sequence) => {
        let text = start.text;
        // The variable outlives a single sequence, so without this reset an insertion could depend
        // on the sequence run before, and a failure could not be repeated from its own input.
        lastEnd = undefined;
        const run = new TypingRun();
        const groups = [group('A'), group('B')];
        // Two groups with two lists each match the generated indexes, which are 0 or 1.
        for (const made of groups) made.jotlingList = [new JotlingList([], made), new JotlingList([], made)];
        for (const { group: g, list: l, x, y } of start.jotlings) {
          const list = groups[g]!.jotlingList[l]!;
          const from = x % (text.length + 1);
          const to = from + (y % (text.length - from + 1));
          list.jotlings.push(new JotlingModel(to, list, from, text.slice(from, to)));
        }
        // Checks the starting state as well, so that a mismatch found in the loop must come from
        // an edit.
        expectAnchorsMatch(groups, text);
        for (const edit of sequence) {
          text = apply(groups, run, text, edit);
          expectAnchorsMatch(groups, text);
        }
      }),
      { numRuns: 500 },
    );
  });
});
