import { BackButton } from '../../common-widgets/BackButton';
import { JlAppBar } from '../../common-widgets/JlAppBar';
import { SettingsMenuButton } from '../../common-widgets/SettingsMenuButton';
import { navigation } from '../../routing/navigation';
import styles from '../ScreenFrame.module.css';

/** The open deck with its flashcards. */
export function DeckDetailScreen() {
  return (
    <div className={styles.screen} data-screen="deckDetailView">
      <JlAppBar
        className={styles.bar}
        leading={<BackButton onPress={() => void navigation.pop()} />}
        trailing={<SettingsMenuButton />}
      />
      <div className={styles.body} />
    </div>
  );
}
