import { ArrowLeft, Maximize2 } from 'lucide-react';
import { JlAppBar } from '../../../common-widgets/JlAppBar';
import { SettingsMenuButton } from '../../../common-widgets/SettingsMenuButton';
import { useScreenSize } from '../../../common-widgets/useScreenSize';
import { navigation } from '../../../routing/navigation';
import { localized } from '../../../shared/Localization';
import { ExportButton } from './ExportButton';
import { JlIconButton } from './JlIconButton';
import { NoteName } from './NoteName';
import styles from './DetailViewAppbar.module.css';

/** The note screen's top bar: back, the note's name, export and settings. */
export function DetailViewAppbar({ title, onBack }: { title: string; onBack: () => void }) {
  const screen = useScreenSize();
  return (
    <JlAppBar
      className={styles.bar}
      leading={
        <div className={styles.leading}>
          <button
            type="button"
            className={styles.back}
            aria-label={localized('general_txt_back')}
            onClick={onBack}
          >
            <ArrowLeft size={20} color="#1aad5e" aria-hidden="true" />
          </button>
          <NoteName title={title} maxWidth={Math.max(80, screen.width - 280)} />
        </div>
      }
      trailing={
        <div className={styles.trailing}>
          <JlIconButton
            label={localized('editor_open_bullets')}
            icon={<Maximize2 size={22} color="#1aad5e" aria-hidden="true" />}
            onTap={() => void navigation.push('bulletView')}
          />
          <ExportButton />
          <SettingsMenuButton />
        </div>
      }
    />
  );
}
