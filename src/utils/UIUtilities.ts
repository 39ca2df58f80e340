import { type SystemBars, browserSystemBars } from '../platform/systemBars';

/** The delay after which bars that the learner swiped into view are hidden again. */
export const statusBarRehideDelayMs = 3000;

let stopFollowing: (() => void) | undefined;

export const UIUtilities = {
  systemBars: browserSystemBars as SystemBars,

  /** Shows only the navigation bar; the status bar is hidden. */
  hideStatusBarOnce(): void {
    UIUtilities.systemBars.hideStatusBar();
  },

  /** Hides the status bar now and again 3 seconds after each time the bars come into view. */
  hideStatusBarWhenVisible(): void {
    UIUtilities.hideStatusBarOnce();
    // A new registration replaces the old one, so rebuilding the root view keeps one callback.
    stopFollowing?.();
    stopFollowing = UIUtilities.systemBars.onBarsVisible(() => {
      setTimeout(() => UIUtilities.hideStatusBarOnce(), statusBarRehideDelayMs);
    });
  },
};
