import type { BulletGroup } from '../../group-dialog/domain/BulletGroup';

/** A half-open range [start, end) of the document. */
export interface TextSpan {
  readonly start: number;
  readonly end: number;
}

/** The spans a group has highlighted: its jotlings' ranges, with overlapping or touching ones joined. */
export function highlightedSpans(group: BulletGroup): TextSpan[] {
  const ranges = group.jotlingList
    .flatMap((list) => list.jotlings)
    .filter((jotling) => jotling.end > jotling.start)
    .map(({ start, end }) => ({ start, end }))
    .sort((left, right) => left.start - right.start);
  const joined: TextSpan[] = [];
  for (const range of ranges) {
    const last = joined.at(-1);
    if (last !== undefined && range.start <= last.end) {
      joined[joined.length - 1] = { start: last.start, end: Math.max(last.end, range.end) };
    } else {
      joined.push(range);
    }
  }
  return joined;
}

/**
 * Whether [start, end) lies wholly inside what the group has highlighted already; highlighting it
 * again would only repeat the same words in the group.
 */
export function isHighlightedAlready(group: BulletGroup, start: number, end: number): boolean {
  return highlightedSpans(group).some((span) => span.start <= start && end <= span.end);
}
