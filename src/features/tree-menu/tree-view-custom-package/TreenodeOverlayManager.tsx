import { Fragment, type ReactNode, Suspense, createContext, useContext, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { OverlayLoadBoundary } from '../../../common-widgets/loading/LoadFailureDialog';

/** One overlay drawn by an `OverlayHost`; it stays until it is removed. */
export class OverlayEntry {
  private static _nextId = 1;
  readonly id = OverlayEntry._nextId++;

  constructor(
    readonly content: ReactNode,
    private readonly _host: OverlayHost,
  ) {}

  get mounted(): boolean {
    return this._host.entries.includes(this);
  }

  remove(): void {
    this._host.remove(this);
  }
}

/** The overlays of one tree view, drawn above the whole screen by its `TreenodeOverlayOutlet`. */
export class OverlayHost {
  private _entries: readonly OverlayEntry[] = [];
  private readonly _listeners = new Set<() => void>();

  get entries(): readonly OverlayEntry[] {
    return this._entries;
  }

  insert(content: ReactNode): OverlayEntry {
    const entry = new OverlayEntry(content, this);
    this._publish([...this._entries, entry]);
    return entry;
  }

  remove(entry: OverlayEntry): void {
    if (this._entries.includes(entry))
      this._publish(this._entries.filter((candidate) => candidate !== entry));
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly snapshot = (): readonly OverlayEntry[] => this._entries;

  private _publish(entries: readonly OverlayEntry[]): void {
    this._entries = entries;
    for (const listener of [...this._listeners]) listener();
  }
}

let shownEntry: OverlayEntry | undefined;

/** The one overlay of the folder tree that is shown now: a row's lifted copy with its item menu. */
export const TreenodeOverlayManager = {
  /** Shows `content` in `context`; an overlay shown before is forgotten, not removed. */
  showOverlay(context: OverlayHost, content: ReactNode): OverlayEntry {
    shownEntry = context.insert(content);
    return shownEntry;
  },

  removeOverlay(): void {
    shownEntry?.remove();
    shownEntry = undefined;
  },
};

const NearestOverlayContext = createContext<OverlayHost | undefined>(undefined);

export const NearestOverlayProvider = NearestOverlayContext.Provider;

/** The overlay host of the tree view around the calling row. */
export function useNearestOverlay(): OverlayHost {
  const host = useContext(NearestOverlayContext);
  if (host === undefined) throw new Error('No TreeView above this row.');
  return host;
}

/** Draws a host's overlays at the end of the page, above every screen. */
export function TreenodeOverlayOutlet({ host }: { host: OverlayHost }) {
  const entries = useSyncExternalStore(host.subscribe, host.snapshot, host.snapshot);
  if (entries.length === 0) return null;
  // An overlay whose code is still loading shows once it is there; one whose code failed says so.
  return createPortal(
    <Suspense fallback={null}>
      {entries.map((entry) => (
        <Fragment key={entry.id}>
          <OverlayLoadBoundary onClose={() => entry.remove()}>{entry.content}</OverlayLoadBoundary>
        </Fragment>
      ))}
    </Suspense>,
    document.body,
  );
}
