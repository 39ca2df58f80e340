// Saving a file the app made, as a link with a download name saves it: to the browser's downloads.

/**
 * How long the file's object URL stays valid after the click. Some browsers read the file only after
 * the click has returned, and a URL revoked before that gives them nothing to save.
 */
const revokeDelayMs = 60_000;

/** Saves `content` as a file named `name` in the browser's downloads. */
export function downloadBlob(name: string, content: Blob): void {
  const url = URL.createObjectURL(content);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.hidden = true;
  document.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), revokeDelayMs);
  }
}

/** Saves `text` in UTF-8 as a file named `name` of media type `type`. */
export function downloadText(name: string, text: string, type: string): void {
  downloadBlob(name, new Blob([text], { type }));
}
