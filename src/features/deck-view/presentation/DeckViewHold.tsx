import { Suspense } from 'react';
import type { RouteName } from '../../../routing/routeTable';
import { reloadable } from '../../../common-widgets/loading/reloadable';

// The deck's code comes with the deck screen, which needs it too; the first screen needs neither.
const DeckViewWatch = reloadable(() => import('./DeckViewWatch').then((module) => module.default)).Component;

/** The screens that show the open deck: the deck screen and the learning screen above it. */
export const deckRoutes: ReadonlySet<string> = new Set<RouteName>(['deckDetailView', 'learningView']);

/**
 * Keeps the open deck while the deck screen or the learning screen is on top. Each screen of the
 * stack is shown alone, so on the way from one to the other neither observes the deck for a moment;
 * this keeps it from being disposed then, whatever the learning screen does with it.
 */
export function DeckViewHold() {
  return (
    <Suspense fallback={null}>
      <DeckViewWatch />
    </Suspense>
  );
}
