/*
 * Checks the question asked before a tutorial note opens and the tour request that the answer
 * leaves behind. A scripted host stands in for the dialogs, so each answer runs through the real
 * prompt into `askBeforeOpening`, and the result is read back through `tourRequests`. Host and
 * request are both module state shared by the tests; only the host is reset between them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { note } from '../../../test/items';
import { Note } from '../../item-handling/domain/Item';
import { askBeforeOpening, tourRequests } from './tutorialOpening';
import { type TutorialAnswer, tutorialPrompt } from './tutorialPromptHost';

/** A tutorial note that has a picture of its own, as after a first tour. */
function tutorialNote(): Note {
  // Only `isTutorial` decides whether the question is asked; the picture plays no part in it.
  const base = note('Tutorial');
  return new Note({ ...base, imagePath: 'thumbnails/tutorial.png', isTutorial: true });
}

/** Answers the start question with `answers` in turn and counts how often it was asked. */
function answering(...answers: TutorialAnswer[]): { asked: () => number } {
  // Once the scripted answers run out, further questions count as dismissed.
  let asked = 0;
  tutorialPrompt.setHost({
    showStartDialog: async () => answers[asked++] ?? 'dismissed',
    showCompletedDialog: async () => undefined,
  });
  // A function, because a plain number would stay at the 0 it had on return.
  return { asked: () => asked };
}

// The last test relies on this: without a host, `askToStart` resolves to "dismissed".
afterEach(() => {
  tutorialPrompt.setHost(undefined);
});

describe('opening the tutorial note', () => {
  it.each<[TutorialAnswer, boolean, boolean]>([
    ['start', true, true],
    ['skip', true, false],
    ['dismissed', false, false],
  ])('with the answer "%s" opens it: %s, with the tour: %s', async (answer, opens, withTour) => {
    const tutorial = tutorialNote();
    const prompt = answering(answer);
    expect(await askBeforeOpening(tutorial)).toBe(opens);
    expect(prompt.asked()).toBe(1);
    expect(tourRequests.take(tutorial.id)).toBe(withTour);
    // The tour starts once for one answer.
    expect(tourRequests.take(tutorial.id)).toBe(false);
  });

  it('asks every time, so that the tour can be taken again and again', async () => {
    const tutorial = tutorialNote();
    const prompt = answering('start', 'skip', 'start');
    for (const withTour of [true, false, true]) {
      expect(await askBeforeOpening(tutorial)).toBe(true);
      // `isRequested` only looks, so the request is still there until `take` clears it for the
      // next round.
      expect(tourRequests.isRequested(tutorial.id)).toBe(withTour);
      tourRequests.take(tutorial.id);
    }
    expect(prompt.asked()).toBe(3);
  });

  // The first answer stores the note's id and nothing takes it; the second must overwrite it with
  // undefined, or `take` would return true.
  it('drops a start whose note never opened when the next answer skips', async () => {
    const tutorial = tutorialNote();
    answering('start', 'skip');
    await askBeforeOpening(tutorial);
    await askBeforeOpening(tutorial);
    expect(tourRequests.take(tutorial.id)).toBe(false);
  });

  it('opens every other note without asking, and never with the tour', async () => {
    const other = note('Cells');
    const prompt = answering('start');
    expect(await askBeforeOpening(other)).toBe(true);
    expect(prompt.asked()).toBe(0);
    expect(tourRequests.isRequested(other.id)).toBe(false);
  });

  it('leaves the note closed when nobody can ask', async () => {
    expect(await askBeforeOpening(tutorialNote())).toBe(false);
  });
});
