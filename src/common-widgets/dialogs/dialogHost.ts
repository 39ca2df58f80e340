import type { ReactNode } from 'react';

/** One dialog on screen: what it shows, and how it hands back its result. */
export interface OpenDialog {
  readonly id: number;
  readonly render: (close: (result?: unknown) => void) => ReactNode;
  readonly close: (result?: unknown) => void;
}

let nextId = 1;
let dialogs: readonly OpenDialog[] = [];
const listeners = new Set<() => void>();

function publish(next: readonly OpenDialog[]): void {
  dialogs = next;
  for (const listener of listeners) listener();
}

/**
 * Shows a dialog over the current screen. The promise gives the value the dialog closes with, or
 * undefined when it is dismissed by the barrier, the escape key or the system back.
 */
export function showDialog<T>(render: (close: (result?: T) => void) => ReactNode): Promise<T | undefined> {
  return new Promise((resolve) => {
    const id = nextId++;
    let done = false;
    const close = (result?: unknown) => {
      if (done) return;
      done = true;
      publish(dialogs.filter((dialog) => dialog.id !== id));
      resolve(result as T | undefined);
    };
    publish([...dialogs, { id, render: render as OpenDialog['render'], close }]);
  });
}

/** Closes every dialog as dismissed, such as when the screen beneath them goes. */
export function dismissAllDialogs(): void {
  for (const dialog of [...dialogs]) dialog.close(undefined);
}

export const dialogStore = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  snapshot(): readonly OpenDialog[] {
    return dialogs;
  },
};
