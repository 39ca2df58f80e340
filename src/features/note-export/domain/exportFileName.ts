const kept = /[a-zA-Z0-9_\-()]+/g;

/**
 * The name of an exported file without its extension: the ASCII letters, digits, underscores, hyphens
 * and parentheses of `title`, run together. A title that keeps none of them would make a hidden file
 * (".pdf"), so it is named `fallback` instead.
 */
export function sanitizeFileName(title: string, fallback: string): string {
  const name = (title.match(kept) ?? []).join('');
  if (name !== '') return name;
  return (fallback.match(kept) ?? []).join('') || 'note';
}
