import { Localization } from '../../../shared/Localization';

/** The keys whose texts the app itself writes into the notebook as titles. */
export type DefaultTitleKey =
  | 'dashboard_tutorial'
  | 'dashboard_default_flashcard_folder'
  | 'general_txt_default_bulletgroup_title'
  | 'tutorial_bullet_group_a_title'
  | 'tutorial_bullet_group_b_title'
  | 'note_copy_other_tab';

/**
 * The English texts of those keys, shipped with the code: a title made while no language file is
 * loaded takes these, because a stored title outlives the moment it was made in.
 */
export const shippedDefaultTitles: Readonly<Record<DefaultTitleKey, string>> = {
  dashboard_tutorial: 'Tutorial',
  dashboard_default_flashcard_folder: 'Flashcard folder',
  general_txt_default_bulletgroup_title: 'Key points',
  tutorial_bullet_group_a_title: 'Key facts',
  tutorial_bullet_group_b_title: 'To review',
  note_copy_other_tab: '(other tab)',
};

/**
 * The title for `key`: the loaded language's text, or the shipped English one where no text is
 * loaded for it. It is never the key's raw form.
 */
export function defaultTitle(
  key: DefaultTitleKey,
  loaded: (key: DefaultTitleKey) => string | undefined = (each) => Localization.instance.find(each),
): string {
  const text = loaded(key);
  return text === undefined || text.length === 0 ? shippedDefaultTitles[key] : text;
}

/** The title of the copy that keeps another tab's version of the note titled `title`. */
export function otherTabCopyTitle(title: string): string {
  return `${title} ${defaultTitle('note_copy_other_tab')}`;
}
