import { showDialog } from '../../../common-widgets/dialogs/dialogHost';
import { type LegalPage, LegalPageDialog } from './LegalPageDialog';

/** Shows the privacy policy or the terms of use over the current screen. */
export function showLegalPage(page: LegalPage): void {
  void showDialog<never>((close) => <LegalPageDialog page={page} close={() => close()} />);
}
