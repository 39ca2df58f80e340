/** The system clipboard, for plain text. */
export const platformClipboard = {
  async writeText(text: string): Promise<void> {
    await navigator.clipboard.writeText(text);
  },
};
