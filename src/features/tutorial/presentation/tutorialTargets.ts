import type { ReactNode } from 'react';
import type { TutorialTargets } from '../application/Tutorial';
import type { TutorialStepKey } from '../domain/tutorialSteps';

/** A control that a step of the tour points at, as its wrapper registered it. */
export interface TutorialTargetEntry {
  /** The element to cut out, measured when the step shows. */
  readonly element: () => Element | null;
  /** The control's own part of leaving its step. */
  readonly action: () => (() => void | Promise<void>) | undefined;
  /** Shown instead of the bubble. */
  readonly content?: () => ReactNode;
}

const entries = new Map<TutorialStepKey, Set<TutorialTargetEntry>>();
const listeners = new Set<() => void>();

function visible(element: Element | null): element is Element {
  if (element === null || !element.isConnected) return false;
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.height > 0;
}

/** The controls of the note screen that the tour can point at, by step. */
export const tutorialTargets: TutorialTargets & {
  register(key: TutorialStepKey, entry: TutorialTargetEntry): () => void;
  subscribe(listener: () => void): () => void;
  entry(key: TutorialStepKey): TutorialTargetEntry | undefined;
} = {
  register(key: TutorialStepKey, entry: TutorialTargetEntry): () => void {
    let set = entries.get(key);
    if (set === undefined) entries.set(key, (set = new Set()));
    set.add(entry);
    listeners.forEach((listener) => listener());
    return () => {
      set.delete(entry);
      listeners.forEach((listener) => listener());
    };
  },

  /** Called whenever a control comes or goes. */
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** The first shown control of the step. */
  entry(key: TutorialStepKey): TutorialTargetEntry | undefined {
    for (const entry of entries.get(key) ?? []) if (visible(entry.element())) return entry;
    return undefined;
  },

  isOnScreen(key: TutorialStepKey): boolean {
    return tutorialTargets.entry(key) !== undefined;
  },

  action(key: TutorialStepKey): (() => void | Promise<void>) | undefined {
    return tutorialTargets.entry(key)?.action();
  },
};
