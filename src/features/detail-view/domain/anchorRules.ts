import { JotlingModel } from '../../editor/domain/JotlingModel';
import type { JotlingList } from '../../editor/domain/JotlingList';
import type { BulletGroup } from '../../group-dialog/domain/BulletGroup';

// The rules that keep each jotling's span [start, end) and text in step with the note's plain text.
// They change the groups, lists and jotlings in place; publishing and saving is left to the caller.

// Where a jotling was found, so removals act on the list that holds it rather than on back-references.
interface Hit {
  group: BulletGroup;
  list: JotlingList;
  jotling: JotlingModel;
}

function findHits(groups: readonly BulletGroup[], isHit: (jotling: JotlingModel) => boolean): Hit[] {
  const hits: Hit[] = [];
  for (const group of groups) {
    for (const list of group.jotlingList) {
      for (const jotling of list.jotlings) {
        if (isHit(jotling)) hits.push({ group, list, jotling });
      }
    }
  }
  return hits;
}

/** The jotlings whose span touches the closed range [a, b]; a span that only meets an end is hit. */
export function getHitJotlings(groups: readonly BulletGroup[], a: number, b: number): JotlingModel[] {
  return findHits(groups, (jotling) => jotling.end >= a && jotling.start <= b).map((hit) => hit.jotling);
}

/** The jotlings whose span ends at `a` or later. */
export function getHitJotlingsForInsertOrDelete(groups: readonly BulletGroup[], a: number): JotlingModel[] {
  return candidatesFrom(groups, a).map((hit) => hit.jotling);
}

function candidatesFrom(groups: readonly BulletGroup[], a: number): Hit[] {
  return findHits(groups, (jotling) => jotling.end >= a);
}

/**
 * Removes `jotling` itself from `list` and gives the index where it stood, or -1. Jotlings made in
 * memory all have id 0, so two highlights of one word are equal; removing the first equal one would
 * take away the wrong jotling and leave the emptied one behind. Only a jotling that is not in the
 * list by identity falls back to the first equal one.
 */
export function removeFirstEqual(list: JotlingList, jotling: JotlingModel): number {
  let index = list.jotlings.indexOf(jotling);
  if (index === -1) index = list.jotlings.findIndex((other) => other.equals(jotling));
  if (index >= 0) list.jotlings.splice(index, 1);
  return index;
}

function removeFromList({ group, list, jotling }: Hit): void {
  removeFirstEqual(list, jotling);
  if (list.jotlings.length > 0) return;
  const index = group.jotlingList.indexOf(list);
  if (index >= 0) group.jotlingList.splice(index, 1);
}

/** The eraser: takes the highlight off the closed range [a, b], trimming, splitting or removing spans. */
export function removeJotling(groups: readonly BulletGroup[], a: number, b: number): void {
  for (const { list, jotling } of findHits(groups, (jotling) => jotling.end >= a && jotling.start <= b)) {
    const { start, end, text } = jotling;
    if (a <= start && end <= b) {
      removeFirstEqual(list, jotling);
    } else if (a <= start && start <= b && b <= end) {
      jotling.text = text.slice(b - start);
      jotling.start = b;
      if (jotling.start === jotling.end) removeFirstEqual(list, jotling);
    } else if (start <= a && a <= end && end <= b) {
      jotling.text = text.slice(0, a - start);
      jotling.end = a;
      if (start === a) removeFirstEqual(list, jotling);
    } else if (start <= a && b <= end) {
      const index = removeFirstEqual(list, jotling);
      // A jotling that already left its list leaves no parts behind.
      if (index < 0) continue;
      const first = new JotlingModel(a, list, start, text.slice(0, a - start));
      const second = new JotlingModel(end, list, b, text.slice(b - start));
      list.jotlings.splice(index, 0, first, second);
    }
  }
  for (const group of groups) {
    // Filtered within the same array: a group's equality rests on the identity of its list array.
    const kept = group.jotlingList.filter((list) => list.jotlings.length > 0);
    group.jotlingList.splice(0, group.jotlingList.length, ...kept);
  }
}

/**
 * Moves the spans after a deletion of `b` characters at offset `a`; `text` is the document's whole
 * plain text after the deletion, from which every remaining span reads its text again.
 */
export function modifyJotlingsForDelete(
  groups: readonly BulletGroup[],
  a: number,
  b: number,
  text: string,
): void {
  const deletedEnd = a + b;
  for (const hit of candidatesFrom(groups, a)) {
    const { jotling } = hit;
    if (deletedEnd < jotling.start) {
      jotling.start -= b;
      jotling.end -= b;
    } else if (a < jotling.start) {
      if (jotling.end < deletedEnd) {
        jotling.start = 0;
        jotling.end = 0;
      } else {
        jotling.start = a;
        jotling.end -= b;
      }
    } else {
      jotling.end = deletedEnd < jotling.end ? jotling.end - b : a;
    }
    // A span that no longer matched the text (an unhandled change) must not reach past the document.
    jotling.start = clamp(jotling.start, 0, text.length);
    jotling.end = clamp(jotling.end, jotling.start, text.length);
    if (jotling.start !== jotling.end) {
      jotling.text = text.slice(jotling.start, jotling.end);
    } else {
      removeFromList(hit);
    }
  }
}

/**
 * Moves the spans before `b` characters at offset `a` (b > 0) are replaced by `inserted`. Spans behind
 * the range move by the change in length, so they keep matching their text. Gives the spans that took
 * the inserted text in: typing on right where it ends goes on into them.
 */
export function modifyJotlingsForReplace(
  groups: readonly BulletGroup[],
  a: number,
  b: number,
  inserted: string,
): JotlingModel[] {
  const e = a + b;
  const n = inserted.length;
  const f = a + n;
  const took: JotlingModel[] = [];
  for (const hit of candidatesFrom(groups, a)) {
    const { jotling } = hit;
    const { start, end, text } = jotling;
    if (start >= a && start >= e) {
      jotling.start += n - b;
      jotling.end += n - b;
    } else if (a < start && start < e && e <= end) {
      // The inserted text stands before the span and does not join it.
      jotling.text = text.slice(e - start);
      jotling.start = f;
      jotling.end = f + jotling.text.length;
    } else if (start <= a && e <= end) {
      jotling.text = text.slice(0, a - start) + inserted + text.slice(e - start);
      jotling.end = start + jotling.text.length;
      took.push(jotling);
    } else if (start <= a && a <= end && end < e) {
      // The span absorbs the inserted text; with a = start and nothing inserted it stays, empty.
      jotling.text = text.slice(0, a - start) + inserted;
      jotling.end = f;
      took.push(jotling);
    } else if (a < start && end < e) {
      removeFromList(hit);
    }
  }
  return took;
}

/**
 * Moves the spans for a plain insertion at `p`. A span that ends at `p` stays as it is, so typing right
 * after a highlight does not extend it, and a span that starts at `p` moves; a span around `p` grows.
 * The spans of `joining`, which the learner's typing goes on filling, take the text wherever `p`
 * meets them.
 */
export function moveJotlingsForInsert(
  groups: readonly BulletGroup[],
  p: number,
  inserted: string,
  joining: readonly JotlingModel[] = [],
): void {
  const n = inserted.length;
  for (const jotling of getHitJotlingsForInsertOrDelete(groups, p)) {
    if (jotling.start <= p && p <= jotling.end && joining.includes(jotling)) {
      const cut = p - jotling.start;
      jotling.text = jotling.text.slice(0, cut) + inserted + jotling.text.slice(cut);
      jotling.end += n;
    } else if (jotling.start >= p) {
      jotling.start += n;
      jotling.end += n;
    } else if (p < jotling.end) {
      const cut = p - jotling.start;
      jotling.text = jotling.text.slice(0, cut) + inserted + jotling.text.slice(cut);
      jotling.end += n;
    }
  }
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}
