import { lazy } from 'react';
import { localized } from '../../shared/Localization';
import { showDialog } from './dialogHost';

const DeletionDialog = lazy(() => import('./DeletionDialog'));

/** Asks before something is deleted: true on delete, undefined on cancel or dismissal. */
export function showDeletionDialog(
  options: { title?: string; description?: string } = {},
): Promise<true | undefined> {
  const title = options.title ?? localized('general_txt_question_delete_item');
  const description = options.description ?? localized('general_txt_description_delete_item');
  return showDialog<true>((close) => (
    <DeletionDialog title={title} description={description} close={close} />
  ));
}
