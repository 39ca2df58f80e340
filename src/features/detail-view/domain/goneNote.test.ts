/*
 * Checks the three steps that decide what becomes of an open note that left the stored tree:
 * finding its folder, judging whether unsaved content is worth a copy, and placing that copy.
 * Small in-memory trees go straight into the functions, and the resulting trees are compared as
 * title strings, with identity checks where reuse of a folder or the copy's own id matters. The
 * fixtures are shared between cases, so the functions under test must leave their input unchanged.
 */
import { describe, expect, it } from 'vitest';
import { mainColor } from '../../../shared/colors';
import { folder, note } from '../../../test/items';
import { FlashCardsFolder, Folder, type Item, Note } from '../../item-handling/domain/Item';
import { type GoneNoteContent, keepsGoneNote, placeOfNote, withGoneNoteCopy } from './goneNote';

/** Each item's title, a folder's followed by its children's in brackets. */
function shape(items: readonly Item[]): string[] {
  // Recurses into decks as well as notes folders, and an empty folder still shows its brackets, as
  // in "Physics []", so a copy that landed in the wrong container changes the string.
  return items.map((item) =>
    item instanceof Folder ? `${item.title} [${shape(item.items).join(', ')}]` : item.title,
  );
}

describe('placeOfNote', () => {
  const kept = note('Cells');
  const inner = folder('Inner', [kept]);
  const outer = folder('Outer', [note('Optics'), inner]);
  const top = note('Top');

  // The empty string and undefined are both falsy but mean different things, top level against not
  // found, so a caller has to compare with undefined. In the last row `top` is searched in a tree
  // that holds only `outer`.
  it.each([
    ['in a folder inside a folder', [outer, top], kept.id, inner.id],
    ['at the top level', [outer, top], top.id, ''],
    ['not in the tree', [outer], top.id, undefined],
  ] as const)('tells the folder of a note %s', (_, items, id, expected) => {
    expect(placeOfNote(items, id)).toBe(expected);
  });
});

describe('keepsGoneNote', () => {
  // The baseline has shown and stored content equal, which gives false; each row changes one
  // field, so a true result comes from that field alone.
  const stored: GoneNoteContent = {
    shownDocument: 'doc',
    storedDocument: 'doc',
    shownState: 'state',
    storedState: 'state',
  };

  it.each([
    ['everything was stored: the note went by the learner’s own choice', {}, false],
    ['the text was stored and no text is shown yet', { shownDocument: undefined }, false],
    ['typing was not stored yet', { shownDocument: 'doc typed' }, true],
    ['the note had no stored text and the learner typed', { storedDocument: undefined }, true],
    ['a highlight was not stored yet', { shownState: 'state with jotling' }, true],
    ['the state was never known as stored', { storedState: undefined }, true],
  ] as const)('when %s: %s', (_, change: Partial<GoneNoteContent>, expected) => {
    // Spreading an explicit undefined overwrites the baseline value, which is how the rows express
    // a missing document or state.
    expect(keepsGoneNote({ ...stored, ...change })).toBe(expected);
  });
});

describe('withGoneNoteCopy', () => {
  const copy = note('Cells (other tab)');

  it('puts the copy first into the folder that held the note, also when it was renamed meanwhile', () => {
    const biology = folder('Biology', [note('Optics')]);
    const items = [folder('Physics', [folder('Other')]), folder('Outer', [biology])];
    // This note is in neither tree, so the placement has to go by the folder id instead of by the
    // note itself.
    const gone = note('Cells');
    // The first folder is reused and only the path down to the renamed one is rebuilt. The lookup
    // below still passes the id from before the renaming.
    const renamed = [
      items[0]!,
      (items[1] as Folder).copyWith({ items: [biology.copyWith({ title: 'Bio' })] }),
    ];

    for (const tree of [items, renamed]) {
      const result = withGoneNoteCopy(tree, gone.id, biology.id, copy);
      expect(shape(result)).toEqual([
        'Physics [Other []]',
        `Outer [${(tree[1] as Folder).items[0]!.title} [Cells (other tab), Optics]]`,
      ]);
      // Only the folders on the way to the copy are new.
      expect(result[0]).toBe(tree[0]);
    }
  });

  // Two ways to the same fallback: an id that no folder in the tree answers to, and the empty id,
  // for which no folder is looked up at all.
  it.each([
    ['the folder is gone too', [folder('Physics')], 'Biology2026-01-05T08:00:00.000'],
    ['the note was at the top level', [folder('Physics')], ''],
  ] as const)('puts the copy first at the top level when %s', (_, items, folderId) => {
    expect(shape(withGoneNoteCopy(items, note('Cells').id, folderId, copy))).toEqual([
      'Cells (other tab)',
      'Physics []',
    ]);
  });

  it('never puts the copy into a folder of flashcards made at the same moment', () => {
    const biology = folder('Biology');
    // The deck shares its creation time with the missing folder, so a lookup by time alone would
    // match it; the restriction to notes folders sends the copy to the top level.
    const cards = new FlashCardsFolder({
      title: 'Cards',
      dateTime: biology.dateTime,
      items: [],
      color: mainColor,
    });
    expect(shape(withGoneNoteCopy([cards], note('Cells').id, biology.id, copy))).toEqual([
      'Cells (other tab)',
      'Cards []',
    ]);
  });

  it('puts the copy right after the note where the tree holds the note again', () => {
    const cells = note('Cells');
    // The empty folder id would mean the top level, but the note's presence in the tree is tested
    // first and wins.
    const result = withGoneNoteCopy([folder('Box', [cells, note('Next')])], cells.id, '', copy);
    expect(shape(result)).toEqual(['Box [Cells, Cells (other tab), Next]']);
    expect(((result[0] as Folder).items[1] as Note).id).toBe(copy.id);
  });
});
