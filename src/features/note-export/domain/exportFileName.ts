// Letters (with their combining marks) and digits of any script, and "_", "-", "(", ")": nothing a file
// system or a share target refuses, and no dot, blank or separator that could change what the name means.
const kept = /[\p{L}\p{M}\p{N}_\-()]+/gu;

/**
 * The name of an exported file without its extension: the letters, digits, underscores, hyphens and
 * parentheses of `title`, run together, so "Übungen: Straße" is named "ÜbungenStraße". A title that
 * keeps none of them would make a hidden file (".pdf"), so it is named `fallback` instead.
 */
export function sanitizeFileName(title: string, fallback: string): string {
  const name = keptOf(title);
  if (name !== '') return name;
  return keptOf(fallback) || 'note';
}

// Composed form, so a letter typed as a base letter and a combining mark is named as the letter itself.
function keptOf(text: string): string {
  return (text.normalize('NFC').match(kept) ?? []).join('');
}
