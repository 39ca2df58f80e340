import { localized } from '../../../shared/Localization';
import type { LocalizationKey } from '../../../shared/localizationKeys';
import { type ImportFailureCause, importFailureCause } from '../domain/importFailure';
import { ImportWarning } from './ImportWarning';

const descriptions: Record<ImportFailureCause, LocalizationKey> = {
  file: 'import_dialog_error_description',
  notText: 'import_dialog_error_description_not_text',
  storage: 'import_dialog_error_description_storage',
  recognitionData: 'import_dialog_error_description_recognition_data',
  appCode: 'import_dialog_error_description_app_code',
  browser: 'import_dialog_error_description_browser',
};

/**
 * The message of a failed import, which says whether the file, the space, the recognition data or the
 * browser was at fault; closing it makes nothing.
 */
export function ImportErrorDialog({ error, onClose }: { error: unknown; onClose: () => void }) {
  return (
    <ImportWarning
      title={localized('import_dialog_error_title')}
      description={localized(descriptions[importFailureCause(error)])}
      buttonLabel={localized('import_dialog_error_cancel')}
      onPress={onClose}
    />
  );
}
