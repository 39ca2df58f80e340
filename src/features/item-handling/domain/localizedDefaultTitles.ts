import type { LocalizationKey } from '../../../shared/localizationKeys';
import type { BulletGroup } from '../../group-dialog/domain/BulletGroup';
import { FlashCardsFolder, Folder, type Item, Note, NotesFolder } from './Item';

/** The text a lookup gave while the texts were not loaded; older versions stored it as a title. */
export function rawKeyForm(key: LocalizationKey): string {
  return 'M(' + key + ')';
}

const tutorial = rawKeyForm('dashboard_tutorial');
const flashcardFolder = rawKeyForm('dashboard_default_flashcard_folder');
const defaultGroup = rawKeyForm('general_txt_default_bulletgroup_title');

/**
 * `items` with the default content's titles that were stored in their raw key form given their texts:
 * the tutorial folder and note, the flashcards folder and every note's bullet group named by the
 * default group's key. Only these exact titles of these kinds change, at any depth, so a title the
 * learner typed stays; decks are not entered. When nothing changes the same array comes back.
 */
export function localizedDefaultTitles(
  items: readonly Item[],
  text: (key: LocalizationKey) => string,
): readonly Item[] {
  const texts = {
    tutorial: text('dashboard_tutorial'),
    flashcardFolder: text('dashboard_default_flashcard_folder'),
    defaultGroup: text('general_txt_default_bulletgroup_title'),
  };
  const walk = (list: readonly Item[]): readonly Item[] => {
    let result: Item[] | undefined;
    list.forEach((element, index) => {
      const next = mended(element);
      if (next === element) return;
      result ??= list.slice();
      result[index] = next;
    });
    return result ?? list;
  };
  const folderTitle = (folder: Folder): string => {
    if (folder instanceof NotesFolder && folder.title === tutorial) return texts.tutorial;
    if (folder instanceof FlashCardsFolder && folder.title === flashcardFolder) return texts.flashcardFolder;
    return folder.title;
  };
  const mendedGroup = (group: BulletGroup): BulletGroup => {
    if (group.title !== defaultGroup || texts.defaultGroup === defaultGroup) return group;
    // A deep copy, so that the lists point to the group that holds them.
    const copy = group.clone();
    copy.title = texts.defaultGroup;
    copy.loadIndex = group.loadIndex;
    return copy;
  };
  const mended = (element: Item): Item => {
    if (element instanceof Note) {
      const title = element.title === tutorial ? texts.tutorial : element.title;
      const groups = element.bulletGroups.map(mendedGroup);
      const groupsChanged = groups.some((group, index) => group !== element.bulletGroups[index]);
      if (title === element.title && !groupsChanged) return element;
      return element.copyWith({ title, bulletGroups: groupsChanged ? groups : element.bulletGroups });
    }
    if (!(element instanceof Folder)) return element;
    const children = walk(element.items);
    const title = folderTitle(element);
    if (children === element.items && title === element.title) return element;
    return element.copyWith({ title, items: children });
  };
  return walk(items);
}
