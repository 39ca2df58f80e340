import { useContainer } from '../../app/container/hooks';
import { BackButton } from '../../common-widgets/BackButton';
import { JlAppBar } from '../../common-widgets/JlAppBar';
import { SettingsMenuButton } from '../../common-widgets/SettingsMenuButton';
import { windowItemControllerProvider } from '../../features/item-handling/application/WindowItemController';
import { navigation } from '../../routing/navigation';
import styles from '../ScreenFrame.module.css';

/** The open deck with its flashcards. */
export function DeckDetailScreen() {
  const container = useContainer();
  const back = () => {
    // The dashboard reads its folder again, so that it shows what changed here.
    container.rebuild(windowItemControllerProvider);
    void navigation.pop();
  };
  return (
    <div className={styles.screen} data-screen="deckDetailView">
      <JlAppBar
        className={styles.bar}
        leading={<BackButton onPress={back} />}
        trailing={<SettingsMenuButton />}
      />
      <div className={styles.body} />
    </div>
  );
}
