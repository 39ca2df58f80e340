import { JlAppBar } from '../../common-widgets/JlAppBar';
import { SettingsMenuButton } from '../../common-widgets/SettingsMenuButton';
import { localized } from '../../shared/Localization';
import { JlTextStyles } from '../../theme/JlTextStyles';
import styles from '../ScreenFrame.module.css';

/** The home screen: the shown folder's grid beside the side tree. */
export function DashboardView() {
  return (
    <div className={styles.screen} data-screen="dashboard">
      <JlAppBar
        className={styles.bar}
        color={0xffe8f7ef}
        leading={
          <h1 className={`${JlTextStyles.headlineSmall} ${styles.title}`}>
            {localized('dashboard_title_all_notes')}
          </h1>
        }
        trailing={<SettingsMenuButton />}
      />
      <div className={styles.body} />
    </div>
  );
}
