import { Controller, controllerEntry } from '../../../app/container/Container';
import { mainColor } from '../../../shared/colors';
import { LocalDateTime } from '../../../shared/LocalDateTime';
import { deckViewServiceProvider } from '../../item-handling/application/itemProviders';
import { Deck, type Flashcard, type Item } from '../../item-handling/domain/Item';
import { nextFlashcardId, withFlashcardId, withUniqueFlashcardIds } from '../domain/flashcardIds';
import { adoptStoredDeck, findDeck, sameFlashcardIn } from '../domain/storedDeck';
import type { DeckViewService } from './DeckViewService';

/**
 * The deck open on the deck screen; an opener sets it before it navigates there. Every change of its
 * flashcards is written into the stored tree at once. While the screen follows the stored deck, a
 * change made elsewhere (another tab) replaces what is shown, so that no write puts an older
 * flashcard list over a newer one.
 */
export class DeckViewController extends Controller<Deck> {
  /** The flashcard whose cell was tapped last for editing. */
  currentFlashcard: Flashcard | undefined;

  private _writes = 0;
  private _failed = false;
  // What was shown before the first of the writes in flight, for when one fails and no tree was heard.
  private _beforeWrites: Deck | undefined;
  // The stored tree as last heard, also while writes of this controller were in flight.
  private _heard: readonly Item[] | undefined;

  build(): Deck {
    return new Deck({
      title: '',
      dateTime: LocalDateTime.now(),
      id: Date.now(),
      flashcards: [],
      color: mainColor,
    });
  }

  /**
   * Appends `card` to the deck and waits until the deck is stored. The card gets an id that no card
   * of the deck or of the stored notebook has, since its schedule will be stored under it.
   */
  async addFlashcard(card: Flashcard): Promise<void> {
    const id = nextFlashcardId(this.state, card.id, this._heard);
    const list = [...this.state.flashcards, id === card.id ? card : withFlashcardId(card, id)];
    this._change(this.state.copyWith({ flashcards: list }));
    await this._save();
  }

  /** Puts `card` in the place of `currentFlashcard` and waits until the deck is stored. */
  async updateFlashcard(card: Flashcard): Promise<void> {
    const current = this.currentFlashcard;
    const deck = this.state;
    if (current === undefined || !deck.flashcards.includes(current)) {
      console.debug(
        '[DeckViewController.updateFlashcard]',
        'Error: The currentFlashcard is not set or does not exist in the deck.',
      );
      return;
    }
    const list = deck.flashcards.map((entry) => (entry === current ? card : entry));
    this._change(deck.copyWith({ flashcards: list }));
    await this._save();
  }

  /**
   * Takes `card` out of the deck at once and starts storing the deck. The returned promise is that
   * write: the caller does not wait for it, but must hear its failure.
   */
  removeFlashcard(card: Flashcard): Promise<void> {
    const list = this.state.flashcards.filter((entry) => entry !== card);
    this._change(this.state.copyWith({ flashcards: list }));
    return this._save();
  }

  /**
   * Follows the stored tree: the deck of the shown deck's creation time is shown whenever it differs,
   * except while this controller's own writes are in flight, whose end brings the screen up to date
   * with the tree heard last. Gives the function that stops following.
   */
  followStoredDeck(): () => void {
    const subscription = this._service()
      .watchItemList()
      .subscribe({
        next: (items) => {
          this._heard = items;
          if (this._writes === 0) this._follow(items);
        },
        error: (error: unknown) => console.error('The deck screen could not follow the stored tree.', error),
      });
    return () => {
      subscription.unsubscribe();
      // A tree heard before would be old by the time a later write ends.
      this._heard = undefined;
    };
  }

  private _change(next: Deck): void {
    if (this._writes === 0) this._beforeWrites = this.state;
    this.state = next;
  }

  /** Hands the current deck to the service, which puts it in the place of the stored deck. */
  private _save(): Promise<void> {
    const deck = this.state;
    return this._write(() => this._service().updateItem(deck));
  }

  /** Runs a write of the deck; the screen follows the stored tree again once the last write ends. */
  private async _write(work: () => Promise<void>): Promise<void> {
    this._writes++;
    try {
      await work();
    } catch (error) {
      this._failed = true;
      throw error;
    } finally {
      this._writes--;
      if (this._writes === 0) this._afterWrites();
    }
  }

  /**
   * The stored tree heard last is at least as new as every write that ended, so it is what the
   * screen shows now; after a failed write without a tree heard, the deck as it was before.
   */
  private _afterWrites(): void {
    const failed = this._failed;
    const before = this._beforeWrites;
    this._failed = false;
    this._beforeWrites = undefined;
    if (!this.mounted) return;
    if (this._heard !== undefined) this._follow(this._heard);
    else if (failed && before !== undefined) this.state = before;
  }

  private _follow(items: readonly Item[]): void {
    if (!this.mounted) return;
    const stored = findDeck(items, this.state.dateTime);
    if (stored === undefined) return;
    const next = adoptStoredDeck(this.state, stored);
    if (next !== this.state) {
      // A card changed elsewhere while its dialog is open is still the card being edited.
      const current = this.currentFlashcard;
      if (current !== undefined) this.currentFlashcard = sameFlashcardIn(next, current) ?? current;
      this.state = next;
    }
    // Mended only once the stored deck is heard, so that the write goes over the newest list.
    this._mendRepeatedIds();
  }

  /**
   * Gives the later cards of a repeated id ids of their own and stores the deck, so that each card
   * keeps its own schedule from now on; the first card of the id keeps the schedule stored under it.
   */
  private _mendRepeatedIds(): void {
    const mended = withUniqueFlashcardIds(this.state, this._heard);
    if (mended === this.state) return;
    const current = this.currentFlashcard;
    if (current !== undefined) this.currentFlashcard = sameFlashcardIn(mended, current) ?? current;
    this._change(mended);
    // The stored list is mended on its own terms, so that a card stored meanwhile is kept; the tree
    // heard after the write then shows the stored ids. The service told the learner of a failure.
    this._write(() => this._service().mendFlashcardIds(mended)).catch((error: unknown) =>
      console.error('The deck could not store its new card ids.', error),
    );
  }

  private _service(): DeckViewService {
    return this.ref.read(deckViewServiceProvider);
  }
}

export const deckViewControllerProvider = controllerEntry<DeckViewController, Deck>(
  'deckViewControllerProvider',
  () => new DeckViewController(),
);
