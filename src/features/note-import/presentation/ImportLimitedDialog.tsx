import { localized } from '../../../shared/Localization';
import { filledText } from '../../../shared/textFormat';
import { importTextLimit } from '../domain/NoteImportState';
import { ImportWarning } from './ImportWarning';

/** Tells that a long document was cut at the limit; confirming keeps the text up to there. */
export function ImportLimitedDialog({ onConfirm }: { onConfirm: () => void }) {
  return (
    <ImportWarning
      title={localized('import_limited_dialog_error_title')}
      description={filledText('import_limited_dialog_error_description', { count: importTextLimit })}
      buttonLabel={localized('import_limited_dialog_error_ok')}
      onPress={onConfirm}
    />
  );
}
