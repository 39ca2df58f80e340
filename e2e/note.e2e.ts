import { type Page, expect, test } from '@playwright/test';
import { AppPage } from './pages/AppPage';
import { DashboardPage } from './pages/DashboardPage';
import { NotePage } from './pages/NotePage';

const paragraph = 'The nucleus holds chromosomes inside every cell of the body.';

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
  await note.dragFinger(6, 20);
  await expect(lists(note)).toHaveCount(1);
  await expect(lists(note).first()).toContainText('nucleus holds chromosomes');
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
  await note.dragFinger(0, 40);
  await expect(lists(note)).toHaveCount(1);
  await note.selectTool('Eraser');
  await note.tapAt(0);
  await expect(lists(note).first()).toContainText('nucleus holds chromosomes inside every');
  await note.tapAt(20);
  await expect.poll(() => note.highlighted()).toEqual([' nucleus holds ', ' inside every']);
});

test('two fingers scroll the editor and add nothing, also after one of them lifts', async ({ page }) => {
  const { note } = await openNewNote(page);
  await note.type(Array.from({ length: 60 }, (_, i) => `Line ${i} of a long note.`).join('\n'));
  await page.waitForTimeout(300);
  await note.selectTool('Highlighter');
  await note.editor().evaluate((editor) => (editor.scrollTop = 0));
  await page.waitForTimeout(100);
  await note.twoFingerDrag(40, -200);
  await expect.poll(() => note.editor().evaluate((editor) => editor.scrollTop)).toBeGreaterThan(40);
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
  await note.dragGrip(-700);
  await expect(note.grip()).toHaveAttribute('aria-valuenow', '0.5');
  await expect(note.editor()).toHaveCount(0);
  await expect(note.screen().getByRole('toolbar', { name: 'Tools' })).toBeVisible();
  await note.dragGrip(1400);
  await expect(note.grip()).toHaveAttribute('aria-valuenow', '99.5');
  await expect(note.screen().getByRole('button', { name: 'Key points', exact: true })).toHaveCount(0);
});

test('a long note gets pages of 3800 characters, and bookmarks filter them', async ({ page }) => {
  const { note } = await openNewNote(page);
  await note.selectTool('Write');
  await note.editor().tap();
  await page.evaluate((text) => navigator.clipboard.writeText(text), 'x'.repeat(7999)).catch(() => undefined);
  await note.editor().evaluate((editor, text) => {
    editor.focus();
    document.execCommand('insertText', false, text);
  }, 'y'.repeat(7999));
  await note.button('Pages').tap();
  const pages = note.screen().getByRole('complementary', { name: 'Pages' }).getByRole('listitem');
  await expect(pages).toHaveCount(3);
  await pages.nth(2).getByRole('button', { name: 'Bookmarks' }).tap();
  await note.screen().getByRole('button', { name: 'All pages' }).tap();
  await note.screen().getByRole('radio', { name: 'Bookmarks' }).tap();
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
  await app.expectTop('dashboard');
  await expect(dashboard.tile('Cells').locator('img')).toHaveAttribute('src', /^blob:/, { timeout: 15_000 });

  await dashboard.tile('Cells').tap();
  await note.waitForEditor();
  await expect(note.editor()).toHaveText(paragraph);
  await expect.poll(() => note.highlighted()).toEqual(['nucleus']);
  await expect(lists(note)).toHaveCount(1);
  await expect(lists(note).first()).toContainText('nucleus');
});
