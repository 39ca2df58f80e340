/*
 * Checks the tour's order of positions, the step count shown to the learner and the search for
 * sample text. The position tests use the real `tourKeys`, so a change to that list changes the
 * expected numbers here. Positions are counted from 0 in the code, while the first test reports
 * them from 1.
 */
import { describe, expect, it } from 'vitest';
import {
  type TutorialStepKey,
  firstShownPosition,
  sampleTextRange,
  stepPlace,
  tourKeys,
  tutorialSteps,
} from './tutorialSteps';

describe('firstShownPosition', () => {
  const everyControl = (key: TutorialStepKey) => key in tutorialSteps;
  it('passes over the four positions that belong to no control: 1–7, 11, then the end', () => {
    const shown: number[] = [];
    // The body moves the loop on, searching from `position + 1`; searching from `position` would
    // find the same step forever.
    for (let position = firstShownPosition(tourKeys, 0, everyControl); position < tourKeys.length;) {
      shown.push(position + 1);
      position = firstShownPosition(tourKeys, position + 1, everyControl);
    }
    expect(shown).toEqual([1, 2, 3, 4, 5, 6, 7, 11]);
  });

  it.each([
    ['a control that is there', 2, [], 2],
    ['a control not on screen', 2, ['newJotlingButton'], 3],
    ['the keys without a control after step 7', 7, [], 10],
    ['the last step gone', 7, ['backButton'], 12],
    ['a start before the first key', -3, [], 0],
  ] as const)('from %s', (_, from, hidden: readonly TutorialStepKey[], position) => {
    // With the back button hidden nothing is left after position 7, so the result is the list's
    // length, 12.
    expect(firstShownPosition(tourKeys, from, (key) => !hidden.includes(key))).toBe(position);
  });
});

describe('sampleTextRange', () => {
  it.each([
    ['the first place, whatever the case', 'Cells divide. CELLS grow.', 'cells', [0, 5]],
    ['text further in', 'Plants make sugar.', 'Make Sugar', [7, 17]],
    ['text that is not there', 'Plants make sugar.', 'oxygen', undefined],
    ['an empty sample', 'Plants', '', undefined],
  ])('finds %s', (_, document, sample, range) => {
    // The end is exclusive: "Make Sugar" starts at 7 and has 10 characters, giving 17. An empty
    // sample needs its own check, since `indexOf` would find it at 0.
    expect(sampleTextRange(document, sample)).toEqual(range);
  });
});

describe('stepPlace', () => {
  it.each([
    [0, '1 of 8'],
    [2, '3 of 8'],
    [6, '7 of 8'],
    [10, '8 of 8'],
  ])('counts only the steps that have a control: position %i is step %s', (position, expected) => {
    const { number, count } = stepPlace(tourKeys, position);
    expect(`${number} of ${count}`).toBe(expected);
  });
});
