/*
 * Checks which deletion text is chosen for each kind of item. Both folder classes share one key,
 * since the choice tests their common base class, and a flashcard gets the key left over when no
 * other class matches.
 */
import { describe, expect, it } from 'vitest';
import { deck, flashcard, flashcardsFolder, folder, note } from '../../../test/items';
import { deletionDescriptionKey } from './deletionText';

describe('deletionDescriptionKey', () => {
  it.each([
    ['a note', note('Cells'), 'general_txt_description_delete_note'],
    ['a deck', deck('Verbs', [flashcard('gehen', 'to go')]), 'general_txt_description_delete_deck'],
    ['a notes folder', folder('Biology', [note('Cells')]), 'general_txt_description_delete_item'],
    [
      'a flashcard folder',
      flashcardsFolder('Languages', [deck('Verbs')]),
      'general_txt_description_delete_item',
    ],
    ['a flashcard', flashcard('gehen', 'to go'), 'general_txt_description_delete_flashcard'],
  ])('says of %s what goes with it', (_, item, key) => {
    expect(deletionDescriptionKey(item)).toBe(key);
  });
});
