import { localized } from '../../../shared/Localization';
import { ImportWarning } from './ImportWarning';

/** The one message for every failed import; closing it makes nothing. */
export function ImportErrorDialog({ onClose }: { onClose: () => void }) {
  return (
    <ImportWarning
      title={localized('import_dialog_error_title')}
      description={localized('import_dialog_error_description')}
      buttonLabel={localized('import_dialog_error_cancel')}
      onPress={onClose}
    />
  );
}
