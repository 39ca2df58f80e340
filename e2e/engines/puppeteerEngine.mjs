// Chromium over the DevTools protocol and Firefox over WebDriver BiDi, both through puppeteer-core,
// both with a finger: taps and drags are touches, as on a tablet.
import puppeteer from 'puppeteer-core';
import { heldFileInput, holdFilePanel } from './pageTools.mjs';

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Presses a key, or a chord written as "Control+End". */
async function pressKeys(keyboard, chord) {
  const keys = chord.split('+');
  const last = keys.pop();
  for (const key of keys) await keyboard.down(key);
  await keyboard.press(last);
  for (const key of keys.reverse()) await keyboard.up(key);
}

/**
 * Starts the browser on a 1280 × 800 touch viewport.
 * @param options.browser 'chrome' (for Chromium) or 'firefox'
 * @param options.language the language the browser reports to pages, e.g. "en-US"
 * @param options.downloads the folder that files the page saves go to
 */
export async function launchPuppeteer({ browser, executablePath, args = [], language, downloads }) {
  const firefox = browser === 'firefox';
  const instance = await puppeteer.launch({
    browser,
    executablePath,
    headless: true,
    args: firefox ? args : [...args, `--lang=${language}`],
    env: {
      ...process.env,
      LANG: `${language.replace('-', '_')}.UTF-8`,
      LANGUAGE: language.replace('-', '_'),
    },
    defaultViewport: { width: 1280, height: 800, hasTouch: true, isMobile: false },
    downloadBehavior: { policy: 'allow', downloadPath: downloads },
    extraPrefsFirefox: {
      'intl.accept_languages': language,
      'intl.locale.requested': language,
      'browser.download.dir': downloads,
      'browser.download.folderList': 2,
      'browser.download.useDownloadDir': true,
      'browser.download.always_ask_before_handling_new_types': false,
    },
    protocolTimeout: 60_000,
  });
  const page = (await instance.pages())[0] ?? (await instance.newPage());
  // Firefox shows a saved PDF in a tab of its own, which puts the app's tab in the background, where
  // its timers slow to one a second. The learner comes back to the app: the viewer's tab is closed.
  instance.on('targetcreated', async (target) => {
    const opened = target.type() === 'page' ? await target.page().catch(() => null) : null;
    if (opened === null || opened === page) return;
    await opened.close().catch(() => undefined);
    await page.bringToFront().catch(() => undefined);
  });
  await page.setViewport({ width: 1280, height: 800, hasTouch: true, isMobile: false });
  return {
    hasTouch: true,
    version: await instance.version(),
    async execute(body) {
      return page.evaluate(`(async () => { ${body} })()`);
    },
    async goto(url) {
      await page.goto(url, { waitUntil: 'load' });
    },
    async reload() {
      await page.reload({ waitUntil: 'load' });
    },
    async tap(x, y) {
      await page.touchscreen.tap(x, y);
    },
    async drag(points) {
      const [first, ...rest] = points;
      await page.touchscreen.touchStart(first.x, first.y);
      let from = first;
      for (const to of rest) {
        for (let step = 1; step <= 8; step++) {
          await page.touchscreen.touchMove(
            from.x + ((to.x - from.x) * step) / 8,
            from.y + ((to.y - from.y) * step) / 8,
          );
        }
        from = to;
      }
      // The finger rests before it lifts, as a hand does, so that the drag does not fling.
      for (let step = 0; step < 3; step++) {
        await pause(40);
        await page.touchscreen.touchMove(from.x, from.y);
      }
      await page.touchscreen.touchEnd();
    },
    async type(text) {
      await page.keyboard.type(text);
    },
    async press(chord) {
      await pressKeys(page.keyboard, chord);
    },
    async pickFiles(tap, paths) {
      if (!firefox) {
        const [chooser] = await Promise.all([page.waitForFileChooser({ timeout: 10_000 }), tap()]);
        await chooser.accept(paths);
        return;
      }
      // Headless Firefox cancels the file panel at once, and the app hears that cancel before BiDi's
      // files arrive; so the panel is held back and the files go into the app's own input.
      await page.evaluate(holdFilePanel);
      await tap();
      const input = await page.waitForSelector(heldFileInput, { timeout: 10_000 });
      await input.uploadFile(...paths);
    },
    async close() {
      await instance.close();
    },
  };
}
