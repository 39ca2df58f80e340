import type { LocalizationKey } from '../../../shared/localizationKeys';
import { Deck, Folder, type Item, Note } from './Item';

/** What the deletion question of an item says goes with it: a note's text, a deck's cards, a folder's content. */
export function deletionDescriptionKey(item: Item): LocalizationKey {
  if (item instanceof Note) return 'general_txt_description_delete_note';
  if (item instanceof Deck) return 'general_txt_description_delete_deck';
  if (item instanceof Folder) return 'general_txt_description_delete_item';
  // A flashcard is deleted on its deck's screen, whose question says what goes with it.
  return 'general_txt_description_delete_flashcard';
}
