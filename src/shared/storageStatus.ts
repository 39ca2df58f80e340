import { Controller, controllerEntry } from '../app/container/Container';

/** What the learner is told while writes fail. */
export interface StorageTrouble {
  /** The device's storage is full, rather than some other failure. */
  readonly full: boolean;
  /** Whether the changes stay on the screen and are written again, or were not made at all. */
  readonly kept: boolean;
}

/** The first retry waits this long; each failed round doubles it, up to the longest wait. */
export const firstRetryDelayMs = 2000;
export const longestRetryDelayMs = 30_000;
/** A failure whose change was not kept is told for this long. */
export const passingTroubleMs = 8000;

/** Whether `error`, or the error that caused it, is the browser's answer to storage that is full. */
export function isQuotaError(error: unknown): boolean {
  for (let cause = error, depth = 0; cause !== undefined && cause !== null && depth < 5; depth++) {
    const { name, inner, cause: next } = cause as { name?: unknown; inner?: unknown; cause?: unknown };
    if (name === 'QuotaExceededError') return true;
    cause = inner ?? next;
  }
  return false;
}

interface Pending {
  readonly full: boolean;
  readonly retry: () => Promise<void>;
}

/**
 * Hears every failed write of the learner's work. A write whose change stays on the screen is kept
 * with its retry and written again, sooner when the page comes back to the front; the trouble is
 * shown until every kept write has succeeded.
 */
export class StorageStatusController extends Controller<StorageTrouble | undefined> {
  private readonly _pending = new Map<string, Pending>();
  private _passing: { full: boolean; timer: ReturnType<typeof setTimeout> } | undefined;
  private _retryTimer: ReturnType<typeof setTimeout> | undefined;
  private _retryDelay = firstRetryDelayMs;
  private _retrying = false;
  private _stopFollowing: (() => void) | undefined;

  build(): StorageTrouble | undefined {
    return undefined;
  }

  /**
   * A write failed. With `retry`, its change is kept and written again until it succeeds; a later
   * report under the same key replaces the earlier one.
   */
  report(error: unknown, what: string, retry?: { key: string; run: () => Promise<void> }): void {
    console.error(`${what} failed.`, error);
    if (!this.mounted) return;
    const full = isQuotaError(error);
    if (retry === undefined) {
      if (this._passing !== undefined) clearTimeout(this._passing.timer);
      this._passing = {
        full,
        timer: setTimeout(() => {
          this._passing = undefined;
          this._show();
        }, passingTroubleMs),
      };
    } else {
      this._pending.set(retry.key, { full, retry: retry.run });
      this._scheduleRetry();
    }
    this._show();
  }

  /** The write kept under `key` has succeeded on its own, or has nothing more to write. */
  resolved(key: string): void {
    if (!this._pending.delete(key)) return;
    if (this._pending.size === 0) this._calm();
    this._show();
  }

  /** Whether a write is kept for retrying under `key`. */
  isPending(key: string): boolean {
    return this._pending.has(key);
  }

  /** Writes every kept change again now. */
  async retryNow(): Promise<void> {
    if (this._retrying) return;
    this._retrying = true;
    if (this._retryTimer !== undefined) clearTimeout(this._retryTimer);
    this._retryTimer = undefined;
    try {
      for (const [key, pending] of [...this._pending]) {
        try {
          await pending.retry();
          if (this._pending.get(key) === pending) this._pending.delete(key);
        } catch (error) {
          console.error(`Writing again (${key}) failed.`, error);
        }
      }
    } finally {
      this._retrying = false;
    }
    if (this._pending.size === 0) {
      this._calm();
    } else {
      this._retryDelay = Math.min(this._retryDelay * 2, longestRetryDelayMs);
      this._scheduleRetry();
    }
    this._show();
  }

  private _scheduleRetry(): void {
    this._followPage();
    if (this._retryTimer !== undefined || this._retrying) return;
    this._retryTimer = setTimeout(() => {
      this._retryTimer = undefined;
      void this.retryNow();
    }, this._retryDelay);
  }

  // Storage may have been freed in another app while this one was in the background.
  private _followPage(): void {
    if (this._stopFollowing !== undefined || typeof document === 'undefined') return;
    const onVisible = () => {
      if (document.visibilityState === 'visible' && this._pending.size > 0) void this.retryNow();
    };
    document.addEventListener('visibilitychange', onVisible);
    this._stopFollowing = () => document.removeEventListener('visibilitychange', onVisible);
  }

  /** Ends all retrying and telling, when the app's container goes. */
  stop(): void {
    this._pending.clear();
    if (this._passing !== undefined) clearTimeout(this._passing.timer);
    this._passing = undefined;
    this._calm();
  }

  private _calm(): void {
    this._retryDelay = firstRetryDelayMs;
    if (this._retryTimer !== undefined) clearTimeout(this._retryTimer);
    this._retryTimer = undefined;
    this._stopFollowing?.();
    this._stopFollowing = undefined;
  }

  private _show(): void {
    if (!this.mounted) return;
    const kept = [...this._pending.values()];
    if (kept.length > 0) {
      const full = kept.some((pending) => pending.full);
      if (this.state?.full !== full || this.state.kept !== true) this.state = { full, kept: true };
      return;
    }
    const passing = this._passing;
    if (passing === undefined) {
      this.state = undefined;
    } else if (this.state?.full !== passing.full || this.state.kept !== false) {
      this.state = { full: passing.full, kept: false };
    }
  }
}

export const storageStatusProvider = controllerEntry<StorageStatusController, StorageTrouble | undefined>(
  'storageStatusProvider',
  (ref) => {
    const controller = new StorageStatusController();
    ref.onDispose(() => controller.stop());
    return controller;
  },
  { keepAlive: true },
);
