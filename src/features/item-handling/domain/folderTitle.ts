// Blanks, line breaks and the zero-width characters a keyboard or a paste can bring along draw nothing.
const invisible = /^[\s\u200b-\u200d\u2060]*$/u;

/**
 * The title a folder gets from what was typed for it: the text as typed, or `defaultTitle` when the
 * text would show nothing, so that no folder stands in the tree without a visible name.
 */
export function folderTitle(typed: string, defaultTitle: string): string {
  return invisible.test(typed) ? defaultTitle : typed;
}
