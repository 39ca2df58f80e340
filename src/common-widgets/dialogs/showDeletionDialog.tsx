import { capitalize, localized } from '../../shared/Localization';
import { showDialog } from './dialogHost';
import { reloadable } from '../loading/reloadable';

const DeletionDialog = reloadable(() =>
  import('./DeletionDialog').then((module) => module.default),
).Component;

/**
 * Asks before something is deleted or replaced: true on confirm, undefined on cancel or dismissal.
 * The confirming button says "Delete" unless `confirmLabel` names what it does.
 */
export function showDeletionDialog(
  options: { title?: string; description?: string; confirmLabel?: string } = {},
): Promise<true | undefined> {
  const title = options.title ?? localized('general_txt_question_delete_item');
  const description = options.description ?? localized('general_txt_description_delete_item');
  const confirmLabel = options.confirmLabel ?? capitalize(localized('context_menu_btn_delete'));
  return showDialog<true>((close) => (
    <DeletionDialog title={title} description={description} confirmLabel={confirmLabel} close={close} />
  ));
}
