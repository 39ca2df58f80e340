/*
 * Drives the built-up app through its page objects and checks how it starts, how its screens
 * follow the browser history, and how portrait and landscape differ. Each test opens the app on
 * its own page, so no state passes from one test to the next. The last test also writes stored
 * records directly and reloads, because the app takes them in during its start.
 */
import { expect, test } from '@playwright/test';
import { seedRecords } from '../scripts/appDatabase.mjs';
import { JotlingList } from '../src/features/editor/domain/JotlingList';
import { JotlingModel } from '../src/features/editor/domain/JotlingModel';
import { BulletGroup } from '../src/features/group-dialog/domain/BulletGroup';
import {
  DocumentStoreItemRepository,
  encodeOpenNoteState,
  itemListKey,
  openNoteKey,
} from '../src/features/item-handling/data/DocumentStoreItemRepository';
import { Note } from '../src/features/item-handling/domain/Item';
import { mainColor } from '../src/shared/colors';
import { LocalDateTime } from '../src/shared/LocalDateTime';
import { AppPage } from './pages/AppPage';
import { DashboardPage } from './pages/DashboardPage';
import { NotePage } from './pages/NotePage';

test('opens the app on the dashboard at tablet size with touch', async ({ page }) => {
  const app = new AppPage(page);
  await app.open();
  expect(new URL(page.url()).pathname).toBe('/');
  await expect(app.heading()).toHaveText('All notes');
  const size = await page.evaluate(() => ({
    width: window.innerWidth,
    height: window.innerHeight,
    touch: navigator.maxTouchPoints > 0,
  }));
  // The test sets no viewport, so the exact size and the touch support must come from the
  // configuration of the run.
  expect(size).toEqual({ width: 1280, height: 800, touch: true });
});

test('draws its texts in Kumbh Sans with the theme colours', async ({ page }) => {
  const app = new AppPage(page);
  await app.open();
  // The check for a loaded font is false while the font is still loading, so the fonts must settle
  // before the styles are read.
  await page.evaluate(() => document.fonts.ready);
  const look = await app.heading().evaluate((heading) => ({
    font: getComputedStyle(heading).fontFamily,
    loaded: document.fonts.check('700 20px "Kumbh Sans"'),
    color: getComputedStyle(heading).color,
    primary: getComputedStyle(document.documentElement).getPropertyValue('--jl-color-primary'),
  }));
  // A computed colour comes back in rgb form, while a custom property keeps the text it was
  // written with, hence the two notations.
  expect(look).toEqual({
    font: expect.stringContaining('Kumbh Sans'),
    loaded: true,
    color: 'rgb(37, 39, 40)',
    primary: '#1aad5e',
  });
});

test('opens the settings from the dashboard and goes back with the browser', async ({ page }) => {
  const app = new AppPage(page);
  await app.open();
  await app.settingsButton().tap();
  await app.expectTop('settings');
  expect(new URL(page.url()).pathname).toBe('/settings');
  await app.systemBack();
  await app.expectTop('dashboard');
  // Going back once more from the dashboard must neither leave the app nor bring the settings
  // back.
  await app.systemBack();
  await app.expectTop('dashboard');
  expect(new URL(page.url()).pathname).toBe('/');
});

test('always starts on the dashboard, also when reloaded on another screen', async ({ page }) => {
  const app = new AppPage(page);
  await app.open();
  await app.settingsButton().tap();
  await app.expectTop('settings');
  // The address is /settings at this moment; the start has to replace it with / and leave no
  // settings entry to go back to.
  await page.reload();
  await expect(app.screen('dashboard')).toBeVisible();
  await app.expectTop('dashboard');
  expect(new URL(page.url()).pathname).toBe('/');
  await app.systemBack();
  await app.expectTop('dashboard');
});

test.describe('in portrait', () => {
  test.use({ viewport: { width: 800, height: 1280 } });

  test('keeps the landscape layout, turned by a quarter', async ({ page }) => {
    const app = new AppPage(page);
    await app.open();
    // Offset sizes ignore CSS transforms and the bounding box includes them, so comparing both
    // tells a turned layout from one that was laid out anew.
    const layout = await app.screen('dashboard').evaluate((screen: HTMLElement) => {
      const box = screen.getBoundingClientRect();
      return {
        layoutWidth: screen.offsetWidth,
        layoutHeight: screen.offsetHeight,
        onScreen: {
          width: Math.round(box.width),
          height: Math.round(box.height),
          left: box.left,
          top: box.top,
        },
      };
    });
    // The screen is still laid out at 1280 by 800 but covers 800 by 1280 from the top left corner,
    // which a quarter turn gives.
    expect(layout).toEqual({
      layoutWidth: 1280,
      layoutHeight: 800,
      onScreen: { width: 800, height: 1280, left: 0, top: 0 },
    });
    // A tap that arrives shows that the controls also react at their turned positions.
    await app.settingsButton().tap();
    await app.expectTop('settings');
  });
});

test('starts with the newest lists of a note that was open when the app stopped', async ({ page }) => {
  const text = 'The nucleus holds chromosomes.';
  const stored = new Note({
    title: 'Cells',
    dateTime: LocalDateTime.of(2026, 3, 4),
    bulletGroups: [],
    imagePath: 'assets/images/notes_window_item.png',
    id: 99,
    pages: [],
    color: mainColor,
  });
  // Group, list and entry refer to each other, so the group starts empty and is filled once the
  // list exists.
  const group = new BulletGroup([], 0xfffed7d6, true, 'Recovered terms', LocalDateTime.of(2026, 3, 5));
  const list = new JotlingList([], group, LocalDateTime.of(2026, 3, 5));
  list.jotlings = [new JotlingModel(11, list, 4, 'nucleus', LocalDateTime.of(2026, 3, 5))];
  group.jotlingList = [list];
  // The open copy differs from the stored note in title and lists, so the checks below can tell
  // which of the two each value came from.
  const open = stored.copyWith({ title: 'Title of the open copy', bulletGroups: [group] });
  const app = new AppPage(page);
  await app.open();
  // Browser storage belongs to an origin, so the app is opened before the records are written.
  await seedRecords(page, [
    [itemListKey, DocumentStoreItemRepository.serializeItemList([stored])],
    ['99', JSON.stringify([{ insert: text + '\n' }])],
    [openNoteKey('99'), encodeOpenNoteState(open, 1)],
  ]);

  await page.reload();

  const dashboard = new DashboardPage(page);
  await dashboard.tile('Cells').tap();
  const note = new NotePage(page);
  await note.waitForEditor();
  // The title stays that of the stored tree; only the lists are taken from the open copy.
  await expect(note.screen().getByRole('heading', { level: 1 })).toHaveText('Cells');
  const recovered = note.screen().getByRole('list', { name: /Recovered terms/ });
  await expect(recovered.getByRole('listitem')).toContainText('nucleus');
  // After recovery the separate record is gone and its group is part of the stored tree.
  expect(await dashboard.storedRecord(openNoteKey('99'))).toBeNull();
  expect(await dashboard.storedText()).toContain('"title":"Recovered terms"');
});
