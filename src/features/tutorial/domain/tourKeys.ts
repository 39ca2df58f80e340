/** The tour's steps, named by the control they point at. */
export type TutorialStepKey =
  | 'highlighterButton'
  | 'highlightedText'
  | 'newJotlingButton'
  | 'leftEditor'
  | 'eraserButton'
  | 'addGroupButton'
  | 'groupDialog'
  | 'backButton';

/**
 * The tour's twelve positions. The steps stand at positions 1 to 7 and 11; the other four positions
 * belong to no control and are passed over.
 */
export const tourKeys: readonly (TutorialStepKey | undefined)[] = [
  'highlighterButton',
  'highlightedText',
  'newJotlingButton',
  'leftEditor',
  'eraserButton',
  'addGroupButton',
  'groupDialog',
  undefined,
  undefined,
  undefined,
  'backButton',
  undefined,
];

/**
 * The first position from `from` on whose key has a control on screen, or the number of keys when
 * none is left and the tour is over.
 */
export function firstShownPosition(
  keys: readonly (TutorialStepKey | undefined)[],
  from: number,
  isOnScreen: (key: TutorialStepKey) => boolean,
): number {
  for (let position = Math.max(0, from); position < keys.length; position += 1) {
    const key = keys[position];
    if (key !== undefined && isOnScreen(key)) return position;
  }
  return keys.length;
}

/**
 * The place of the step at `position` among the tour's steps, counted from 1, and how many steps
 * there are; the positions that belong to no control count for neither.
 */
export function stepPlace(
  keys: readonly (TutorialStepKey | undefined)[],
  position: number,
): { number: number; count: number } {
  const isStep = (key: TutorialStepKey | undefined) => key !== undefined;
  return { number: keys.slice(0, position + 1).filter(isStep).length, count: keys.filter(isStep).length };
}
