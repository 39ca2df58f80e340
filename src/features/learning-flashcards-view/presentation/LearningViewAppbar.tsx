import { JlNamedAppBar } from '../../../common-widgets/JlNamedAppBar';
import { useScreenSize } from '../../../common-widgets/useScreenSize';
import { navigation } from '../../../routing/navigation';
import { deckSearch } from '../../../routing/reopenedLocation';
import { mainColor } from '../../../shared/colors';
import { DeckName } from '../../deck-view/presentation/DeckName';

/** The learning screen's top bar: back to the deck screen, the deck's name, and the settings. */
export function LearningViewAppbar({ title, deckId }: { title: string; deckId: number }) {
  const screen = useScreenSize();
  return (
    <JlNamedAppBar
      color={0xffffffff}
      accent={mainColor}
      // The deck screen replaces this one; going back does not pop the stack.
      onBack={() => void navigation.go('deckDetailView', deckSearch(deckId))}
      name={<DeckName title={title} maxWidth={Math.max(80, screen.width - 280)} />}
    />
  );
}
