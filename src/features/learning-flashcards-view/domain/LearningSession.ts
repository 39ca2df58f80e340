import type { Flashcard } from '../../item-handling/domain/Item';

/**
 * One sitting with a deck. The current card leads the queue; the cards the learner moved past are
 * kept in order, so that the learner can look back at them without rating them again.
 */
export interface LearningSession {
  /** The cards the session started with. */
  readonly size: number;
  readonly queue: readonly Flashcard[];
  readonly passed: readonly Flashcard[];
  /** The index in `passed` of the card looked back at; undefined while the current card shows. */
  readonly lookingBack: number | undefined;
  /** Whether the shown card shows its answer. */
  readonly turned: boolean;
  /** Cards that left the session: rated as known, or skipped. */
  readonly done: number;
}

export function startSession(cards: readonly Flashcard[]): LearningSession {
  return {
    size: cards.length,
    queue: [...cards],
    passed: [],
    lookingBack: undefined,
    turned: false,
    done: 0,
  };
}

/** The card on the panel: the one looked back at, else the current one; none once the queue is empty. */
export function shownCard(session: LearningSession): Flashcard | undefined {
  return session.lookingBack === undefined ? session.queue[0] : session.passed[session.lookingBack];
}

export function currentCard(session: LearningSession): Flashcard | undefined {
  return session.queue[0];
}

/** Ratings count only for the current card, once its answer shows. */
export function canRate(session: LearningSession): boolean {
  return session.lookingBack === undefined && session.queue.length > 0 && session.turned;
}

export function canGoBack(session: LearningSession): boolean {
  return session.lookingBack === undefined ? session.passed.length > 0 : session.lookingBack > 0;
}

/** Forward leads from an earlier card toward the current one, and from the current one past it. */
export function canGoForward(session: LearningSession): boolean {
  return session.lookingBack !== undefined || session.queue.length > 0;
}

export function turn(session: LearningSession): LearningSession {
  return shownCard(session) === undefined ? session : { ...session, turned: !session.turned };
}

export function goBack(session: LearningSession): LearningSession {
  if (!canGoBack(session)) return session;
  const index = (session.lookingBack ?? session.passed.length) - 1;
  return { ...session, lookingBack: index, turned: false };
}

/** From an earlier card: the next one. From the current card: skips it, unrated, as done. */
export function goForward(session: LearningSession): LearningSession {
  if (session.lookingBack !== undefined) {
    const index = session.lookingBack + 1;
    return { ...session, lookingBack: index < session.passed.length ? index : undefined, turned: false };
  }
  return moveOn(session, false);
}

/**
 * The current card was rated: one not recalled comes back at the end of the queue, one recalled
 * leaves the session.
 */
export function afterRating(session: LearningSession, recalled: boolean): LearningSession {
  if (!canRate(session)) return session;
  return moveOn(session, !recalled);
}

function moveOn(session: LearningSession, comesBack: boolean): LearningSession {
  const [current, ...rest] = session.queue;
  if (current === undefined || session.lookingBack !== undefined) return session;
  return {
    ...session,
    queue: comesBack ? [...rest, current] : rest,
    passed: [...session.passed, current],
    turned: false,
    done: comesBack ? session.done : session.done + 1,
  };
}
