/*
 * Plays a learner's work on a note in the browser: typing, highlighting, erasing, undoing, and
 * sorting the resulting jotlings into lists and groups. Most tests create a note through the
 * dashboard with openNewNote and then act through NotePage; the one on many lists seeds the
 * database instead. A highlight in the editor and its entry in the panel are two views of the same
 * action, so the tests often check both. The chosen tool stays in force between steps, which makes
 * the order of selectTool and the taps matter.
 */
import { type Page, expect, test } from '@playwright/test';
import { DocumentStoreItemRepository } from '../src/features/item-handling/data/DocumentStoreItemRepository';
import { group, note as noteItem } from '../src/test/items';
import { AppPage } from './pages/AppPage';
import { DashboardPage } from './pages/DashboardPage';
import { NotePage } from './pages/NotePage';

/**
 * Taps and drags name character offsets in this sentence: 6 lies in "nucleus" (4 to 10), 20 in
 * "chromosomes" (18 to 28), 45 in "cell" (43 to 46) and 57 in "body" (55 to 58). Changing the
 * wording shifts the offsets and breaks the tests that use them.
 */
const paragraph = 'The nucleus holds chromosomes inside every cell of the body.';

/**
 * Creates the note through the dashboard's dialog, opens it by its tile and returns both page
 * objects. The tile is found by its title, so the title must be unique on the dashboard. The
 * heading check at the end makes sure that the right note is open before a test goes on.
 */
async function openNewNote(page: Page, title = 'Cells') {
  const dashboard = new DashboardPage(page);
  await dashboard.open();
  await dashboard.newNoteButton().tap();
  await dashboard.dialog().getByRole('textbox').fill(title);
  await dashboard.dialog().getByRole('button', { name: 'OK' }).tap();
  await dashboard.tile(title).tap();
  const note = new NotePage(page);
  await note.waitForEditor();
  await expect(note.screen().getByRole('heading', { level: 1 })).toHaveText(title);
  return { dashboard, note };
}

/**
 * Finds the lists of the "Key points" group alone; lists in other groups are not counted. Each
 * list item here is a whole list, which can hold several jotlings.
 */
function lists(note: NotePage) {
  return note
    .screen()
    .getByRole('list', { name: /Key points/ })
    .getByRole('listitem');
}

test('highlights with a finger drag and a tap, and the next button starts a new list', async ({ page }) => {
  const { note } = await openNewNote(page);
  await note.type(paragraph);
  await note.selectTool('Highlighter');
  // The drag starts and ends inside words, yet the highlight is expected to cover them whole, from
  // "nucleus" to "chromosomes".
  await note.dragFinger(6, 20);
  await expect(lists(note)).toHaveCount(1);
  await expect(lists(note).first()).toContainText('nucleus holds chromosomes');
  // Without Next, a second highlight joins the current list, so the first list has to contain
  // "cell" as well.
  await note.tapAt(45);
  await expect(lists(note).first()).toContainText('cell');
  await expect.poll(() => note.highlighted()).toEqual(['nucleus holds chromosomes', 'cell']);
  await note.button('Next').tap();
  await note.tapAt(57);
  await expect(lists(note)).toHaveCount(2);
  await expect(lists(note).nth(1)).toContainText('body');
});

test('the eraser trims a jotling and splits it in its middle', async ({ page }) => {
  const { note } = await openNewNote(page);
  await note.type(paragraph);
  await note.selectTool('Highlighter');
  // Offset 40 lies in "every", so the highlight runs from "The" to the end of that word.
  await note.dragFinger(0, 40);
  await expect(lists(note)).toHaveCount(1);
  await note.selectTool('Eraser');
  await note.tapAt(0);
  await expect(lists(note).first()).toContainText('nucleus holds chromosomes inside every');
  // Offset 20 is in "chromosomes". Erasing that word from the middle leaves two highlights, and
  // the spaces on either side of the erased words stay highlighted, hence the blanks in the
  // expected texts.
  await note.tapAt(20);
  await expect.poll(() => note.highlighted()).toEqual([' nucleus holds ', ' inside every']);
});

test('two fingers scroll the editor and add nothing, also after one of them lifts', async ({ page }) => {
  const { note } = await openNewNote(page);
  // Sixty lines make the text taller than the editor, so that there is something to scroll.
  await note.type(Array.from({ length: 60 }, (_, i) => `Line ${i} of a long note.`).join('\n'));
  await page.waitForTimeout(300);
  await note.selectTool('Highlighter');
  // Starting from the top means that the scroll position measured below comes from the drag and
  // not from typing.
  await note.editor().evaluate((editor) => (editor.scrollTop = 0));
  await page.waitForTimeout(100);
  await note.twoFingerDrag(40, -200);
  await expect.poll(() => note.editor().evaluate((editor) => editor.scrollTop)).toBeGreaterThan(40);
  // Checking for nothing passes at once, so the test first leaves time for a late highlight to
  // show up.
  await page.waitForTimeout(200);
  expect(await note.highlighted()).toEqual([]);
  await expect(lists(note)).toHaveCount(0);
});

test('undo takes the last highlight and its jotling away, redo brings both back, and typing undoes', async ({
  page,
}) => {
  const { note } = await openNewNote(page);
  await note.type(paragraph);
  await page.waitForTimeout(400);
  await note.selectTool('Highlighter');
  await note.tapAt(6);
  await expect(lists(note)).toHaveCount(1);
  // Time passes between the steps of this test, and each single Undo is expected to take back one
  // of them: first the highlight, later the typed " More." without the paragraph.
  await page.waitForTimeout(400);
  await note.button('Undo').tap();
  await expect(lists(note)).toHaveCount(0);
  await expect.poll(() => note.highlighted()).toEqual([]);
  await note.button('Redo').tap();
  await expect(lists(note)).toHaveCount(1);
  await expect.poll(() => note.highlighted()).toEqual(['nucleus']);

  await note.type(' More.');
  await page.waitForTimeout(400);
  await note.button('Undo').tap();
  await expect(note.editor()).toHaveText(paragraph);
});

test('the grip moves the split to either end', async ({ page }) => {
  const { note } = await openNewNote(page);
  // The drag reaches further than the grip can go, so the split stops at its lower end, 0.5. There
  // the editor is taken out of the page, while the toolbar stays.
  await note.dragGrip(-700);
  await expect(note.grip()).toHaveAttribute('aria-valuenow', '0.5');
  await expect(note.editor()).toHaveCount(0);
  await expect(note.screen().getByRole('toolbar', { name: 'Tools' })).toBeVisible();
  // Twice the distance, because the grip now starts from the opposite end. At 99.5 it is the
  // group's button that is gone.
  await note.dragGrip(1400);
  await expect(note.grip()).toHaveAttribute('aria-valuenow', '99.5');
  await expect(note.screen().getByRole('button', { name: 'Key points', exact: true })).toHaveCount(0);
});

test('a long note gets pages of 3800 characters, and bookmarks filter them', async ({ page }) => {
  const { note } = await openNewNote(page);
  await note.selectTool('Write');
  await note.editor().tap();
  await page.evaluate((text) => navigator.clipboard.writeText(text), 'x'.repeat(7999)).catch(() => undefined);
  // Inserts the text in one edit instead of 7999 key presses. execCommand works on the current
  // selection, so the editor needs the focus first.
  await note.editor().evaluate((editor, text) => {
    editor.focus();
    document.execCommand('insertText', false, text);
  }, 'y'.repeat(7999));
  await note.button('Pages').tap();
  const pages = note.screen().getByRole('complementary', { name: 'Pages' }).getByRole('listitem');
  // 7999 characters fill two pages of 3800 and leave 399 for a third.
  await expect(pages).toHaveCount(3);
  await pages.nth(2).getByRole('button', { name: 'Bookmarks' }).tap();
  await note.screen().getByRole('button', { name: 'All pages' }).tap();
  await note.screen().getByRole('radio', { name: 'Bookmarks' }).tap();
  // The locator is evaluated anew on each use, so the same one now counts the pages left by the
  // filter: the single bookmarked one.
  await expect(pages).toHaveCount(1);
  await expect(pages.first()).toContainText('1');
});

test('leaving keeps the text, the highlights and the jotlings, and the tile shows the new picture', async ({
  page,
}) => {
  const { note, dashboard } = await openNewNote(page);
  const app = new AppPage(page);
  await note.type(paragraph);
  await note.selectTool('Highlighter');
  await note.tapAt(6);
  await expect(lists(note)).toHaveCount(1);
  await note.screen().getByRole('button', { name: 'Back' }).tap();
  // Leaving waits for the note's picture, which takes a moment for a whole screen.
  await expect.poll(() => app.topScreen(), { timeout: 20_000 }).toBe('dashboard');
  // A blob: address means that the picture was built in the browser from data, not loaded from a
  // path.
  await expect(dashboard.tile('Cells').locator('img')).toHaveAttribute('src', /^blob:/);

  // The page is not reloaded in between, so this checks what survives closing the note's screen
  // within one session.
  await dashboard.tile('Cells').tap();
  await note.waitForEditor();
  await expect(note.editor()).toHaveText(paragraph);
  await expect.poll(() => note.highlighted()).toEqual(['nucleus']);
  await expect(lists(note)).toHaveCount(1);
  await expect(lists(note).first()).toContainText('nucleus');
});

test.describe('the jotling panel', () => {
  // Gives a note with a single list holding "nucleus". The highlighter is still selected on
  // return, and callers rely on that when they tap further words.
  async function noteWithJotlings(page: Page) {
    const opened = await openNewNote(page);
    await opened.note.type(paragraph);
    await opened.note.selectTool('Highlighter');
    await opened.note.tapAt(6);
    await expect(lists(opened.note)).toHaveCount(1);
    return opened;
  }

  test('adds a group by picking a colour, and another by its done button', async ({ page }) => {
    const { note } = await noteWithJotlings(page);
    for (const [name, finish] of [
      ['Questions', 'colour'],
      ['Examples', 'done'],
    ] as const) {
      await note.button('Create a group').tap();
      const dialog = page.getByRole('dialog');
      await dialog.getByRole('textbox', { name: 'Group name' }).fill(name);
      // Picking a colour finishes the dialog by itself; the other round needs the Done button.
      // Either way the new group ends up as the pressed one.
      if (finish === 'colour') await dialog.getByRole('button', { name: '#ffdcf8de' }).tap();
      else await dialog.getByRole('button', { name: 'Done' }).tap();
      await expect(dialog).toHaveCount(0);
      await expect(note.screen().getByRole('button', { name, exact: true })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
    }
  });

  test('the eraser tool deletes a list, and the write tool edits a list as free text', async ({ page }) => {
    const { note } = await noteWithJotlings(page);
    await note.button('Next').tap();
    await note.tapAt(45);
    await expect(lists(note)).toHaveCount(2);

    await note.selectTool('Eraser');
    // The second list is the one holding "cell", so the "nucleus" list remains for the edit below.
    await lists(note).nth(1).tap();
    await expect(lists(note)).toHaveCount(1);

    await note.selectTool('Write');
    await lists(note).first().tap();
    const field = note.screen().getByRole('textbox').last();
    // Keys go to whatever has the focus, so this makes sure that the list's field has it before
    // typing starts.
    await expect(field).toBeFocused();
    await page.keyboard.press('End');
    await page.keyboard.type(' and its DNA');
    // Tapping elsewhere ends the editing, after which the text is looked for in the list again.
    await note.screen().getByRole('heading', { level: 1 }).tap();
    await expect(lists(note).first()).toContainText('nucleus and its DNA');
  });

  test('renames a group and deletes it after asking', async ({ page }) => {
    const { note } = await noteWithJotlings(page);
    const chip = note.screen().getByRole('button', { name: 'Key points', exact: true });
    const box = await chip.boundingBox();
    // The menu is opened with a right click at the centre of the button. The coordinates are
    // worked out by hand, so the button must be laid out and must not move in between.
    await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2, { button: 'right' });
    await page.getByRole('menuitem', { name: 'Rename' }).click();
    await page.getByRole('dialog').getByRole('textbox').fill('Terms');
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    const renamed = note.screen().getByRole('button', { name: 'Terms', exact: true });
    await expect(renamed).toBeVisible();

    // Measured again, since the new name can change the button's width and place.
    const again = await renamed.boundingBox();
    await page.mouse.click(again!.x + again!.width / 2, again!.y + again!.height / 2, { button: 'right' });
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await expect(page.getByRole('dialog')).toHaveAccessibleName('Delete this group?');
    await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
    await expect(renamed).toHaveCount(0);
  });

  /** Lists of one to five jotlings of one to four study words, the same on every run. */
  function studyLists(count: number, seed: number): string[][] {
    const words = 'cell membrane protein energy enzyme reaction light carbon oxygen water glucose'.split(' ');
    // Sizes and words come from remainders instead of chance. With seed 1, list 0 gets 1 + (1 % 5)
    // = 2 jotlings: the first has 1 + (1 % 4) = 2 words from index 1, "membrane protein", the
    // second 1 + (4 % 4) = 1 word at index 4, "enzyme".
    return Array.from({ length: count }, (_, list) =>
      Array.from({ length: 1 + ((list * 7 + seed) % 5) }, (_, jotling) =>
        Array.from(
          { length: 1 + ((list + jotling * 3 + seed) % 4) },
          (_, word) => words[(list * 5 + jotling * 3 + word + seed) % words.length],
        ).join(' '),
      ),
    );
  }

  /**
   * Notes, for every frame that shows the panel's lists, how many of the lists in view have their
   * background drawn. The lists present before a frame are counted after it.
   */
  async function recordFramesOfLists(page: Page) {
    // Must be called before the note is opened, because it starts a loop inside the page that
    // watches every frame from then on. The evaluate call returns at once while the loop keeps
    // running and fills the array on window, which the returned function reads later.
    await page.evaluate(() => {
      const frames: { inView: number; painted: number }[] = [];
      Object.assign(window, { listFrames: frames });
      const next = () =>
        requestAnimationFrame(() => {
          const items = Array.from(document.querySelectorAll('[data-screen="detailView"] [role="listitem"]'));
          // Frames before the lists appear are skipped, so the first recorded frame is the first
          // one that has any.
          if (items.length === 0) return next();
          // A task queued before the frame runs after it has been drawn.
          setTimeout(() => {
            // A list counts as in view when part of it lies between the top and bottom of the
            // window and it has a width.
            const inView = items.filter((item) => {
              const box = item.getBoundingClientRect();
              return box.bottom > 0 && box.top < innerHeight && box.width > 0;
            });
            // A background counts as drawn once the list's first path has a non-empty d attribute.
            const painted = inView.filter((item) => item.querySelector('path')?.getAttribute('d'));
            frames.push({ inView: inView.length, painted: painted.length });
            // Recording stops after three frames, which is why the test waits for a length of
            // exactly 3.
            if (frames.length < 3) next();
          });
        });
      next();
    });
    return () =>
      page.evaluate(
        () => (window as unknown as { listFrames: { inView: number; painted: number }[] }).listFrames,
      );
  }

  test('a note of many lists draws the backgrounds of the lists in view, then of those scrolled to', async ({
    page,
  }) => {
    const groups = [
      group('Terms', studyLists(100, 1), 0xfffed7d6),
      group('Questions', studyLists(100, 2), 0xffd6e8fe),
      group('Examples', studyLists(100, 3), 0xffdaf5d7),
    ];
    groups[0]!.isSelected = true;
    const dashboard = new DashboardPage(page);
    // The tree is stored before the app reads it, which spares the test from creating 300 lists by
    // hand.
    await dashboard.openWithStoredTree(
      DocumentStoreItemRepository.serializeItemList([noteItem('Cells', { bulletGroups: groups })]),
    );
    // Started before the tap, so that the very first frame with lists is caught.
    const frames = await recordFramesOfLists(page);
    await dashboard.tile('Cells').tap();
    const note = new NotePage(page);
    await note.waitForEditor();
    const items = note.groupColumn().getByRole('listitem');
    // Every list keeps its text in the page, drawn or not.
    await expect(items).toHaveCount(300);
    await expect(items.last()).toHaveText('•  ' + groups[2]!.jotlingList.at(-1)!.joinedText);

    await expect.poll(async () => (await frames()).length).toBe(3);
    for (const frame of await frames()) {
      // Guards the next check: with no list in view, 0 drawn of 0 would pass as well.
      expect(frame.inView).toBeGreaterThan(5);
      expect(frame.painted).toBe(frame.inView);
    }
    const opened = await note.listBackgrounds();
    expect(opened.filter((list) => list.inView).every((list) => list.covers)).toBe(true);
    // Beyond a screen below the view nothing has been measured.
    const farIndex = opened.findIndex((list) => !list.painted);
    // findIndex gives -1 when every list is drawn, so this fails both then and when the very first
    // list is bare.
    expect(farIndex).toBeGreaterThan(0);
    expect(opened.filter((list) => list.painted).length).toBeLessThan(100);
    const height = await note.groupColumn().evaluate((column) => column.scrollHeight);

    // Keeps swiping until the first undrawn list comes into view, and reads the state afresh after
    // each swipe.
    while (!(await note.listBackgrounds())[farIndex]!.inView) await note.swipe(note.groupColumn(), -500);
    // Polled, because the background may be drawn a moment after the list has scrolled in.
    await expect.poll(async () => (await note.listBackgrounds())[farIndex]!.covers).toBe(true);
    const scrolled = await note.listBackgrounds();
    expect(scrolled.filter((list) => list.inView).every((list) => list.covers)).toBe(true);
    // Drawing a background moves nothing: every list keeps its place and the column its height.
    expect(scrolled.map((list) => list.offset)).toEqual(opened.map((list) => list.offset));
    expect(await note.groupColumn().evaluate((column) => column.scrollHeight)).toBe(height);

    // The chip scrolls its group's last list to the middle, past lists no one has drawn.
    await note.button('Examples').tap();
    // Choosing the group brings one more list than the 300 stored ones.
    await expect(items).toHaveCount(301);
    await expect(items.last()).toBeInViewport();
    await expect
      .poll(async () => (await note.listBackgrounds()).filter((list) => list.inView && !list.covers).length)
      .toBe(0);
  });

  test("a list moved to another group by a long press takes that group's colour", async ({ page }) => {
    const { note } = await noteWithJotlings(page);
    await note.button('Create a group').tap();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('textbox', { name: 'Group name' }).fill('Questions');
    await dialog.getByRole('button', { name: '#ffdcf8de' }).tap();
    // The dialog has to be gone before positions are measured and the touch begins, or it could
    // lie over the list.
    await expect(dialog).toHaveCount(0);

    const list = lists(note).first();
    const from = await list.boundingBox();
    const target = await note
      .screen()
      .getByRole('heading', { name: /Questions/ })
      .boundingBox();
    const start = { x: from!.x + from!.width / 2, y: from!.y + from!.height / 2 };
    // Aims 20 pixels below the heading, since the new group has no list yet to drop onto. x stays
    // the same, so the finger moves straight up or down.
    const end = { x: start.x, y: target!.y + target!.height + 20 };
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [start] });
    // The finger rests before it moves, so that the touch is taken as a long press and not as a
    // scroll.
    await page.waitForTimeout(700);
    // Moves in twelve equal steps, as a finger would: a distance of 240 pixels gives 20 per step,
    // and step 12 lands exactly on the end point.
    for (let step = 1; step <= 12; step++) {
      const y = start.y + ((end.y - start.y) * step) / 12;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: start.x, y }] });
      await page.waitForTimeout(30);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();

    const questions = note
      .screen()
      .getByRole('list', { name: /Questions/ })
      .getByRole('listitem');
    await expect(questions).toHaveCount(1);
    await expect(questions.first()).toContainText('nucleus');
    // The highlight in the text changes along with the list, and carries the same colour string
    // that named the button in the dialog.
    await expect(note.editor().locator('[data-highlight]').first()).toHaveAttribute(
      'data-highlight',
      '#ffdcf8de',
    );
  });
});

test('every opening starts with a fresh split, and the groups open on their own screen', async ({ page }) => {
  const { note, dashboard } = await openNewNote(page);
  const app = new AppPage(page);
  await note.dragGrip(-300);
  // Shows that the split really moved; without this, finding 50 after reopening would prove
  // nothing.
  await expect(note.grip()).not.toHaveAttribute('aria-valuenow', '50');
  await note.screen().getByRole('button', { name: 'Back' }).tap();
  await expect.poll(() => app.topScreen(), { timeout: 20_000 }).toBe('dashboard');
  await dashboard.tile('Cells').tap();
  await note.waitForEditor();
  await expect(note.grip()).toHaveAttribute('aria-valuenow', '50');

  await note.button('Show the groups on the whole screen').tap();
  await app.expectTop('bulletView');
  await expect(app.screen('bulletView').getByRole('heading', { name: /Key points/ })).toBeVisible();
});
