/*
 * Runs the two ways of keeping a tab's unstored note content against a real repository on a fresh
 * database, and reads the result back from there. The tree tells where the copy landed and which
 * groups it carries, and the rich text stored under the copy's id tells which document was saved.
 * One copy goes beside a note still in the tree, the other into the folder that held a note now
 * gone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshDatabase } from '../../../test/database';
import { folder, group, note } from '../../../test/items';
import { DocumentStoreItemRepository } from '../../item-handling/data/DocumentStoreItemRepository';
import { type Folder, Note } from '../../item-handling/domain/Item';
import { keepGoneNoteCopy, keepUnsavedCopy } from './keepUnsavedCopy';

let repository: DocumentStoreItemRepository;

beforeEach(async () => {
  repository = await DocumentStoreItemRepository.makeDefault(freshDatabase());
});

describe('keepUnsavedCopy', () => {
  it('puts the copy with its own id and creation time right after the note, with the text it shows', async () => {
    const kept = note('Biology', { bulletGroups: [group('Terms', [['cell']])] });
    await repository.setItemList([folder('Box', [kept, note('Next')])]);
    // Only the groups differ from the stored note. The copy must take 'Unstored' from this one,
    // while the note in the tree keeps 'Terms'.
    const open = kept.copyWith({ bulletGroups: [group('Unstored', [['wall']])] });

    const copy = await keepUnsavedCopy(repository, open, () => 'the shown text', 'Biology (other tab)');

    const box = (await repository.fetchItemList())[0] as Folder;
    expect(box.items.map((item) => item.title)).toEqual(['Biology', 'Biology (other tab)', 'Next']);
    const stored = box.items[1] as Note;
    expect([stored.id, stored.bulletGroups.map((g) => g.title)]).toEqual([copy.id, ['Unstored']]);
    expect(stored.id).not.toBe(kept.id);
    expect(stored.dateTime.equals(kept.dateTime)).toBe(false);
    expect((box.items[0] as Note).bulletGroups.map((g) => g.title)).toEqual(['Terms']);
    expect(await repository.fetchRichText(String(copy.id))).toBe('the shown text');
  });

  it('takes along what was typed while it was written, and no text where none is shown', async () => {
    const kept = note('Biology');
    await repository.setItemList([kept]);
    // One entry for each time the shown text is read. 'first' is stored before the tree changes;
    // the second read differs, so the loop stores it; the third equals what was stored last and
    // ends the loop.
    const shown = ['first', 'typed meanwhile', 'typed meanwhile'];
    const typing = await keepUnsavedCopy(repository, kept, () => shown.shift() ?? 'typed meanwhile', 'A');
    expect(await repository.fetchRichText(String(typing.id))).toBe('typed meanwhile');

    const groupsOnly = await keepUnsavedCopy(repository, kept, () => undefined, 'B');
    expect(await repository.fetchRichText(String(groupsOnly.id))).toBeUndefined();
    // Each copy goes right after the note itself, so the later 'B' stands before the earlier 'A'.
    expect((await repository.fetchItemList()).map((item) => item.title)).toEqual(['Biology', 'B', 'A']);
  });
});

describe('keepGoneNoteCopy', () => {
  it('puts the copy of a note gone from the tree first into the folder that held it, with the text it shows', async () => {
    const gone = note('Biology', { bulletGroups: [group('Terms', [['cell']])] });
    const box = folder('Box', [note('Next')]);
    await repository.setItemList([note('Top'), box]);

    // The tree does not hold `gone`, so there is no note to stand beside and the folder's id
    // decides the place.
    const copy = await keepGoneNoteCopy(repository, gone, () => 'the shown text', { folderId: box.id });

    const items = await repository.fetchItemList();
    expect((items[1] as Folder).items.map((item) => item.title)).toEqual(['Biology (other tab)', 'Next']);
    expect(((items[1] as Folder).items[0] as Note).bulletGroups.map((g) => g.title)).toEqual(['Terms']);
    expect(await repository.fetchRichText(String(copy.id))).toBe('the shown text');
  });
});
