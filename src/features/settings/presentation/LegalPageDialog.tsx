import { JLElevatedButton, JlButtonSize } from '../../../common-widgets/JLElevatedButton';
import { JlDialog } from '../../../common-widgets/dialogs/JlDialog';
import dialogStyles from '../../../common-widgets/dialogs/JlDialog.module.css';
import type { LocalizationKey } from '../../../shared/localizationKeys';
import { localized } from '../../../shared/Localization';
import styles from './LegalPageDialog.module.css';

/** The app's own legal pages; their texts ship with the app, so they open without a network. */
export type LegalPage = 'privacy' | 'terms';

export const legalPageKeys: Readonly<Record<LegalPage, { title: LocalizationKey; text: LocalizationKey }>> = {
  privacy: { title: 'settings_menu_title_privacy', text: 'settings_privacy_policy_text' },
  terms: { title: 'settings_menu_title_terms', text: 'settings_terms_of_use_text' },
};

/** A legal page over the settings: its title, its paragraphs (apart by a blank line) and a close button. */
export function LegalPageDialog({ page, close }: { page: LegalPage; close: () => void }) {
  const keys = legalPageKeys[page];
  const paragraphs = localized(keys.text).split(/\n\s*\n/);
  return (
    <JlDialog title={localized(keys.title)} onDismiss={close}>
      <div className={styles.text}>
        {paragraphs.map((paragraph, index) => (
          <p key={index}>{paragraph}</p>
        ))}
      </div>
      <div className={dialogStyles.actions}>
        <JLElevatedButton label={localized('general_txt_close')} size={JlButtonSize.small} onPress={close} />
      </div>
    </JlDialog>
  );
}
