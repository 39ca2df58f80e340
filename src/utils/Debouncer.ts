/** Runs only the last of several actions handed to it within `delayMs` of each other. */
export class Debouncer {
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _pending: (() => void) | undefined;

  constructor(readonly delayMs: number) {}

  /** Starts the delay again, so the action runs only once no further call came within the delay. */
  call(action: () => void): void {
    this.dispose();
    this._pending = action;
    this._timer = setTimeout(() => {
      this._timer = undefined;
      this._pending = undefined;
      action();
    }, this.delayMs);
  }

  /** Runs the pending action now, if any, instead of at the end of its delay. */
  flush(): void {
    if (this._timer === undefined) return;
    clearTimeout(this._timer);
    this._timer = undefined;
    const pending = this._pending;
    this._pending = undefined;
    pending?.();
  }

  /** Drops the pending action, if any. */
  dispose(): void {
    if (this._timer === undefined) return;
    clearTimeout(this._timer);
    this._timer = undefined;
    this._pending = undefined;
  }
}
