/*
 * Runs the app in a real browser and checks what its database holds after typing, highlighting,
 * leaving, failing to save or editing in two tabs. A test seeds storage first, reaches the note
 * through the dashboard, acts on it through the page objects, and then reads the stored records
 * directly, because the screen alone would not show a lost or replaced text. Where the app stores
 * in its own time, the tests poll until the expected state appears. Where nothing may change, they
 * first give a wrong write time to land and then compare once.
 */
import { type Page, expect, test } from '@playwright/test';
import { readStoredRecords } from '../scripts/appDatabase.mjs';
import { fillStorage } from './fullStorage';
import { AppPage } from './pages/AppPage';
import { DashboardPage } from './pages/DashboardPage';
import { NotePage } from './pages/NotePage';
import { notesOfTree, readStoredNote, seed, storedJotlings } from './storedNote';

// What one tab or one stop stored is never replaced behind the learner's back: not by another tab that
// only looked, not by a note text that could not be read, not by a write that failed on full storage.

const noteId = 1767603600000;
/**
 * Finds the dashboard tile and is also the title expected in the stored tree, so the seeded note
 * and the checks have to share it.
 */
const title = 'Cells';
/**
 * Held without the closing newline, which the stored document adds. The tests look for "nucleus"
 * and "chromosomes" in this sentence, so those words must stay if it changes.
 */
const paragraph = 'The nucleus holds chromosomes.';

/**
 * Without an argument the note starts with an empty jotling list, so any jotling found in storage
 * later was made by the test itself.
 */
function noteJson(groups: object[] = []) {
  return {
    type: 'note',
    title,
    imagePath: 'assets/images/notes_window_item.png',
    noteThumbnail: null,
    id: noteId,
    dateTime: '2026-01-05T09:00:00.000',
    bulletGroups: [
      {
        type: 'bulletGroup',
        title: 'Key points',
        color: 0xfffed7d6,
        isSelected: true,
        createdAt: '2026-01-05T09:00:01.000',
        isFrozen: false,
        jotlingList: groups,
      },
    ],
    pages: [],
  };
}

/**
 * Builds the two records a note needs: the tree, which holds its title and groups, and its text
 * under the note id as a string key. The text goes in as given, so a test can pass a string that
 * is not valid JSON.
 */
function records(document: string = JSON.stringify([{ insert: paragraph + '\n' }])): Record<string, string> {
  return {
    allItems14: JSON.stringify([
      {
        type: 'folder',
        title: 'Biology',
        notes: [noteJson()],
        dateTime: '2026-01-05T08:00:00.000',
        color: 0xff1aad5e,
      },
    ]),
    [String(noteId)]: document,
  };
}

async function openNote(page: Page): Promise<NotePage> {
  const dashboard = new DashboardPage(page);
  await page.goto('/');
  await expect(dashboard.screen()).toBeVisible();
  await dashboard.tile(title).tap();
  const note = new NotePage(page);
  await note.waitForEditor();
  // An editor that is present may not have its text yet; waiting for a seeded word keeps a test
  // from typing or measuring positions too early.
  await expect(note.editor()).toContainText('nucleus');
  return note;
}

/** The stored text and the texts of the note's stored jotlings, the open-note record before the tree. */
async function storedNote(page: Page): Promise<{ text: string; jotlings: string[] }> {
  const stored = await readStoredNote(page, noteId);
  // The reader can give a string instead of a note; throwing it puts that string into the test's
  // failure message.
  if (typeof stored === 'string') throw new Error(stored);
  return { text: stored.text, jotlings: storedJotlings(stored).map((jotling) => jotling.text) };
}

/** The note titles of the stored tree, depth first. */
async function storedTitles(page: Page): Promise<string[]> {
  const read = await readStoredRecords(page, ['allItems14']);
  return notesOfTree(read.allItems14).map((item) => item.title);
}

/** The page goes to the background, as when the learner switches to another tab or app. */
async function hide(page: Page): Promise<void> {
  await page.evaluate(() => {
    // An own property on the document hides the browser's read-only getter. It must be set before
    // the event goes out, since listeners read the state then. It lasts until the next page load.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

async function highlight(note: NotePage, word: string): Promise<void> {
  const text = (await note.shownDocument()).text;
  const start = text.indexOf(word);
  await note.selectTool('Highlighter');
  // The drag starts and ends one letter inside the word: for "chromosomes", 11 letters, it runs
  // from offset 1 to offset 9. The check below still wants the whole word, so it relies on the
  // highlighter widening a partial drag to word borders.
  await note.dragFinger(start + 1, start + word.length - 2);
  await expect.poll(async () => (await note.highlighted()).join(' ')).toContain(word);
}

test.describe('two tabs with the same note', () => {
  test('a tab that only looked stores nothing over what the other tab typed and highlighted', async ({
    page,
  }) => {
    await seed(page, records());
    const a = await openNote(page);
    // A second page of the same browser context shares the first one's database, as two tabs of
    // one browser do.
    const b = await openNote(await page.context().newPage());

    await a.type(' They divide.');
    await highlight(a, 'chromosomes');
    const expected = { text: paragraph + ' They divide.\n', jotlings: ['chromosomes'] };
    await expect.poll(() => storedNote(page)).toEqual(expected);
    // The tab that only looked shows what the other stored.
    await expect(b.editor()).toContainText('They divide.');

    // Hiding, going back and closing are the moments when a tab may still save, so the tab that
    // only looked goes through all three.
    await hide(b.page);
    await b.button('Back').tap();
    await new AppPage(b.page).expectTop('dashboard');
    await b.page.close({ runBeforeUnload: true });
    // Closing with runBeforeUnload does not wait for the page to be gone. The pause lets a late
    // write land; polling here would pass at once, before such a write.
    await a.page.waitForTimeout(500);
    expect(await storedNote(page)).toEqual(expected);
    expect(await storedTitles(page)).toEqual([title]);
  });

  test('where both tabs changed the note, both versions are kept and the learner is told', async ({
    page,
  }) => {
    await seed(page, records());
    const a = await openNote(page);
    const other = await page.context().newPage();
    // The second tab does not hear the first, as a tab in the background may not: both change the note.
    await other.addInitScript(() => {
      // Only channels whose name ends in "/notes" are diverted: "x/notes" becomes "x/notes/not
      // heard", which the first tab does not use. The script has to be added before the page opens
      // the app, as it runs ahead of the page's own code.
      const Channel = BroadcastChannel;
      window.BroadcastChannel = class extends Channel {
        constructor(name: string) {
          super(name.endsWith('/notes') ? `${name}/not heard` : name);
        }
      };
    });
    const b = await openNote(other);
    await a.type(' First tab.');
    // The first tab's text must be in storage before the second one types, or there would be no
    // foreign change for the second to meet.
    await expect.poll(async () => (await storedNote(page)).text).toContain('First tab.');
    await b.type(' Second tab.');

    await expect(b.screen().getByTestId('note-kept-copy')).toContainText('Cells (other tab)');
    await expect.poll(() => storedTitles(page)).toEqual([title, 'Cells (other tab)']);
    expect((await storedNote(page)).text).toBe(paragraph + ' Second tab.\n');
    // The copy has an id of its own, and its text is stored under that id. The original id now
    // holds the second tab's text, so the first tab's words must be found here.
    const copy = notesOfTree((await readStoredRecords(page, ['allItems14'])).allItems14).find((item) =>
      item.title.endsWith('(other tab)'),
    )!;
    const copyText = (await readStoredRecords(page, [String(copy.id)]))[String(copy.id)];
    expect(String(copyText)).toContain('First tab.');
  });
});

test.describe('a note whose stored text cannot be read', () => {
  // The first two strings fail while the JSON is parsed. The third parses to an object instead of
  // a list, and the fourth to a list whose only entry has no "insert".
  for (const [what, damaged] of [
    ['no JSON', '{"insert"'],
    ['truncated', '[{"insert":"The nucleus ho'],
    ['no list', '{"insert":"The nucleus\\n"}'],
    ['a run without text', '[{"retain":3}]'],
  ] as const) {
    test(`opens read-only with a message and is never written over: ${what}`, async ({ page }) => {
      await seed(page, records(damaged));
      const dashboard = new DashboardPage(page);
      await page.goto('/');
      await dashboard.tile(title).tap();
      const note = new NotePage(page);
      await note.waitForEditor();
      await expect(note.screen().getByTestId('note-unreadable')).toHaveText(
        'This note’s text could not be read; it has not been changed',
      );
      await expect(note.editor()).toHaveAttribute('contenteditable', 'false');
      // Choosing the writing tool, tapping and typing try to get past the read-only state; hiding
      // and leaving then offer the usual occasions to save.
      await note.selectTool('Write');
      await note.editor().tap();
      await page.keyboard.type('typed over');
      await hide(page);
      await note.button('Back').tap();
      await new AppPage(page).expectTop('dashboard');
      await page.reload();
      await expect(dashboard.screen()).toBeVisible();
      // Compared as the exact string after a fresh start, so even a tidied-up version of the
      // damaged text would fail.
      expect((await readStoredRecords(page, [String(noteId)]))[String(noteId)]).toBe(damaged);
    });
  }
});

test.describe('full storage', () => {
  test('says so, lets the learner leave, and stores the changes once there is room again', async ({
    page,
  }) => {
    await seed(page, records());
    // The switch is set up before the app loads but turned on only once the note is open, so that
    // only the later changes meet full storage.
    const setFull = await fillStorage(page);
    const note = await openNote(page);
    await setFull(true);

    await note.type(' Written while full.');
    await highlight(note, 'nucleus');
    const trouble = page.getByTestId('storage-trouble');
    await expect(trouble).toHaveText('Storage is full: your last changes are not saved yet');
    await note.button('Back').tap();
    await new AppPage(page).expectTop('dashboard');
    await expect(trouble).toBeVisible();

    await setFull(false);
    // Coming back to the page is when a learner has freed storage elsewhere; the retry runs then too.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    // The message must be gone before the reload, because changes that are still unsaved live only
    // in the page and would be lost with it.
    await expect(trouble).toHaveCount(0);
    await page.reload();
    await expect(new DashboardPage(page).screen()).toBeVisible();
    expect(await storedNote(page)).toEqual({
      text: paragraph + ' Written while full.\n',
      jotlings: ['nucleus'],
    });
  });

  test('a note made on a full disk is not shown as made, and the learner is told', async ({ page }) => {
    // The origin's real quota, set before its first use of storage.
    await page.goto('/assets/images/jl_logo.png');
    const cdp = await page.context().newCDPSession(page);
    // The quota is in bytes, so a single byte leaves no room for a note. The origin comes from the
    // loaded image's address, which is why a page of the app's origin must be open first.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(page.url()).origin, quotaSize: 1 });
    const dashboard = new DashboardPage(page);
    await page.goto('/');
    await expect(dashboard.screen()).toBeVisible();
    await dashboard.newNoteButton().tap();
    await dashboard.dialog().getByRole('textbox').fill('Genetics');
    await dashboard.dialog().getByRole('button', { name: 'OK' }).tap();
    await expect(page.getByTestId('storage-trouble')).toHaveText(
      'Storage is full: this change could not be saved',
    );
    // A count of zero is also true before the app has reacted, so this check counts only after the
    // message above has appeared.
    await expect(dashboard.tile('Genetics')).toHaveCount(0);
  });
});

test('after back is tapped, the text takes no more keys, and what was shown is what is stored', async ({
  page,
}) => {
  await seed(page, records());
  const note = await openNote(page);
  await note.type(' Last words.');
  await note.button('Back').tap();
  // Typed straight after the tap, without waiting for the dashboard, so that the keys arrive while
  // the note is being left.
  await page.keyboard.type(' late');
  await new AppPage(page).expectTop('dashboard');
  await expect.poll(async () => (await storedNote(page)).text).toBe(paragraph + ' Last words.\n');
  await page.reload();
  await new DashboardPage(page).tile(title).tap();
  await note.waitForEditor();
  await expect(note.editor()).toHaveText(paragraph + ' Last words.');
});
