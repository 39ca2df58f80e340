/** A run of a text and whether the tag marked it. */
export interface MarkedRun {
  readonly text: string;
  readonly marked: boolean;
}

/**
 * Splits a text at `<tag>` … `</tag>` into runs. Tags are not nested; an opening tag without its end
 * marks the rest of the text, and a stray end tag is dropped.
 */
export function markedRuns(text: string, tag: string): MarkedRun[] {
  const open = `<${tag}>`;
  const close = `</${tag}>`;
  const runs: MarkedRun[] = [];
  let rest = text;
  let marked = false;
  while (rest.length > 0) {
    const at = rest.indexOf(marked ? close : open);
    const cut = at < 0 ? rest.length : at;
    const part = rest.slice(0, cut).split(close).join('');
    if (part.length > 0) runs.push({ text: part, marked });
    rest = at < 0 ? '' : rest.slice(at + (marked ? close : open).length);
    marked = at < 0 ? marked : !marked;
  }
  return runs;
}
