import {
  DndContext,
  type DragEndEvent,
  KeyboardSensor,
  PointerSensor,
  type PointerSensorOptions,
  TouchSensor,
  closestCenter,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import {
  type CSSProperties,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useContainer, useWatch } from '../../../app/container/hooks';
import { detailViewControllerProvider } from '../../detail-view/application/DetailViewController';
import { minRatio, splitViewControllerProvider } from '../../detail-view/application/SplitViewController';
import { editorControllerProvider } from '../../editor/application/EditorController';
import type { JotlingList } from '../../editor/domain/JotlingList';
import { BulletGroup } from '../../group-dialog/domain/BulletGroup';
import {
  type BulletGroupItem,
  dropJotlingList,
  dropPositionFromFinalIndex,
  flatListFromGroups,
} from '../domain/bulletGroupItems';
import { BackgroundPainter, BackgroundPainterContext } from './BackgroundPainter';
import { EditableJotlingList } from './EditableJotlingList';
import type { BulletGroupColumnHandle, BulletGroupColumnKey } from './ensureVisible';
import styles from './ReorderableBulletGroups.module.css';

/** How long a finger or the mouse button rests on a list before it is picked up. */
export const pickUpDelayMs = 500;
const pickUpTolerancePx = 8;

/** The pointer sensor for mouse and pen; touches go to the touch sensor, which can stop the scrolling. */
class MouseAndPenSensor extends PointerSensor {
  static override activators = [
    {
      eventName: 'onPointerDown' as const,
      handler: ({ nativeEvent: event }: React.PointerEvent, { onActivation }: PointerSensorOptions) => {
        if (event.pointerType === 'touch' || !event.isPrimary || event.button !== 0) return false;
        onActivation?.({ event });
        return true;
      },
    },
  ];
}

let nextItemKey = 1;
const itemKeys = new WeakMap<BulletGroupItem, string>();

/** A key for each group and list object, stable while the object lives. */
function keyOf(item: BulletGroupItem): string {
  let key = itemKeys.get(item);
  if (key === undefined) {
    key = 'entry-' + nextItemKey++;
    itemKeys.set(item, key);
  }
  return key;
}

interface GroupSection {
  readonly group: BulletGroup;
  /** The group's position in the flat list. */
  readonly index: number;
  readonly lists: readonly JotlingList[];
}

/**
 * Every bullet group of the open note: a heading, then its jotling lists. A long press picks a list up;
 * it can be dropped between any entries below the first heading, in its group or another one.
 */
export function ReorderableBulletGroups({
  columnKey,
  className,
  onOwnScreen = false,
}: {
  /** Lets the scroll helpers reach this column while it is shown. */
  columnKey?: BulletGroupColumnKey;
  className?: string;
  /** The column fills a screen of its own, beside no split to widen. */
  onOwnScreen?: boolean;
}) {
  const container = useContainer();
  const note = useWatch(detailViewControllerProvider);
  const { ratio } = useWatch(splitViewControllerProvider);
  const fullView = ratio === minRatio;
  const items = useMemo(() => flatListFromGroups(note.bulletGroups), [note]);
  const sortableIds = useMemo(() => items.slice(1).map(keyOf), [items]);
  const sections = useMemo(() => {
    const result: GroupSection[] = [];
    let index = 0;
    for (const group of note.bulletGroups) {
      result.push({ group, index, lists: group.jotlingList });
      index += 1 + group.jotlingList.length;
    }
    return result;
  }, [note]);

  const scroller = useRef<HTMLDivElement>(null);
  const entries = useRef(new Map<number, HTMLElement>());
  const dragEndedAt = useRef(-Infinity);
  // A note may hold thousands of lists; only those near the column's view are measured and drawn.
  const [painter] = useState(() => new BackgroundPainter());

  // The lists register while they mount, before this runs: the column's view is known only now.
  useLayoutEffect(() => painter.attach(scroller.current), [painter]);

  useEffect(() => {
    const element = scroller.current;
    if (columnKey === undefined || element === null) return;
    const handle: BulletGroupColumnHandle = {
      scroller: element,
      entry: (dateId) => entries.current.get(dateId),
    };
    return columnKey.attach(handle);
  }, [columnKey]);

  const entryRef = (dateId: number) => (element: HTMLElement | null) => {
    if (element === null) return;
    entries.current.set(dateId, element);
    return () => {
      if (entries.current.get(dateId) === element) entries.current.delete(dateId);
    };
  };

  const sensors = useSensors(
    useSensor(MouseAndPenSensor, {
      activationConstraint: { delay: pickUpDelayMs, tolerance: pickUpTolerancePx },
    }),
    useSensor(TouchSensor, { activationConstraint: { delay: pickUpDelayMs, tolerance: pickUpTolerancePx } }),
    // Enter stays the key that opens a list; the space bar picks it up.
    useSensor(KeyboardSensor, {
      coordinateGetter: sortableKeyboardCoordinates,
      keyboardCodes: { start: ['Space'], cancel: ['Escape'], end: ['Space', 'Enter'] },
    }),
  );

  const onDragEnd = ({ active, over }: DragEndEvent) => {
    dragEndedAt.current = performance.now();
    if (over === null) return;
    const from = sortableIds.indexOf(String(active.id));
    const to = sortableIds.indexOf(String(over.id));
    if (from === -1 || to === -1 || from === to) return;
    const drop = dropJotlingList(items, from, dropPositionFromFinalIndex(from, to));
    if (drop === undefined) return;
    const detail = container.read(detailViewControllerProvider.controller);
    if (drop.kind === 'within') {
      detail.updateJotlings(drop.lists, drop.group);
      return;
    }
    detail.updateJotlings(drop.sourceLists, drop.source);
    detail.updateJotlings(drop.targetLists, drop.target);
    // The moved jotlings take the colour of their new group in the text.
    container.read(editorControllerProvider.controller).updateSelections(detail.state.bulletGroups);
  };

  const onChanged = () => container.read(editorControllerProvider.controller).update();
  const isTapSuppressed = () => performance.now() - dragEndedAt.current < 400;
  const headingStyle: CSSProperties = { paddingLeft: fullView ? 58 : 30 };

  return (
    <div ref={scroller} className={className === undefined ? styles.column : `${styles.column} ${className}`}>
      <BackgroundPainterContext value={painter}>
        <DndContext
          sensors={sensors}
          collisionDetection={closestCenter}
          onDragStart={() => (dragEndedAt.current = Infinity)}
          onDragEnd={onDragEnd}
          onDragCancel={() => (dragEndedAt.current = performance.now())}
        >
          <SortableContext items={sortableIds} strategy={verticalListSortingStrategy}>
            {sections.map(({ group, index, lists }) => {
              const headingId = keyOf(group) + '-title';
              const heading = (
                <h3 id={headingId} className={styles.heading} style={headingStyle}>
                  {group.title + ':'}
                </h3>
              );
              return (
                <section key={group.dateId + '-' + index} aria-labelledby={headingId}>
                  {index === 0 ? (
                    <div ref={entryRef(group.dateId)}>{heading}</div>
                  ) : (
                    <SortableEntry id={keyOf(group)} isHeading entryRef={entryRef(group.dateId)}>
                      {heading}
                    </SortableEntry>
                  )}
                  <div role="list" aria-labelledby={headingId}>
                    {lists.map((list) => (
                      <SortableEntry key={keyOf(list)} id={keyOf(list)} entryRef={entryRef(list.dateId)}>
                        <EditableJotlingList
                          jotlingList={list}
                          onChanged={onChanged}
                          isTapSuppressed={isTapSuppressed}
                          widensPanel={!onOwnScreen}
                        />
                      </SortableEntry>
                    ))}
                  </div>
                </section>
              );
            })}
          </SortableContext>
        </DndContext>
      </BackgroundPainterContext>
      <div className={styles.end} />
    </div>
  );
}

/** One entry below the first heading: a list that can be picked up, or a heading that only makes room. */
function SortableEntry({
  id,
  isHeading = false,
  entryRef,
  children,
}: {
  id: string;
  isHeading?: boolean;
  entryRef: (element: HTMLElement | null) => (() => void) | undefined;
  children: ReactNode;
}) {
  // A heading takes part in the sorting so that lists can pass it, but it can never be picked up.
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id,
    disabled: isHeading ? { draggable: true, droppable: false } : false,
  });
  const style: CSSProperties = {
    transform: CSS.Translate.toString(transform === null ? null : { ...transform, x: 0 }),
    transition,
  };
  const ref = (element: HTMLElement | null) => {
    setNodeRef(element);
    return entryRef(element);
  };
  if (isHeading) {
    return (
      <div ref={ref} style={style}>
        {children}
      </div>
    );
  }
  return (
    <div
      ref={ref}
      style={style}
      {...attributes}
      {...listeners}
      role="listitem"
      className={isDragging ? `${styles.list} ${styles.lifted}` : styles.list}
      onContextMenu={(event) => event.preventDefault()}
      onKeyDown={(event) => {
        if (event.key === 'Enter' && event.target === event.currentTarget && !isDragging) {
          event.preventDefault();
          event.currentTarget.querySelector<HTMLElement>('[data-tap-target]')?.click();
          return;
        }
        listeners?.onKeyDown?.(event);
      }}
    >
      {children}
    </div>
  );
}
