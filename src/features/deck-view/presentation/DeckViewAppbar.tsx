import { JlNamedAppBar } from '../../../common-widgets/JlNamedAppBar';
import { useScreenSize } from '../../../common-widgets/useScreenSize';
import type { Deck } from '../../item-handling/domain/Item';
import { DeckName } from './DeckName';

/** The deck screen's white top bar: the back arrow and the deck's name, and the settings, in the deck's colour. */
export function DeckViewAppbar({ deck, onBack }: { deck: Deck; onBack: () => void }) {
  const screen = useScreenSize();
  return (
    <JlNamedAppBar
      color={0xffffffff}
      accent={deck.color}
      onBack={onBack}
      name={<DeckName title={deck.title} maxWidth={Math.max(80, screen.width - 280)} />}
    />
  );
}
