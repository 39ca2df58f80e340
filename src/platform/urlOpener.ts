/**
 * Opens web addresses outside the app, in the browser's own way. Only addresses of the schemes below are
 * opened: a configured "javascript:" or "data:" address would run inside the app's origin.
 */
const openableSchemes: ReadonlySet<string> = new Set(['https:', 'http:', 'mailto:']);

/** The address as a URL, or undefined when it is not a whole address. */
export function parseAddress(address: string): URL | undefined {
  // URL.canParse is missing on older tablets; the constructor throws on the same inputs.
  try {
    return new URL(address.trim());
  } catch {
    return undefined;
  }
}

/** Whether an address is of a kind the app hands to the browser. */
export function isOpenableAddress(url: URL): boolean {
  return openableSchemes.has(url.protocol);
}

export const urlOpener = {
  /** Whether this browser can open the address: a scheme the app allows and a way to open a window. */
  canLaunch(url: URL): boolean {
    return isOpenableAddress(url) && typeof window !== 'undefined' && typeof window.open === 'function';
  },

  /** Opens the address apart from the app, without handing the new page a way back into it. */
  launch(url: URL): void {
    window.open(url.href, '_blank', 'noopener,noreferrer');
  },
};

/** Opens an address if it is one the browser can open; otherwise nothing happens and nothing is shown. */
export function openAddress(address: string): boolean {
  const url = parseAddress(address);
  if (url === undefined || !urlOpener.canLaunch(url)) return false;
  urlOpener.launch(url);
  return true;
}
