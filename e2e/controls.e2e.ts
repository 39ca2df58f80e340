/*
 * Exercises the shared buttons, text fields and dialogs on a page made for them. Tests act by
 * touch or keyboard and then compare the page's log, which collects the callbacks in order. Since
 * the whole log is compared, a missing, doubled or additional callback fails a test just as a
 * wrong one does.
 */
import { expect, test } from '@playwright/test';
import { DarkenOrLighten, colorToCss } from '../src/shared/colors';
import { ControlsPage } from './pages/ControlsPage';

test('a button in the disabled look still answers a tap', async ({ page }) => {
  const controls = new ControlsPage(page);
  await controls.open();
  // Playwright waits for a button to be enabled before tapping it, so this also shows that only
  // the look is disabled, not the element.
  await controls.button('disabled button').tap();
  await controls.button('outlined button').tap();
  expect(await controls.log()).toEqual(['pressed disabled', 'pressed outlined']);
  const looks = await page.evaluate(() =>
    ['normal', 'disabled', 'upload'].map((look) => {
      const button = document.querySelector(`[data-look="${look}"]`) as HTMLElement;
      const style = getComputedStyle(button);
      // Sizes are compared with a minimum of 120 by 40 pixels, so a longer label may widen a
      // button without failing the test.
      return [style.backgroundColor, style.color, button.offsetWidth >= 120, button.offsetHeight >= 40];
    }),
  );
  // The rows follow the order of the looks above: normal, disabled, upload.
  expect(looks).toEqual([
    ['rgb(26, 173, 94)', 'rgb(255, 255, 255)', true, true],
    ['rgb(246, 246, 246)', 'rgb(145, 150, 155)', true, true],
    ['rgb(255, 255, 255)', 'rgb(73, 74, 75)', true, true],
  ]);
});

test('the text field reports every edit, clears by its button, and keeps its text on a tap outside', async ({
  page,
}) => {
  const controls = new ControlsPage(page);
  await controls.open();
  const clear = controls.clearButton();
  await expect(clear).toBeDisabled();
  await controls.field('plain-field').tap();
  await page.keyboard.type('ab');
  await expect(clear).toBeEnabled();
  await clear.tap();
  await expect(controls.field('plain-field')).toHaveValue('');
  // The clear button is enabled only while there is text to clear, so it goes back to disabled
  // once the field is empty.
  await expect(clear).toBeDisabled();
  await controls.field('plain-field').tap();
  await page.keyboard.type('c');
  // The point has to lie outside the field, since the tap is meant to take the focus away.
  await page.touchscreen.tap(900, 700);
  await expect(controls.field('plain-field')).toHaveValue('c');
  await expect(controls.field('plain-field')).not.toBeFocused();
  // Clearing is reported once as cleared, without a change to the empty text, and the tap outside
  // adds no entry.
  expect(await controls.log()).toEqual(['changed a', 'changed ab', 'cleared', 'changed c']);
});

test('a field that clears on a tap outside empties without telling anyone', async ({ page }) => {
  const controls = new ControlsPage(page);
  await controls.open();
  await controls.field('clearing-field').tap();
  await page.keyboard.type('Biology');
  await page.touchscreen.tap(900, 700);
  await expect(controls.field('clearing-field')).toHaveValue('');
  await expect(controls.field('clearing-field')).not.toBeFocused();
  // Seven letters give seven entries; an eighth would mean that emptying the field was reported.
  expect(await controls.log()).toEqual([
    'name B',
    'name Bi',
    'name Bio',
    'name Biol',
    'name Biolo',
    'name Biolog',
    'name Biology',
  ]);
});

test('colour buttons show which colour is selected', async ({ page }) => {
  const controls = new ControlsPage(page);
  await controls.open();
  const red = controls.button('round ffcd1919');
  await red.tap();
  await expect(red).toHaveAttribute('aria-pressed', 'true');
  // A browser reports an opaque colour as rgb, so an expected value such as rgba(10, 20, 30, 1) is
  // rewritten to rgb(10, 20, 30) before the comparison.
  expect(await red.evaluate((button) => getComputedStyle(button).borderColor)).toBe(
    colorToCss(DarkenOrLighten.darken(0xffcd1919)).replace(/rgba\((.*), 1\)/, 'rgb($1)'),
  );
  // Container buttons mark the selected colour with an image, which the one that is not selected
  // must lack.
  await expect(controls.button('container ffcd1919').locator('img')).toBeVisible();
  await expect(controls.button('container ff1aad5e').locator('img')).toHaveCount(0);
  await controls.button('container ff1aad5e').tap();
  // Tapping the round button above leaves no entry, so the pick of the container button stands
  // alone.
  expect(await controls.log()).toEqual(['picked ff1aad5e']);
});

test.describe('the text input dialog', () => {
  test('gives the empty text on OK with an empty field', async ({ page }) => {
    const controls = new ControlsPage(page);
    await controls.open();
    await controls.button('Open text input').tap();
    await expect(controls.dialog()).toHaveAccessibleName('Name the note');
    await expect(controls.dialog().getByRole('textbox')).toBeFocused();
    await controls.dialog().getByRole('button', { name: 'OK' }).tap();
    await expect(controls.dialog()).toHaveCount(0);
    // Confirming an empty field gives the empty text, which callers can tell from the null of a
    // dismissed dialog.
    expect(await controls.log()).toEqual(['text input ""']);
  });

  test('gives the typed text on the enter key', async ({ page }) => {
    const controls = new ControlsPage(page);
    await controls.open();
    await controls.button('Open text input').tap();
    // Typing goes to whatever has the focus, so the test waits until the dialog has moved it into
    // its field.
    await expect(controls.dialog().getByRole('textbox')).toBeFocused();
    await page.keyboard.type('Cell biology');
    await page.keyboard.press('Enter');
    expect(await controls.log()).toEqual(['text input "Cell biology"']);
  });

  // Each pair holds the words for the test title and the action that closes the dialog; all of
  // them must lead to the same result.
  for (const [way, dismiss] of [
    ['a tap beside it', (controls: ControlsPage) => controls.tapBarrier()],
    ['the escape key', (controls: ControlsPage) => controls.page.keyboard.press('Escape')],
    [
      'its cancel button',
      (controls: ControlsPage) => controls.dialog().getByRole('button', { name: 'Cancel' }).tap(),
    ],
  ] as const) {
    test(`gives nothing when closed by ${way}`, async ({ page }) => {
      const controls = new ControlsPage(page);
      await controls.open();
      await controls.button('Open text input').tap();
      await expect(controls.dialog().getByRole('textbox')).toBeFocused();
      // The draft makes sure that dismissing drops text already typed, and not merely an empty
      // field.
      await page.keyboard.type('draft');
      await dismiss(controls);
      await expect(controls.dialog()).toHaveCount(0);
      expect(await controls.log()).toEqual(['text input null']);
    });
  }

  test('keeps the focus inside while it is open', async ({ page }) => {
    const controls = new ControlsPage(page);
    await controls.open();
    await controls.button('Open text input').tap();
    await expect(controls.dialog().getByRole('textbox')).toBeFocused();
    // Five presses go beyond the text box and the OK and Cancel buttons, so the focus has to stay
    // inside rather than run out at the end. On the page body, closest would find no dialog and
    // the test would fail.
    for (let step = 0; step < 5; step++) await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null)).toBe(true);
  });
});

test.describe('the deletion dialog', () => {
  test('asks with the default texts and confirms with a capitalised delete', async ({ page }) => {
    const controls = new ControlsPage(page);
    await controls.open();
    await controls.button('Open deletion dialog').tap();
    const dialog = controls.dialog();
    await expect(dialog).toHaveAccessibleName(/delete/i);
    // This reads the labels once without waiting, so the check of the name before it must first
    // have found the dialog. The comparison also fixes the order of the buttons and rules out a
    // third one.
    const labels = await dialog.getByRole('button').allTextContents();
    expect(labels).toEqual(['Cancel', 'Delete']);
    await dialog.getByRole('button', { name: 'Delete' }).tap();
    expect(await controls.log()).toEqual(['deletion true']);
  });

  test('gives nothing when the barrier is tapped', async ({ page }) => {
    const controls = new ControlsPage(page);
    await controls.open();
    await controls.button('Open deletion dialog').tap();
    // The barrier can be tapped only once the dialog is up.
    await expect(controls.dialog()).toBeVisible();
    await controls.tapBarrier();
    await expect(controls.dialog()).toHaveCount(0);
    // A dismissed deletion gives null, not false, while a confirmed one gives true.
    expect(await controls.log()).toEqual(['deletion null']);
  });
});
