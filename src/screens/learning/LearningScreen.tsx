import { BackButton } from '../../common-widgets/BackButton';
import { JlAppBar } from '../../common-widgets/JlAppBar';
import { SettingsMenuButton } from '../../common-widgets/SettingsMenuButton';
import { navigation } from '../../routing/navigation';
import styles from '../ScreenFrame.module.css';

/** Learning the open deck: its progress and the rating tiles. */
export function LearningScreen() {
  return (
    <div className={styles.screen} data-screen="learningView">
      <JlAppBar
        className={styles.bar}
        leading={<BackButton onPress={() => void navigation.go('deckDetailView')} />}
        trailing={<SettingsMenuButton />}
      />
      <div className={styles.body} />
    </div>
  );
}
