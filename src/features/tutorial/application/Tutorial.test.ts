// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { overrideWithValue } from '../../../app/container/Container';
import { Localization } from '../../../shared/Localization';
import { sharedPreferencesProvider } from '../../../shared/preferencesProviders';
import { SharedPreferences } from '../../../shared/SharedPreferences';
import { SharedPrefsUtilities } from '../../../shared/SharedPrefsUtilities';
import { note } from '../../../test/items';
import { backgrounds, openWorkspace } from '../../../test/workspace';
import { EditorTools } from '../../editor/domain/EditorState';
import { BulletGroup } from '../../group-dialog/domain/BulletGroup';
import { Note, tutorialImagePath } from '../../item-handling/domain/Item';
import type { TutorialStepKey } from '../domain/tutorialSteps';
import { Tutorial, type TutorialTargets } from './Tutorial';
import { tutorialPrompt } from './tutorialPromptHost';
import { tutorialTourControllerProvider } from './TutorialTourController';

/**
 * The shipped language files are read, so the expectations follow the texts the tour really shows
 * instead of a copy of them.
 */
const english: Record<string, string> = JSON.parse(
  readFileSync(join(import.meta.dirname, '../../../../public/lang/en.json'), 'utf8'),
);

/**
 * The table belongs to a shared instance, so a change reaches whatever looks up a text next.
 * `Tutorial` keeps its texts per language, which is why tests that change the table do so before
 * `start`.
 */
function useTexts(texts: Record<string, string> = english) {
  Localization.instance.replaceTable(new Map(Object.entries(texts)));
}

const german: Record<string, string> = JSON.parse(
  readFileSync(join(import.meta.dirname, '../../../../public/lang/de.json'), 'utf8'),
);

/**
 * The tour fills both of its groups from this one entry, so the same samples are expected in each.
 */
const samples = (english.tutorial_bullet_group_a_jotlings ?? '').split('\n');

/** The note screen's controls as the tour sees them: which are on screen, and what their own part does. */
function screenControls(hidden: readonly TutorialStepKey[] = []) {
  // Records the controls' own actions in the order they ran, so a test sees both a missing call
  // and a repeated one.
  const done: string[] = [];
  const targets: TutorialTargets = {
    isOnScreen: (key) => !hidden.includes(key),
    action: (key) =>
      key === 'highlighterButton'
        ? () => void done.push('keyboard dismissed')
        : key === 'backButton'
          ? () => void done.push('went back')
          : undefined,
  };
  return { targets, done };
}

/** A preferences store of its own for each test. */
function memoryStorage(): Storage {
  // A `Map` keeps insertion order, which gives `key(index)` a stable meaning; a missing entry is
  // null, as the `Storage` interface demands.
  const values = new Map<string, string>();
  return {
    get length() {
      return values.size;
    },
    key: (index) => [...values.keys()][index] ?? null,
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
    removeItem: (key) => void values.delete(key),
    clear: () => values.clear(),
  };
}

/**
 * Workspaces opened by the current test. Closing them in `afterEach` also covers a test that fails
 * halfway.
 */
let closing: (() => void)[] = [];
beforeEach(() => {
  useTexts();
});
afterEach(() => {
  closing.forEach((close) => close());
  closing = [];
  Localization.instance.replaceTable(new Map());
  tutorialPrompt.setHost(undefined);
});

/** The tutorial note, filled by the learner with a group and text of their own, opened as the screen opens it. */
async function openTutorialNote() {
  // Selected and filled by the highlight below, this group gives `start` something to remove; a
  // tour that only added its own groups would leave it behind.
  const own = new BulletGroup([], 0xff5aa0e1, true, 'My group');
  const base = note('Tutorial', { bulletGroups: [own] });
  const tutorialNote = new Note({ ...base, imagePath: tutorialImagePath });
  const preferences = SharedPreferences.getInstance(memoryStorage());
  const workspace = await openWorkspace(
    tutorialNote,
    JSON.stringify([{ insert: 'My own text about cells.\n' }]),
    {},
    { overrides: [overrideWithValue(sharedPreferencesProvider, preferences)] },
  );
  closing.push(() => workspace.close());
  // Characters 0 to 6 are "My own", so the note begins with a highlight and a jotling that the
  // reset has to clear.
  workspace.drag('highlight', 0, 6);
  const completed: string[] = [];
  // The completion dialog is the only visible difference between finishing the tour and abandoning
  // it, so its calls are recorded.
  tutorialPrompt.setHost({
    showStartDialog: async () => 'start' as const,
    showCompletedDialog: async () => void completed.push('completed'),
  });
  const tour = workspace.container.read(tutorialTourControllerProvider.controller);
  return { workspace, preferences: new SharedPrefsUtilities(preferences), tour, completed };
}

/**
 * The jotling texts of the titled group, one inner array per list. A group with one empty list
 * gives [[]], a group that does not exist gives [].
 */
function lists(workspace: Awaited<ReturnType<typeof openWorkspace>>, title: string): string[][] {
  const group = workspace.note.bulletGroups.find((candidate) => candidate.title === title);
  return group?.jotlingList.map((list) => list.jotlings.map((jotling) => jotling.text)) ?? [];
}

describe('Tutorial.start', () => {
  it('replaces the note’s own text and groups by the tutorial’s and shows the first step', async () => {
    const { workspace, preferences, tour } = await openTutorialNote();
    expect(workspace.note.isTutorial).toBe(true);
    const { targets } = screenControls();
    await new Tutorial().start(workspace.container, targets);

    // `start` first reduces the document to a single line break and inserts the text before it,
    // hence the trailing one.
    expect(workspace.document.plainText()).toBe(english.tutorial_document_text + '\n');
    expect(backgrounds(workspace.document).every((value) => value === '')).toBe(true);
    // Only the first group is in the note now. The second is built by `start` too, but is added
    // when the learner leaves the add-group step.
    expect(workspace.note.bulletGroups.map((group) => [group.title, group.isSelected, group.color])).toEqual([
      ['Key facts', true, 0xffdcf8de],
    ]);
    // The group comes with one empty list, because the first step highlights a sample without
    // adding a list for it.
    expect(lists(workspace, 'Key facts')).toEqual([[]]);
    expect(workspace.editor.state.tool).toBe(EditorTools.highlight);
    expect(preferences.isTutorialRunning).toBe(true);
    expect(tour.key).toBe('highlighterButton');
  });
});

describe('the tour’s groups', () => {
  it.each<[string, () => void, string[]]>([
    ['the German texts', () => useTexts(german), ['Wichtige Fakten', 'Wiederholen']],
    ['no texts', () => Localization.instance.replaceTable(new Map()), ['Key facts', 'To review']],
  ])('are titled from %s, never by a raw key', async (_, texts, expected) => {
    const { workspace, tour } = await openTutorialNote();
    // The titles are looked up inside `start`, so the table has to be swapped before that call.
    texts();
    const { targets } = screenControls();
    await new Tutorial().start(workspace.container, targets);
    // The sixth tap leaves `addGroupButton`, the step that adds the second group.
    for (let tap = 0; tap < 6; tap++) tour.next(targets.isOnScreen);
    await tour.settled();
    expect(workspace.note.bulletGroups.map((group) => group.title)).toEqual(expected);
  });
});

describe('the tour’s steps', () => {
  it('fill the note as the learner goes on, each action once, and complete after the back button', async () => {
    const { workspace, preferences, tour, completed } = await openTutorialNote();
    const { targets, done } = screenControls();
    await new Tutorial().start(workspace.container, targets);
    // `next` moves the tour at once, while the note is changed by an action that may still be
    // running; `settled` waits for it, so each check sees a finished step.
    const next = async () => {
      tour.next(targets.isOnScreen);
      await tour.settled();
    };

    await next();
    expect(tour.key).toBe('highlightedText');
    // Leaving the highlighter step marks the first sample only; the others wait for the
    // new-jotling step.
    expect(lists(workspace, 'Key facts')).toEqual([[samples[0]]]);
    expect(done).toEqual(['keyboard dismissed']);

    await next();
    await next();
    expect(tour.key).toBe('leftEditor');
    // Of the two steps just left, `highlightedText` changes nothing and `newJotlingButton` opens a
    // second list, which takes all the remaining samples.
    expect(lists(workspace, 'Key facts')).toEqual([[samples[0]], samples.slice(1)]);

    await next();
    expect(workspace.editor.state.tool).toBe(EditorTools.clean);
    await next();
    await next();
    expect(tour.key).toBe('groupDialog');
    expect(workspace.editor.state.tool).toBe(EditorTools.highlight);
    expect(workspace.note.bulletGroups.map((group) => [group.title, group.isSelected])).toEqual([
      ['Key facts', false],
      ['To review', true],
    ]);
    // Here each sample gets a list of its own. The group already brings an empty list and a new
    // one is asked for before each sample, yet no empty list may be left over.
    expect(lists(workspace, 'To review')).toEqual(samples.map((sample) => [sample]));

    await next();
    expect(tour.key).toBe('backButton');
    // The last step is showing but has not been left, so the tour is not complete yet.
    expect(completed).toEqual([]);
    await next();
    expect(tour.state.position).toBeUndefined();
    expect(done).toEqual(['keyboard dismissed', 'went back']);
    expect(completed).toEqual(['completed']);
    expect(preferences.isTutorialRunning).toBe(false);
    // What the tour made is what the note keeps.
    const stored = await workspace.storedNote();
    expect(stored.bulletGroups.map((group) => group.jotlingList.length)).toEqual([2, samples.length]);
  });

  it('runs every action once and in order when the learner taps faster than they finish', async () => {
    const { workspace, tour } = await openTutorialNote();
    const { targets } = screenControls();
    await new Tutorial().start(workspace.container, targets);
    // Seven taps without a pause leave every step but the last. If the actions overlapped, samples
    // could land in the wrong list or group, since a selection goes wherever the editor and the
    // selected group stand at that moment.
    for (let tap = 0; tap < 7; tap++) tour.next(targets.isOnScreen);
    await tour.settled();
    expect(tour.key).toBe('backButton');
    expect(lists(workspace, 'Key facts')).toEqual([[samples[0]], samples.slice(1)]);
    expect(lists(workspace, 'To review')).toEqual(samples.map((sample) => [sample]));
  });

  it('passes over the keys whose control is not on screen', async () => {
    const { workspace, tour } = await openTutorialNote();
    const { targets } = screenControls(['newJotlingButton', 'groupDialog']);
    await new Tutorial().start(workspace.container, targets);
    const shown: (string | undefined)[] = [tour.key];
    // The position changes within `next` itself, so the keys can be collected without waiting for
    // the actions.
    while (tour.state.position !== undefined) {
      tour.next(targets.isOnScreen);
      shown.push(tour.key);
    }
    await tour.settled();
    expect(shown).toEqual([
      'highlighterButton',
      'highlightedText',
      'leftEditor',
      'eraserButton',
      'addGroupButton',
      'backButton',
      undefined,
    ]);
  });

  it('ends without the completion dialog when the note screen goes away during the tour', async () => {
    const { workspace, preferences, tour, completed } = await openTutorialNote();
    // `isOnScreen` reads this array at each call, so keys pushed later hide their controls while
    // the tour is running.
    const hidden: TutorialStepKey[] = [];
    const targets: TutorialTargets = { isOnScreen: (key) => !hidden.includes(key), action: () => undefined };
    await new Tutorial().start(workspace.container, targets);
    tour.next(targets.isOnScreen);
    // The tour stands at `highlightedText`. With that control and all later ones hidden there is
    // no step left to move on to, so it ends; `highlighterButton` stays visible but lies behind.
    hidden.push('highlightedText', 'newJotlingButton', 'leftEditor', 'eraserButton');
    hidden.push('addGroupButton', 'groupDialog', 'backButton');
    tour.skipUnshown(targets.isOnScreen);
    await tour.settled();
    expect(tour.state.position).toBeUndefined();
    expect(completed).toEqual([]);
    // Abandoning skips the dialog but must still clear the flag, or the tutorial would count as
    // running after the screen is gone.
    expect(preferences.isTutorialRunning).toBe(false);
  });

  // The tour is stopped at its first step, in the middle at `leftEditor`, and at its last step,
  // `backButton`, when both groups are already in the note.
  it.each([0, 3, 7])(
    'ends without the completion dialog when the learner ends it after %i steps, and starts again',
    async (steps) => {
      const { workspace, preferences, tour, completed } = await openTutorialNote();
      const { targets } = screenControls();
      const tutorial = new Tutorial();
      await tutorial.start(workspace.container, targets);
      for (let tap = 0; tap < steps; tap++) tour.next(targets.isOnScreen);
      tour.stop();
      await tour.settled();
      expect([tour.state.position, completed, preferences.isTutorialRunning]).toEqual([undefined, [], false]);
      // A tap that reaches the ended tour changes nothing.
      tour.next(targets.isOnScreen);
      await tour.settled();
      expect(tour.state.position).toBeUndefined();

      // The same `Tutorial` is started again, so nothing kept from the first run may leak in:
      // after seven steps the note holds two groups, and the reset must bring it back to one.
      await tutorial.start(workspace.container, targets);
      expect([tour.key, preferences.isTutorialRunning]).toEqual(['highlighterButton', true]);
      expect(workspace.note.bulletGroups.map((group) => group.title)).toEqual(['Key facts']);
      while (tour.state.position !== undefined) tour.next(targets.isOnScreen);
      await tour.settled();
      // One entry only, from the second run; the stopped run must not add its own later.
      expect(completed).toEqual(['completed']);
      expect(lists(workspace, 'To review')).toEqual(samples.map((sample) => [sample]));
    },
  );

  it('makes no jotling for a sample text that the tutorial text lacks, and nothing else changes', async () => {
    // The unknown sample stands between two real ones, so the test also shows that the tour
    // carries on after a text it cannot find.
    useTexts({
      ...english,
      tutorial_bullet_group_a_jotlings: `${samples[0]}\nnot in the text\n${samples[1]}`,
    });
    const { workspace, tour } = await openTutorialNote();
    const { targets } = screenControls();
    await new Tutorial().start(workspace.container, targets);
    for (let tap = 0; tap < 6; tap++) tour.next(targets.isOnScreen);
    await tour.settled();
    expect(lists(workspace, 'Key facts')).toEqual([[samples[0]], [samples[1]]]);
    // A list was asked for before the unknown sample as well, yet it leaves no empty list between
    // the other two.
    expect(lists(workspace, 'To review')).toEqual([[samples[0]], [samples[1]]]);
    expect(workspace.document.plainText()).toBe(english.tutorial_document_text + '\n');
  });
});
