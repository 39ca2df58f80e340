import '../../features/editor/quill/registerQuill';
import { BackButton } from '../../common-widgets/BackButton';
import { JlAppBar } from '../../common-widgets/JlAppBar';
import { SettingsMenuButton } from '../../common-widgets/SettingsMenuButton';
import { navigation } from '../../routing/navigation';
import styles from '../ScreenFrame.module.css';

/** The open note: its text on the left, its bullet groups on the right. */
export default function NoteDetailScreen() {
  return (
    <div className={styles.screen} data-screen="detailView">
      <JlAppBar
        className={styles.bar}
        leading={<BackButton onPress={() => void navigation.pop()} color={0xff1aad5e} />}
        trailing={<SettingsMenuButton />}
      />
      <div className={styles.body} />
    </div>
  );
}
