import { BackButton } from '../../common-widgets/BackButton';
import { JlAppBar } from '../../common-widgets/JlAppBar';
import { SettingsMenuButton } from '../../common-widgets/SettingsMenuButton';
import { navigation } from '../../routing/navigation';
import styles from '../ScreenFrame.module.css';

/** The open note's bullet groups over the whole screen. */
export function BulletsDetailScreen({
  routeName = 'bulletView',
}: {
  routeName?: 'bulletView' | 'tutorialBulletView';
}) {
  return (
    <div className={styles.screen} data-screen={routeName}>
      <JlAppBar
        className={styles.bar}
        leading={<BackButton kind="close" onPress={() => void navigation.go('dashboard')} />}
        trailing={<SettingsMenuButton />}
      />
      <div className={styles.body} />
    </div>
  );
}
