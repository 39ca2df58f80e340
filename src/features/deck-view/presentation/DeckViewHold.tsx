import { useWatch } from '../../../app/container/hooks';
import type { RouteName } from '../../../routing/routeTable';
import { deckViewControllerProvider } from '../application/DeckViewController';

/** The screens that show the open deck: the deck screen and the learning screen above it. */
export const deckRoutes: ReadonlySet<string> = new Set<RouteName>(['deckDetailView', 'learningView']);

/**
 * Keeps the open deck while the deck screen or the learning screen is on top. Each screen of the
 * stack is shown alone, so on the way from one to the other neither observes the deck for a moment;
 * this keeps it from being disposed then, whatever the learning screen does with it.
 */
export function DeckViewHold() {
  useWatch(deckViewControllerProvider);
  return null;
}
