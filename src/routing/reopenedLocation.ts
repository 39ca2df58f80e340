import { fullPath, routeAt, routeByName } from './routeTable';

// The deck and learning screens carry the open deck's id in their address, so that a reload can show
// the deck again: the screens themselves get their deck from its opener, which a reload does not keep.
const deckParameter = 'deck';

/** The search part of the deck and learning screens' address for the deck of `deckId`. */
export function deckSearch(deckId: number): string {
  return `?${deckParameter}=${String(deckId)}`;
}

/** The deck id that the search part `search` names; undefined when it names none or no whole number. */
export function deckIdIn(search: string): number | undefined {
  const text = new URLSearchParams(search).get(deckParameter);
  if (text === null || !/^-?\d{1,16}$/.test(text)) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : undefined;
}

/**
 * Where a page opened at `pathname` (within the app's base) and `search` starts above the dashboard:
 * on the deck or the learning screen of a named deck, the deck screen of that deck; the learning
 * session is built anew from storage when the learner starts it again. Undefined for every other
 * place, which starts on the dashboard alone.
 */
export function reopenedLocation(pathname: string, search: string): string | undefined {
  const route = routeAt(pathname);
  if (route?.name !== 'deckDetailView' && route?.name !== 'learningView') return undefined;
  const deckId = deckIdIn(search);
  if (deckId === undefined) return undefined;
  return fullPath(routeByName('deckDetailView')) + deckSearch(deckId);
}
