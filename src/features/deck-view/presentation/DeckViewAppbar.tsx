import { ArrowLeft } from 'lucide-react';
import { JlAppBar } from '../../../common-widgets/JlAppBar';
import { SettingsMenuButton } from '../../../common-widgets/SettingsMenuButton';
import { useScreenSize } from '../../../common-widgets/useScreenSize';
import { colorToCss } from '../../../shared/colors';
import { localized } from '../../../shared/Localization';
import type { Deck } from '../../item-handling/domain/Item';
import { DeckName } from './DeckName';
import styles from './DeckViewAppbar.module.css';

/** The deck screen's white top bar: the back arrow and the deck's name, and the settings, in the deck's colour. */
export function DeckViewAppbar({ deck, onBack }: { deck: Deck; onBack: () => void }) {
  const screen = useScreenSize();
  return (
    <JlAppBar
      className={styles.bar}
      color={0xffffffff}
      verticalPadding={0}
      leading={
        <div className={styles.side}>
          <button
            type="button"
            className={styles.back}
            aria-label={localized('general_txt_back')}
            onClick={onBack}
          >
            <ArrowLeft size={20} color={colorToCss(deck.color)} aria-hidden="true" />
          </button>
          <DeckName title={deck.title} maxWidth={Math.max(80, screen.width - 280)} />
        </div>
      }
      trailing={
        <div className={styles.side}>
          <SettingsMenuButton color={deck.color} />
        </div>
      }
    />
  );
}
