import type { JotlingList } from '../../editor/domain/JotlingList';
import { BulletGroup } from '../../group-dialog/domain/BulletGroup';

/** One entry of the group column: a group's heading or one of its jotling lists. */
export type BulletGroupItem = BulletGroup | JotlingList;

/** Each group followed by its lists, in order; position 0 is always the first group. */
export function flatListFromGroups(groups: readonly BulletGroup[]): BulletGroupItem[] {
  const items: BulletGroupItem[] = [];
  for (const group of groups) items.push(group, ...group.jotlingList);
  return items;
}

/** The position of the nearest group at or above position `index` (clamped), 0 when there is none. */
export function bulletGroupStartIndex(items: readonly BulletGroupItem[], index: number): number {
  for (let i = Math.min(Math.max(index, 0), items.length - 1); i >= 0; i--) {
    if (items[i] instanceof BulletGroup) return i;
  }
  return 0;
}

/** What a drop changes: one group's new lists, or the new lists of the group left and of the group entered. */
export type JotlingListDrop =
  | { readonly kind: 'within'; readonly group: BulletGroup; readonly lists: JotlingList[] }
  | {
      readonly kind: 'across';
      readonly source: BulletGroup;
      readonly sourceLists: JotlingList[];
      readonly target: BulletGroup;
      readonly targetLists: JotlingList[];
      /** The copy of the dragged list that now belongs to the target group. */
      readonly moved: JotlingList;
    };

/**
 * The drop of the list at `from` to `to`, both counted in the reorderable part of the column (every entry
 * after the first heading), `to` counted before the removal. The groups are left as they are: the result
 * holds new arrays. Undefined when `from` names no list.
 */
export function dropJotlingList(
  items: readonly BulletGroupItem[],
  from: number,
  to: number,
): JotlingListDrop | undefined {
  const dragged = items[from + 1];
  if (dragged === undefined || dragged instanceof BulletGroup) return undefined;
  const sourceIndex = bulletGroupStartIndex(items, from + 1);
  const targetIndex = bulletGroupStartIndex(items, to);
  const source = items[sourceIndex] as BulletGroup;
  const target = items[targetIndex] as BulletGroup;
  // The dragged entry's position in the whole column once it sits in its new place.
  const end = from < to ? to : to + 1;
  if (sourceIndex === targetIndex) {
    const lists = [...source.jotlingList];
    lists.splice(from - sourceIndex, 1);
    lists.splice(end - sourceIndex - 1, 0, dragged);
    return { kind: 'within', group: source, lists };
  }
  const sourceLists = [...source.jotlingList];
  sourceLists.splice(from - sourceIndex, 1);
  const moved = dragged.copyWith(target);
  const targetLists = [...target.jotlingList];
  // Moving down, the removal shifted the target heading up by one.
  targetLists.splice(from + 1 < to ? end - targetIndex : end - targetIndex - 1, 0, moved);
  return { kind: 'across', source, sourceLists, target, targetLists, moved };
}

/**
 * The drop position, counted before the removal, for a move that leaves the entry at `newIndex` of the
 * reorderable part (the form sortable lists report).
 */
export function dropPositionFromFinalIndex(oldIndex: number, newIndex: number): number {
  return newIndex > oldIndex ? newIndex + 1 : newIndex;
}
