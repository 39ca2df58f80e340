import { ArrowLeft } from 'lucide-react';
import { JlAppBar } from '../../../common-widgets/JlAppBar';
import { SettingsMenuButton } from '../../../common-widgets/SettingsMenuButton';
import { useScreenSize } from '../../../common-widgets/useScreenSize';
import { navigation } from '../../../routing/navigation';
import { colorToCss, mainColor } from '../../../shared/colors';
import { localized } from '../../../shared/Localization';
import { DeckName } from '../../deck-view/presentation/DeckName';
import styles from './LearningViewAppbar.module.css';

/** The learning screen's top bar: back to the deck screen, the deck's name, and the settings. */
export function LearningViewAppbar({ title }: { title: string }) {
  const screen = useScreenSize();
  return (
    <JlAppBar
      className={styles.bar}
      color={0xffffffff}
      verticalPadding={16}
      leading={
        <div className={styles.leading}>
          <button
            type="button"
            className={styles.back}
            aria-label={localized('general_txt_back')}
            // The deck screen replaces this one; going back does not pop the stack.
            onClick={() => void navigation.go('deckDetailView')}
          >
            <ArrowLeft size={20} color={colorToCss(mainColor)} aria-hidden="true" />
          </button>
          <DeckName title={title} maxWidth={Math.max(80, screen.width - 280)} />
        </div>
      }
      trailing={<SettingsMenuButton color={mainColor} />}
    />
  );
}
