import { ArrowLeft } from 'lucide-react';
import { useWatch } from '../../../app/container/hooks';
import { JlAppBar } from '../../../common-widgets/JlAppBar';
import { SettingsMenuButton } from '../../../common-widgets/SettingsMenuButton';
import { useScreenSize } from '../../../common-widgets/useScreenSize';
import { colorToCss, mainColor } from '../../../shared/colors';
import { localized } from '../../../shared/Localization';
import { detailViewControllerProvider } from '../../detail-view/application/DetailViewController';
import { NoteName } from '../../detail-view/presentation/NoteName';
import styles from './BulletsDetailAppbar.module.css';

/** The top bar of the full-screen jotling view: back, the note's name and the settings. */
export function BulletsDetailAppbar({ onBack }: { onBack: () => void }) {
  const screen = useScreenSize();
  const note = useWatch(detailViewControllerProvider);
  return (
    <JlAppBar
      className={styles.bar}
      height={66}
      leading={
        <div className={styles.leading}>
          <button
            type="button"
            className={styles.back}
            aria-label={localized('general_txt_back')}
            onClick={onBack}
          >
            <ArrowLeft size={20} color={colorToCss(mainColor)} aria-hidden="true" />
          </button>
          <NoteName title={note.title} maxWidth={Math.max(80, screen.width - 280)} />
        </div>
      }
      trailing={<SettingsMenuButton />}
    />
  );
}
