import type { Color } from '../shared/colors';

/** The system bars as the web offers them: the theme colour, and fullscreen for an installed app. */
export interface SystemBars {
  /** Hides the status bar where the platform has one the page may hide. */
  hideStatusBar(): void;
  /** Calls back each time the system bars come into view; gives the function that stops it. */
  onBarsVisible(callback: () => void): () => void;
}

/** Colours the browser's or the installed app's bars. */
export function setSystemBarColor(color: Color): void {
  const css = '#' + ((color >>> 0) & 0xffffff).toString(16).padStart(6, '0');
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (meta === null) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.append(meta);
  }
  meta.content = css;
}

function isInstalledFullscreenApp(): boolean {
  return matchMedia('(display-mode: fullscreen)').matches;
}

export const browserSystemBars: SystemBars = {
  hideStatusBar() {
    // Only an installed fullscreen app has a status bar the page may hide; a browser tab keeps its bars.
    if (!isInstalledFullscreenApp() || !document.fullscreenEnabled || document.fullscreenElement !== null)
      return;
    document.documentElement.requestFullscreen({ navigationUI: 'show' }).catch(() => {
      // Without a recent tap the browser refuses; the next tap's visibility change tries again.
    });
  },

  onBarsVisible(callback) {
    const onChange = () => {
      if (document.fullscreenElement === null) callback();
    };
    const displayMode = matchMedia('(display-mode: fullscreen)');
    document.addEventListener('fullscreenchange', onChange);
    displayMode.addEventListener('change', onChange);
    return () => {
      document.removeEventListener('fullscreenchange', onChange);
      displayMode.removeEventListener('change', onChange);
    };
  },
};
