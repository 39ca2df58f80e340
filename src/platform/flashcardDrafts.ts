// What the learner has typed into the flashcard dialog and not saved yet, kept in the tab's session
// storage: it survives a reload of the tab, and another tab never sees it. Where the browser gives no
// session storage or refuses to write it, nothing is kept and the dialog works as before.

const prefix = 'framwell.flashcardDraft/';

/** The dialog's texts for the deck of `deckId`: a new card, or the edit of the card of `cardId`. */
export interface FlashcardDraft {
  readonly deckId: number;
  readonly cardId: number | undefined;
  readonly task: string;
  readonly answer: string;
}

function storage(): Storage | undefined {
  try {
    return (globalThis as { sessionStorage?: Storage }).sessionStorage ?? undefined;
  } catch {
    // A browser that blocks the site's storage throws on the very access.
    return undefined;
  }
}

function keyOf(deckId: number): string {
  return prefix + String(deckId);
}

/** Keeps `draft` as the one draft of its deck in this tab; false where nothing could be kept. */
export function keepFlashcardDraft(draft: FlashcardDraft): boolean {
  const store = storage();
  if (store === undefined) return false;
  const { deckId, cardId, task, answer } = draft;
  const key = keyOf(deckId);
  try {
    store.setItem(key, JSON.stringify({ deck: deckId, card: cardId ?? null, task, answer }));
    return true;
  } catch {
    // An older draft must not come back in place of the texts that could not be kept.
    removeQuietly(store, key);
    return false;
  }
}

/** The draft kept for the deck of `deckId`; a damaged one is dropped and counts as none. */
export function keptFlashcardDraft(deckId: number): FlashcardDraft | undefined {
  const store = storage();
  if (store === undefined) return undefined;
  const key = keyOf(deckId);
  let text: string | null;
  try {
    text = store.getItem(key);
  } catch {
    return undefined;
  }
  if (text === null) return undefined;
  const draft = parseDraft(text);
  if (draft === undefined || draft.deckId !== deckId) {
    removeQuietly(store, key);
    return undefined;
  }
  return draft;
}

/** The ids of the decks that have a draft kept in this tab. */
export function flashcardDraftDecks(): number[] {
  const store = storage();
  if (store === undefined) return [];
  const ids: number[] = [];
  try {
    for (let index = 0; index < store.length; index++) {
      const key = store.key(index);
      if (key === null || !key.startsWith(prefix)) continue;
      const id = Number(key.slice(prefix.length));
      if (Number.isSafeInteger(id)) ids.push(id);
    }
  } catch {
    return [];
  }
  return ids;
}

export function dropFlashcardDraft(deckId: number): void {
  const store = storage();
  if (store !== undefined) removeQuietly(store, keyOf(deckId));
}

function removeQuietly(store: Storage, key: string): void {
  try {
    store.removeItem(key);
  } catch {
    // Nothing more can be done for a storage that refuses even this.
  }
}

function parseDraft(text: string): FlashcardDraft | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { deck, card, task, answer } = value as Record<string, unknown>;
  if (!Number.isSafeInteger(deck) || typeof task !== 'string' || typeof answer !== 'string') return undefined;
  if (card !== null && !Number.isSafeInteger(card)) return undefined;
  return { deckId: deck as number, cardId: card === null ? undefined : (card as number), task, answer };
}
