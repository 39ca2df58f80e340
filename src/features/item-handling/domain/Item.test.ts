/*
 * Pins down the text forms, JSON objects and identity rules of notes, folders, decks, flashcards
 * and pages. `fixedNote` builds one note with fixed times, ids and colours, so its output can be
 * compared literally; the tests of copying and equality start from it as well. The text form
 * matters beyond display, as it can reveal a change that creation time and id do not. Equality
 * differs by class: notes compare content, while folders compare as objects.
 */
import { describe, expect, it } from 'vitest';
import { LocalDateTime } from '../../../shared/LocalDateTime';
import { JotlingList } from '../../editor/domain/JotlingList';
import { JotlingModel } from '../../editor/domain/JotlingModel';
import { BulletGroup } from '../../group-dialog/domain/BulletGroup';
import { deck, flashcard, flashcardsFolder, folder, group, note } from '../../../test/items';
import {
  Deck,
  FlashCardsFolder,
  Flashcard,
  Note,
  NotesFolder,
  allFlashcardsDateTimeKey,
  allNotesDateTimeKey,
  tutorialImagePath,
} from './Item';
import { NotePage } from './NotePage';

/**
 * The two times differ only in the microseconds: this one prints as `.123456`, `atWhole` as
 * `.123`.
 */
const at = LocalDateTime.of(2024, 3, 5, 14, 7, 9, 123, 456);
const atWhole = LocalDateTime.of(2024, 3, 5, 14, 7, 9, 123);

function fixedNote(): Note {
  const bulletGroup = new BulletGroup([], 0xfffed7d6, true, 'Terms', atWhole);
  // Group, list and jotlings refer to one another, so the group and the list start empty and are
  // filled once the objects they need exist.
  const list = new JotlingList([], bulletGroup, atWhole);
  // The first argument is the end and the third the start: "Cells" covers 0 to 5 and "divide" 6 to
  // 12 of the page text "Cells divide."
  list.jotlings = [
    new JotlingModel(5, list, 0, 'Cells', atWhole),
    new JotlingModel(12, list, 6, 'divide', atWhole),
  ];
  bulletGroup.jotlingList = [list];
  return new Note({
    title: 'Biology',
    dateTime: at,
    bulletGroups: [bulletGroup],
    imagePath: 'assets/images/notes_window_item.png',
    noteThumbnail: new Uint8Array([137, 80, 78]),
    id: 1709644029123,
    pages: [new NotePage('Cells divide.', true)],
    color: 0xff123456,
  });
}

describe('text forms', () => {
  it('writes a note with its groups, lists and pages exactly', () => {
    // The space between the title and the comma belongs to the form. A list shows only its number
    // of jotlings, not their texts, and the note's colour is absent.
    expect(fixedNote().toString()).toBe(
      'Note(bulletGroups: [BulletGroup(color: Color(0xfffed7d6), title: Terms, isSelected: true, ' +
        'jotlingList: [JotlingList(isFrozen: false, numJotlings: 2)])], ' +
        'imagePath: assets/images/notes_window_item.png, noteThumbnail: [137, 80, 78], id: 1709644029123, ' +
        'dateTime: 2024-03-05 14:07:09.123456, title: Biology , pages: [NotePage(text: Cells divide., isBookmarked: true)])',
    );
  });

  it('writes folders, decks, flashcards and jotlings exactly', () => {
    const card = new Flashcard({ title: '', dateTime: atWhole, id: 7, task: 'Q', answer: 'A' });
    const theDeck = new Deck({ title: 'Words', dateTime: atWhole, id: 8, flashcards: [card], color: 0 });
    const cards = new FlashCardsFolder({ title: 'Cards', dateTime: at, items: [theDeck], color: 0xff1aad5e });
    // A colour with leading zeros, to show that the text form pads it to eight hex digits.
    const empty = new NotesFolder({ title: 'Empty', dateTime: atWhole, items: [], color: 0x0000ff });
    expect(card.toString()).toBe(
      'Flashcard(title: , dateTime: 2024-03-05 14:07:09.123, task: Q, answer: A)\n',
    );
    // A flashcard's text ends with a line break, which stays inside the deck's brackets; the
    // card's own form is reused here to keep it.
    expect(cards.toString()).toBe(
      '\nFolder(notes: [Deck(title: Words, dateTime: 2024-03-05 14:07:09.123, id: 8, flashcards: [' +
        card.toString() +
        '])], dateTime: 2024-03-05 14:07:09.123456, title: Cards), color: Color(0xff1aad5e)\n',
    );
    expect(empty.toString()).toBe(
      '\nFolder(notes: [], dateTime: 2024-03-05 14:07:09.123, title: Empty), color: Color(0x000000ff)\n',
    );
    const jotling = fixedNote().bulletGroups[0]!.jotlingList[0]!.jotlings[1]!;
    expect(jotling.toString()).toBe(
      'JotlingModel(jotlingId: 0, isFrozen: false, text: divide, start: 6, end: 12)',
    );
    // Spreading the note copies its fields, which is all the constructor needs; the later keys
    // then replace three of them.
    const thumbless = new Note({ ...fixedNote(), noteThumbnail: undefined, bulletGroups: [], pages: [] });
    expect(thumbless.toString()).toContain(', noteThumbnail: null, ');
  });
});

describe('JSON objects', () => {
  it('writes every key of a note in order, with pages as JSON texts', () => {
    const json = fixedNote().toJson();
    // `toMatchObject` ignores the order of keys, so the order, which decides the written JSON
    // text, is checked on its own.
    expect(Object.keys(json)).toEqual([
      'type',
      'title',
      'imagePath',
      'noteThumbnail',
      'id',
      'dateTime',
      'bulletGroups',
      'pages',
    ]);
    // The thumbnail must be a plain array, since `JSON.stringify` would write a `Uint8Array` as an
    // object with index keys. Each page is already a JSON text, so it is encoded twice when the
    // note is written.
    expect(json).toMatchObject({
      type: 'note',
      noteThumbnail: [137, 80, 78],
      dateTime: '2024-03-05T14:07:09.123456',
      pages: ['{"text":"Cells divide.","isBookmarked":true}'],
    });
    const groupJson = (json.bulletGroups as Record<string, unknown>[])[0]!;
    expect(Object.keys(groupJson)).toEqual([
      'type',
      'title',
      'color',
      'isSelected',
      'jotlingList',
      'createdAt',
      'isFrozen',
    ]);
    // Colours are stored as plain numbers: 4294891478 is 0xfffed7d6.
    expect(groupJson).toMatchObject({ type: 'bulletGroup', color: 4294891478 });
    const listJson = (groupJson.jotlingList as Record<string, unknown>[])[0]!;
    expect(Object.keys(listJson)).toEqual(['jotlings', 'isFrozen', 'text', 'createdAt']);
    // A list without a text keeps the key with null rather than leaving it out.
    expect(listJson.text).toBeNull();
    const jotlingJson = (listJson.jotlings as Record<string, unknown>[])[0]!;
    expect(Object.keys(jotlingJson)).toEqual([
      'jotlingId',
      'text',
      'position',
      'start',
      'end',
      'createdAt',
      'isFrozen',
    ]);
  });

  it('writes folders, decks and flashcards with their keys in order', () => {
    const card = flashcard('Q', 'A');
    const theDeck = deck('Words', [card]);
    const cards = flashcardsFolder('Cards', [theDeck], 0xff1aad5e);
    // The children are stored under `notes` even when they are decks.
    expect(Object.keys(cards.toJson())).toEqual(['type', 'title', 'notes', 'dateTime', 'color']);
    expect(cards.toJson()).toMatchObject({ type: 'flashcards_folder', color: 4279938398 });
    expect(folder('Notes').toJson().type).toBe('folder');
    // A deck has no colour key, because its colour is taken from the holding folder on reading.
    expect(Object.keys(theDeck.toJson())).toEqual(['type', 'title', 'id', 'flashcards', 'dateTime']);
    expect(Object.keys(card.toJson())).toEqual(['type', 'title', 'id', 'dateTime', 'task', 'answer']);
  });

  it('reads a page back only with both of its keys', () => {
    expect(NotePage.fromMap({ text: 'x', isBookmarked: false }).equals(new NotePage('x', false))).toBe(true);
    // A missing key is an error that names it, not a default of false; the number in the next case
    // is likewise not turned into a text.
    expect(() => NotePage.fromMap({ text: 'x' })).toThrow(/isBookmarked/);
    expect(() => NotePage.fromMap({ text: 1, isBookmarked: false })).toThrow(/text/);
  });
});

describe('identities', () => {
  it('gives a folder the id of its title and creation time, which a rename changes', () => {
    const biology = new NotesFolder({ title: 'Biology', dateTime: at, items: [], color: 0 });
    // Title and time are joined without a separator, so an id kept from before a rename still ends
    // with the creation time.
    expect(biology.id).toBe('Biology2024-03-05T14:07:09.123456');
    expect(biology.copyWith({ title: 'Botany' }).id).toBe('Botany2024-03-05T14:07:09.123456');
  });

  it('marks the pseudo folders by their creation times', () => {
    // Neither title nor class takes part: the year 1234 marks all notes and 1235 all flashcards.
    const allNotes = new NotesFolder({ title: '', dateTime: allNotesDateTimeKey, items: [], color: 0 });
    const allCards = new FlashCardsFolder({
      title: '',
      dateTime: allFlashcardsDateTimeKey,
      items: [],
      color: 0,
    });
    expect([allNotes.isAllNotes, allNotes.isAllFlashCards]).toEqual([true, false]);
    expect([allCards.isAllNotes, allCards.isAllFlashCards]).toEqual([false, true]);
    expect(folder('Other').isAllNotes).toBe(false);
  });

  it('keeps the creation time and id through copies, and shares lists that are not replaced', () => {
    const original = fixedNote();
    const renamed = original.copyWith({ title: 'Botany' });
    expect(renamed).toBeInstanceOf(Note);
    expect([renamed.dateTime, renamed.id, renamed.imagePath, renamed.noteThumbnail]).toEqual([
      original.dateTime,
      original.id,
      original.imagePath,
      original.noteThumbnail,
    ]);
    // Sharing the page list is what lets an unchanged copy equal its original, since `equals`
    // compares that list by identity.
    expect(renamed.bulletGroups).toBe(original.bulletGroups);
    expect(renamed.pages).toBe(original.pages);
    expect(original.copyWith().equals(original)).toBe(true);
    const box = folder('Box', [original]);
    expect(box.copyWith().items).toBe(box.items);
    // Folders inherit the equality of `Item`, so even a copy with the same fields is a different
    // folder.
    expect(box.copyWith().equals(box)).toBe(false);
    // The copy is built with the constructor of the object itself, so the subclass survives.
    expect(flashcardsFolder('Cards').copyWith({ title: 'X' })).toBeInstanceOf(FlashCardsFolder);
  });

  it('compares notes by content with the page list by identity and without the colour', () => {
    const original = fixedNote();
    expect(original.copyWith({ color: 0xff000000 }).equals(original)).toBe(true);
    // The same pages in a new array already make the notes unequal.
    expect(original.copyWith({ pages: [...original.pages] }).equals(original)).toBe(false);
    expect(original.copyWith({ title: 'Other' }).equals(original)).toBe(false);
    const changedGroups = original.bulletGroups.map((g) => g.copyWith({ title: 'Renamed' }));
    expect(original.copyWith({ bulletGroups: changedGroups }).equals(original)).toBe(false);
  });

  it('tells a changed note from its old copy by text form, but not by creation time or id', () => {
    // The groups of the copy must be cloned: the jotling is pushed into the original's list in
    // place, and a shared group would change both notes.
    const original = note('Biology', { bulletGroups: [group('Terms', [['cell']])] });
    // A copy taken earlier, such as the tree a caller read before the jotling was added.
    const copy = original.copyWith({ bulletGroups: original.bulletGroups.map((g) => g.clone()) });
    const list = original.bulletGroups[0]!.jotlingList[0]!;
    list.jotlings.push(new JotlingModel(20, list, 10, 'membrane'));
    const changed = original.copyWith();
    // The number of jotlings in the list's text form is what differs here.
    expect(changed.toString()).not.toBe(copy.toString());
    expect(changed.dateTime.equals(copy.dateTime)).toBe(true);
    expect(changed.id).toBe(copy.id);
  });

  it('finds a child two folders deep, but never inside a deck', () => {
    const deep = note('Deep');
    const card = flashcard('Q', 'A');
    const root = folder('Root', [folder('Middle', [folder('Inner', [deep])]), deck('Deck', [card])]);
    expect(root.checkIfInChildren(deep)).toBe(true);
    // The copy is another object but is found, because the search uses `equals` and notes compare
    // by content.
    expect(root.checkIfInChildren(deep.copyWith())).toBe(true);
    // A deck is not a `Folder`, so the search does not descend into its cards.
    expect(root.checkIfInChildren(card)).toBe(false);
    expect(root.checkIfInChildren(note('Elsewhere'))).toBe(false);
  });

  it('knows the tutorial note by its picture', () => {
    // The picture path alone decides; the title is still "Biology".
    expect(new Note({ ...fixedNote(), imagePath: tutorialImagePath }).isTutorial).toBe(true);
    expect(fixedNote().isTutorial).toBe(false);
  });
});
