import { Controller, controllerEntry } from '../../../app/container/Container';
import { type TutorialStepKey, firstShownPosition } from '../domain/tourKeys';

/** The tour's position; undefined while no tour runs. */
export interface TourState {
  readonly position: number | undefined;
}

/**
 * Steps through the tour's keys. A step is shown only while its control is on screen; leaving a
 * step runs its action once, after the actions of the steps before it.
 */
export class TutorialTourController extends Controller<TourState> {
  private _keys: readonly (TutorialStepKey | undefined)[] = [];
  private _ran = new Set<number>();
  private _actions: Promise<void> = Promise.resolve();
  private _leave: (key: TutorialStepKey) => Promise<void> = async () => {};
  private _end: () => Promise<void> = async () => {};
  private _abandon: () => Promise<void> = async () => {};

  build(): TourState {
    return { position: undefined };
  }

  get key(): TutorialStepKey | undefined {
    const { position } = this.state;
    return position === undefined ? undefined : this._keys[position];
  }

  /** Starts at the first key with a control on screen. */
  begin(
    keys: readonly (TutorialStepKey | undefined)[],
    isOnScreen: (key: TutorialStepKey) => boolean,
    hooks: {
      leave(key: TutorialStepKey): Promise<void>;
      /** The learner went past the last step. */
      end(): Promise<void>;
      /** The screen with the tour's controls went away before the end. */
      abandon(): Promise<void>;
    },
  ): void {
    this._keys = keys;
    this._ran = new Set();
    this._actions = Promise.resolve();
    this._leave = hooks.leave;
    this._end = hooks.end;
    this._abandon = hooks.abandon;
    this._showFrom(0, isOnScreen, hooks.abandon);
  }

  /** A tap on the overlay or the target: the next step shows, then the left step's action runs. */
  next(isOnScreen: (key: TutorialStepKey) => boolean): void {
    const { position } = this.state;
    if (position === undefined) return;
    const key = this._keys[position];
    if (key !== undefined && !this._ran.has(position)) {
      this._ran.add(position);
      this._queue(() => this._leave(key));
    }
    this._showFrom(position + 1, isOnScreen, this._end);
  }

  /**
   * The shown step's control went from the screen: the tour goes on with the next one that is there,
   * and ends without completing when none is left.
   */
  skipUnshown(isOnScreen: (key: TutorialStepKey) => boolean): void {
    const { position } = this.state;
    if (position !== undefined) this._showFrom(position, isOnScreen, this._abandon);
  }

  /**
   * The learner ends the tour before its last step: it ends as when its screen goes away, without the
   * completion dialog; the actions of the steps already left still run.
   */
  stop(): void {
    if (this.state.position === undefined) return;
    this.state = { position: undefined };
    this._queue(this._abandon);
  }

  /** Completes when every action started so far has run. */
  settled(): Promise<void> {
    return this._actions;
  }

  private _showFrom(
    from: number,
    isOnScreen: (key: TutorialStepKey) => boolean,
    ending: () => Promise<void>,
  ): void {
    const position = firstShownPosition(this._keys, from, isOnScreen);
    if (position < this._keys.length) {
      this.state = { position };
      return;
    }
    this.state = { position: undefined };
    this._queue(ending);
  }

  private _queue(work: () => Promise<void>): void {
    this._actions = this._actions.then(work).catch((error: unknown) => {
      console.error('A step of the tour could not be done.', error);
    });
  }
}

export const tutorialTourControllerProvider = controllerEntry<TutorialTourController, TourState>(
  'tutorialTourControllerProvider',
  () => new TutorialTourController(),
  { keepAlive: true },
);
