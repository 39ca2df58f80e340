/*
 * Checks that withNoteContent carries the content of an open note into the stored tree and leaves
 * the rest alone. Each case builds a small tree, takes an open note that shares or lacks the
 * creation time of a stored one, and compares the result by identity as well as by value. Identity
 * matters because untouched branches must stay the same objects, while copied groups must not.
 */
import { describe, expect, it } from 'vitest';
import { LocalDateTime } from '../../../shared/LocalDateTime';
import { deck, flashcardsFolder, folder, group, note } from '../../../test/items';
import { type Folder, Note, NotesFolder } from './Item';
import { NotePage } from './NotePage';
import { withNoteContent } from './noteContent';

describe('withNoteContent', () => {
  it('gives the stored note the open note’s groups as clones and its pages, and keeps the rest', () => {
    const stored = new Note({
      title: 'Biology',
      dateTime: LocalDateTime.now(),
      bulletGroups: [group('Old', [['x']])],
      imagePath: 'documents/1.png',
      noteThumbnail: new Uint8Array([1, 2]),
      id: 17,
      pages: [],
      color: 0xff112233,
    });
    const sibling = folder('Sibling', [note('s')]);
    const items = [folder('Outer', [folder('Inner', [stored]), sibling]), note('top')];
    // copyWith leaves the creation time as it was, and the match goes by that time; the differing
    // title shows that titles are not taken over.
    const open = stored.copyWith({
      title: 'Title of the open copy',
      bulletGroups: [group('Terms', [['cell', 'wall']])],
      pages: [new NotePage('Cells divide.', true)],
    });

    const result = withNoteContent(items, open);

    const outer = result[0] as Folder;
    const changed = (outer.items[0] as Folder).items[0] as Note;
    expect([changed.title, changed.imagePath, changed.noteThumbnail, changed.id, changed.color]).toEqual([
      'Biology',
      'documents/1.png',
      new Uint8Array([1, 2]),
      stored.id,
      0xff112233,
    ]);
    expect(changed.dateTime).toBe(stored.dateTime);
    expect(changed.pages).toBe(open.pages);
    expect(changed.bulletGroups.map(String)).toEqual(open.bulletGroups.map(String));
    const [copy] = changed.bulletGroups;
    const [original] = open.bulletGroups;
    expect(copy).not.toBe(original);
    expect(copy!.jotlingList[0]).not.toBe(original!.jotlingList[0]);
    // A clone's list must name the clone as its parent, or the tree would still lead back to the
    // open note.
    expect(copy!.jotlingList[0]!.parentGroup).toBe(copy);
    original!.jotlingList[0]!.jotlings[0]!.text = 'changed in place';
    expect(copy!.jotlingList[0]!.jotlings[0]!.text).toBe('cell');

    expect(result).not.toBe(items);
    expect(outer).not.toBe(items[0]);
    // Inner was rebuilt beside it, yet a branch without a match comes back as the same object.
    expect(outer.items[1]).toBe(sibling);
    expect(result[1]).toBe(items[1]);
    expect(((items[0] as Folder).items[0] as Folder).items[0]).toBe(stored);
  });

  it('changes every note of the creation time and only notes', () => {
    const stored = note('twin');
    const twinFolder = new NotesFolder({
      title: 'Same time',
      dateTime: stored.dateTime,
      items: [],
      color: 0,
    });
    // The same note stands at the top and inside Box, so both places must change.
    const items = [stored, folder('Box', [stored]), twinFolder];
    const open = stored.copyWith({ pages: [new NotePage('p', false)] });
    const result = withNoteContent(items, open);
    expect([(result[0] as Note).pages, ((result[1] as Folder).items[0] as Note).pages]).toEqual([
      open.pages,
      open.pages,
    ]);
    expect(result[2]).toBe(twinFolder);
  });

  it('gives back the very same array when no note has the creation time', () => {
    const items = [folder('Box', [note('a')]), flashcardsFolder('Cards', [deck('Deck')]), note('b')];
    expect(withNoteContent(items, note('stranger'))).toBe(items);
  });
});
