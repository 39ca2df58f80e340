import { Controller, controllerEntry } from '../../../app/container/Container';
import { type Clock, clockProvider } from '../../../shared/clock';
import { deckViewControllerProvider } from '../../deck-view/application/DeckViewController';
import type { Flashcard } from '../../item-handling/domain/Item';
import { deckFlashcards, nextDueAt, sessionCards } from '../domain/dueCards';
import {
  type LearningSession,
  afterRating,
  canRate,
  currentCard,
  goBack,
  goForward,
  startSession,
  turn,
} from '../domain/LearningSession';
import { type LearnerRating, isRecalled } from '../domain/ratings';
import type { ReviewState } from '../domain/ReviewState';
import type { ReviewService } from './ReviewService';
import { reviewServiceProvider } from './reviewProviders';

type Scheduler = typeof import('./reviewScheduler');

/**
 * What the learning screen shows. "loading" while the stored states are read; "noCards" for a deck
 * without flashcards; "nothingDue" when the session would be empty; "learning" while cards wait;
 * "finished" once the session's last card left it; "failed" when the states could not be read.
 */
export type LearningPhase = 'loading' | 'noCards' | 'nothingDue' | 'learning' | 'finished' | 'failed';

export interface LearningState {
  /** The filled share of the progress bar, from 0 to 1: the session's cards done. */
  readonly progress: number;
  /** What one card done adds to the progress: 1 / the session's size. */
  readonly step: number;
  readonly phase: LearningPhase;
  readonly session: LearningSession;
  /**
   * In "nothingDue" and "finished": when the next card is due; at or before now when cards wait
   * already (those skipped). Undefined otherwise.
   */
  readonly nextDue: Date | undefined;
}

/**
 * The learning screen's state: the session built from the open deck and its stored review states,
 * and the progress through it. It lives while the screen is shown; each opening builds the session
 * anew from storage. Every rating is stored at once.
 */
export class LearningViewController extends Controller<LearningState> {
  private _cards: readonly Flashcard[] = [];
  private _states = new Map<number, ReviewState>();
  private _scheduler: Promise<Scheduler> | undefined;
  // Counts the readings of storage, so that a reading that ends late gives way to a newer one.
  private _reading = 0;
  private _rating = false;

  build(): LearningState {
    // The deck as it was when the screen opened: a change made meanwhile elsewhere does not restart
    // the session.
    this._cards = deckFlashcards(this.ref.read(deckViewControllerProvider));
    this._states = new Map();
    const empty = startSession([]);
    if (this._cards.length === 0) {
      return { progress: 0, step: Infinity, phase: 'noCards', session: empty, nextDue: undefined };
    }
    // The scheduler loads while the states are read; a failure shows at the first rating, which
    // loads it again.
    this._loadScheduler().catch(() => undefined);
    void this._read();
    return { progress: 0, step: Infinity, phase: 'loading', session: empty, nextDue: undefined };
  }

  /** Fills `step` more of the progress bar, never beyond full. */
  incrementProgress(step: number): void {
    this.state = { ...this.state, progress: Math.min(1, this.state.progress + step) };
  }

  /** Shows the other side of the card on the panel. */
  turnCard(): void {
    this._showSession(turn(this.state.session));
  }

  /** Goes back to the card before the one shown, to look at it only. */
  previousCard(): void {
    this._showSession(goBack(this.state.session));
  }

  /**
   * From an earlier card: the next one, toward the current card. On the current card: skips it; it
   * leaves the session unrated, stays due, and counts as done.
   */
  nextCard(): void {
    if (this.state.phase !== 'learning' && this.state.session.lookingBack === undefined) return;
    this._showSession(goForward(this.state.session));
  }

  /**
   * Rates the current card once its answer shows, stores its new schedule and shows the next card.
   * Completes when the rating has been written or its failure told; it never fails itself.
   */
  async rate(rating: LearnerRating): Promise<void> {
    const session = this.state.session;
    const card = currentCard(session);
    if (this.state.phase !== 'learning' || !canRate(session) || card === undefined || this._rating) return;
    this._rating = true;
    let scheduler: Scheduler;
    try {
      scheduler = await this._loadScheduler();
    } catch (error) {
      console.error('The scheduler could not be loaded; the rating was not taken.', error);
      return;
    } finally {
      this._rating = false;
    }
    if (!this.mounted || this.state.session !== session) return;
    const earlier = this._states.get(card.id);
    const at = this._clock().now();
    // The screen goes on with the schedule from the state it read; the stored one is made from the
    // state stored at the time of the write, which may hold a rating from another tab.
    const { card: schedule, log } = scheduler.review(earlier?.card, rating, at);
    this._states.set(card.id, { card: schedule, log: [...(earlier?.log ?? []), log] });
    this._showSession(afterRating(session, isRecalled(rating)));
    await this._service().recordRating(card.id, { rating, at });
  }

  /** Builds a new session from storage, as opening the screen again would. */
  startAgain(): Promise<void> {
    return this._read();
  }

  private async _read(): Promise<void> {
    const reading = ++this._reading;
    const cards = this._cards;
    try {
      const states = await this._service().readStates(cards.map((card) => card.id));
      if (!this.mounted || reading !== this._reading) return;
      this._states = new Map(states);
      this._begin();
    } catch (error) {
      console.error('The review states of the deck could not be read.', error);
      if (this.mounted && reading === this._reading) this.state = { ...this.state, phase: 'failed' };
    }
  }

  private _begin(): void {
    const now = this._clock().now();
    const cards = sessionCards(this._cards, this._states, now);
    const phase = cards.length > 0 ? 'learning' : 'nothingDue';
    this.state = {
      progress: 0,
      step: 1 / cards.length,
      phase,
      session: startSession(cards),
      nextDue: phase === 'nothingDue' ? nextDueAt(this._cards, this._states, now) : undefined,
    };
  }

  private _showSession(session: LearningSession): void {
    const before = this.state;
    if (session === before.session) return;
    const finished = before.phase === 'learning' && session.queue.length === 0;
    this.state = {
      ...before,
      session,
      phase: finished ? 'finished' : before.phase,
      nextDue: finished ? nextDueAt(this._cards, this._states, this._clock().now()) : before.nextDue,
    };
    if (session.done > before.session.done) this.incrementProgress(before.step);
  }

  private _loadScheduler(): Promise<Scheduler> {
    this._scheduler ??= import('./reviewScheduler');
    // A failed load is tried again at the next rating.
    return this._scheduler.catch((error: unknown) => {
      this._scheduler = undefined;
      throw error;
    });
  }

  private _service(): ReviewService {
    return this.ref.read(reviewServiceProvider);
  }

  private _clock(): Clock {
    return this.ref.read(clockProvider);
  }
}

export const learningViewControllerProvider = controllerEntry<LearningViewController, LearningState>(
  'learningViewControllerProvider',
  () => new LearningViewController(),
);
