import type { LocalizationKey } from '../../../shared/localizationKeys';
import type { TutorialStepKey } from './tourKeys';

export { type TutorialStepKey, firstShownPosition, stepPlace, tourKeys } from './tourKeys';

/**
 * Where the target lies against the bubble: a vertical part below 0 puts the bubble under the
 * target, above 0 over it, 0 beside it; a horizontal part below 0 lines the bubble up with the
 * target's left edge, else with its right edge.
 */
export interface TutorialAlignment {
  readonly x: -1 | 0 | 1;
  readonly y: -1 | 0 | 1;
}

export const Alignments = {
  topLeft: { x: -1, y: -1 },
  topRight: { x: 1, y: -1 },
  centerLeft: { x: -1, y: 0 },
  bottomLeft: { x: -1, y: 1 },
} as const satisfies Record<string, TutorialAlignment>;

export interface GestureHint {
  readonly kind: 'tap' | 'swipe';
  /** Where the hint sits on the target before its shift. */
  readonly anchor: 'center' | 'topLeft';
  readonly shift: { readonly dx: number; readonly dy: number };
}

export interface TutorialStep {
  readonly key: TutorialStepKey;
  /** Absent for a step whose content is its own (the group dialog). */
  readonly title?: LocalizationKey;
  readonly description?: LocalizationKey;
  readonly alignment: TutorialAlignment;
  readonly offset: { readonly dx: number; readonly dy: number };
  readonly width: number;
  readonly height?: number;
  /** The corner radius of the cut-out around the target. */
  readonly radius: number;
  readonly hint?: GestureHint;
}

const none = { dx: 0, dy: 0 };

export const tutorialSteps: Readonly<Record<TutorialStepKey, TutorialStep>> = {
  highlighterButton: {
    key: 'highlighterButton',
    title: 'tutorial_highlighter_button_title',
    description: 'tutorial_highlighter_button_description',
    alignment: Alignments.topLeft,
    offset: none,
    width: 250,
    radius: 100,
    hint: { kind: 'tap', anchor: 'center', shift: { dx: -40, dy: 10 } },
  },
  highlightedText: {
    key: 'highlightedText',
    title: 'tutorial_highlighter_text_title',
    description: 'tutorial_highlighter_text_description',
    alignment: Alignments.topLeft,
    offset: none,
    width: 250,
    radius: 2,
    hint: { kind: 'swipe', anchor: 'topLeft', shift: { dx: 0, dy: 10 } },
  },
  newJotlingButton: {
    key: 'newJotlingButton',
    title: 'tutorial_new_jotling_button_title',
    description: 'tutorial_new_jotling_button_description',
    alignment: Alignments.bottomLeft,
    offset: { dx: 0, dy: 30 },
    width: 250,
    radius: 10,
  },
  leftEditor: {
    key: 'leftEditor',
    title: 'tutorial_scroll_title',
    description: 'tutorial_scroll_description',
    alignment: Alignments.centerLeft,
    offset: { dx: 10, dy: 0 },
    width: 250,
    radius: 0,
  },
  eraserButton: {
    key: 'eraserButton',
    title: 'tutorial_eraser_button_title',
    description: 'tutorial_eraser_button_description',
    alignment: Alignments.topLeft,
    offset: none,
    width: 300,
    radius: 100,
  },
  addGroupButton: {
    key: 'addGroupButton',
    title: 'tutorial_add_group_button_title',
    description: 'tutorial_add_group_button_description',
    alignment: Alignments.topLeft,
    offset: none,
    width: 200,
    radius: 6,
  },
  groupDialog: {
    key: 'groupDialog',
    alignment: Alignments.topRight,
    offset: { dx: 100, dy: -150 },
    width: 438,
    height: 400,
    radius: 6,
  },
  backButton: {
    key: 'backButton',
    title: 'tutorial_back_button_title',
    description: 'tutorial_back_button_description',
    alignment: Alignments.topLeft,
    offset: { dx: 15, dy: 0 },
    width: 250,
    radius: 100,
  },
};

/** The tutorial's sample texts: one per line of their text, empty lines left out. */
export function sampleTexts(text: string): string[] {
  return text.split('\n').filter((line) => line.length > 0);
}

/**
 * Where `sample` first stands in `document`, both lower-cased, as [start, end]; undefined when it
 * does not occur.
 */
export function sampleTextRange(document: string, sample: string): [number, number] | undefined {
  if (sample.length === 0) return undefined;
  const index = document.toLowerCase().indexOf(sample.toLowerCase());
  return index < 0 ? undefined : [index, index + sample.length];
}
