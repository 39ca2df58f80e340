import { expect, test } from '@playwright/test';
import { AppPage } from './pages/AppPage';
import { DashboardPage } from './pages/DashboardPage';
import { NotePage } from './pages/NotePage';
import { TourPage } from './pages/TourPage';

test('the tour leads from the start question through the note screen to the completion dialog', async ({
  page,
}) => {
  const dashboard = new DashboardPage(page);
  const app = new AppPage(page);
  const note = new NotePage(page);
  const tour = new TourPage(page);
  await dashboard.open();
  await dashboard.tile('Tutorial').tap();
  await dashboard.dialog().getByRole('button', { name: 'Start tour' }).tap();
  await app.expectTop('detailView');

  await tour.expectStep('highlighterButton');
  await expect(tour.overlay()).toHaveAccessibleName('The highlighter');
  await expect(tour.overlay()).toHaveAccessibleDescription(/^Use the highlighter to mark/);
  await expect(note.editor()).toContainText('Photosynthesis turns light energy into chemical energy.');
  // A tap on the bubble itself stays on the step.
  await tour.tapBubble();
  await tour.expectStep('highlighterButton');
  await tour.tapBeside();

  await tour.expectStep('highlightedText');
  expect(await note.highlighted()).toEqual(['Photosynthesis turns light energy into chemical energy']);
  for (const step of ['newJotlingButton', 'leftEditor', 'eraserButton']) {
    await tour.tapBeside();
    await tour.expectStep(step);
  }
  // The cut-out follows its target when the screen's layout changes under the tour.
  await tour.expectCutOutAround(note.tool('Eraser'));
  await page.setViewportSize({ width: 1100, height: 800 });
  await tour.expectCutOutAround(note.tool('Eraser'));
  await page.setViewportSize({ width: 1280, height: 800 });
  for (const step of ['addGroupButton', 'groupDialog']) {
    await tour.tapBeside();
    await tour.expectStep(step);
  }
  await expect(tour.bubble().getByText('Groups', { exact: true })).toBeVisible();
  await tour.tapBeside();
  await tour.expectStep('backButton');

  expect(await note.shownLists('Key facts')).toEqual([
    'Photosynthesis turns light energy into chemical energy',
    'chloroplasts chlorophyll oxygen is released carbon dioxide and water become glucose and oxygen',
  ]);
  expect(await note.shownLists('To review')).toEqual([
    'Photosynthesis turns light energy into chemical energy',
    'chloroplasts',
    'chlorophyll',
    'oxygen is released',
    'carbon dioxide and water become glucose and oxygen',
  ]);

  await tour.tapBeside();
  await app.expectTop('dashboard');
  await expect(tour.overlay()).toHaveCount(0);
  const done = dashboard.dialog();
  await expect(done.getByRole('heading', { name: 'You’re all set!' })).toBeVisible();
  await expect(done.getByText('tutorial note', { exact: true })).toHaveCSS('color', 'rgb(26, 173, 94)');
  await done.getByRole('button', { name: 'Got it' }).tap();
  await expect(done).toHaveCount(0);
});
