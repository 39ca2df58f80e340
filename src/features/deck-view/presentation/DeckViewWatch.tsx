import { useWatch } from '../../../app/container/hooks';
import { deckViewControllerProvider } from '../application/DeckViewController';

/** Observes the open deck, so that it stays while nothing else observes it. */
export default function DeckViewWatch() {
  useWatch(deckViewControllerProvider);
  return null;
}
