// WebKitGTK's MiniBrowser driven by WebKitWebDriver over classic WebDriver through webdriverio, on a
// virtual X display. WebKitWebDriver turns touch into mouse events, so the learner uses a mouse here.
import { spawn } from 'node:child_process';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { remote } from 'webdriverio';
import { heldFileInput, holdFilePanel } from './pageTools.mjs';

/** WebDriver's code points of the named keys that the journey presses. */
const webDriverKeys = {
  Backspace: '\uE003',
  Enter: '\uE007',
  Escape: '\uE00C',
  End: '\uE010',
  Home: '\uE011',
  Control: '\uE009',
  Shift: '\uE008',
};

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Starts Xvfb on a display it picks itself and gives the display's name and the process. */
export async function startXvfb(xvfb) {
  const server = spawn(xvfb, ['-displayfd', '3', '-screen', '0', '1600x1000x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
  });
  const display = await new Promise((resolve, reject) => {
    let said = '';
    let errors = '';
    server.stderr.on('data', (chunk) => (errors += chunk));
    server.stdio[3].on('data', (chunk) => {
      said += chunk;
      if (said.includes('\n')) resolve(`:${said.trim()}`);
    });
    server.on('exit', (code) =>
      reject(new Error(`Xvfb ended (${code}) before it gave a display: ${errors}`)),
    );
  });
  return { display, stop: () => server.kill() };
}

async function waitForDriver(port, driver) {
  const end = Date.now() + 15_000;
  while (Date.now() < end) {
    if (driver.exitCode !== null) throw new Error(`WebKitWebDriver ended with ${driver.exitCode}.`);
    try {
      const answer = await fetch(`http://127.0.0.1:${port}/status`);
      if (answer.ok) return;
    } catch {
      // Not listening yet.
    }
    await pause(100);
  }
  throw new Error(`WebKitWebDriver did not answer on port ${port} within 15 s.`);
}

/**
 * Starts WebKitWebDriver and MiniBrowser with an inner window of 1280 × 800.
 * @param options.language the language the browser reports to pages, taken from LANG
 */
export async function launchWebKit({ driverPath, browserPath, display, port, language, downloads }) {
  const locale = `${language.replace('-', '_')}.UTF-8`;
  // MiniBrowser saves a download in the user's download folder, which GLib reads from the user's
  // folder settings; a settings folder of this run's own keeps the files out of the home folder.
  const settings = join(downloads, 'settings');
  await mkdir(settings, { recursive: true });
  await writeFile(join(settings, 'user-dirs.dirs'), `XDG_DOWNLOAD_DIR=${JSON.stringify(downloads)}\n`);
  const driver = spawn(driverPath, [`--port=${port}`], {
    stdio: 'ignore',
    env: {
      ...process.env,
      DISPLAY: display,
      LANG: locale,
      LC_ALL: locale,
      LANGUAGE: language.replace('-', '_'),
      XDG_CONFIG_HOME: settings,
    },
  });
  let browser;
  try {
    await waitForDriver(port, driver);
    browser = await remote({
      hostname: '127.0.0.1',
      port,
      logLevel: 'error',
      connectionRetryCount: 0,
      capabilities: {
        browserName: 'MiniBrowser',
        'wdio:enforceWebDriverClassic': true,
        'webkitgtk:browserOptions': { binary: browserPath, args: ['--automation'] },
      },
    });
    await browser.setTimeout({ script: 60_000 });
    // The window's frame takes some of its height; the page is to get 1280 × 800 of it.
    await browser.setWindowSize(1280, 800);
    const inner = await browser.execute(() => [globalThis.innerWidth, globalThis.innerHeight]);
    await browser.setWindowSize(1280 * 2 - inner[0], 800 * 2 - inner[1]);
  } catch (error) {
    await browser?.deleteSession().catch(() => undefined);
    driver.kill();
    throw error;
  }
  const mouse = (actions) =>
    browser.performActions([{ type: 'pointer', id: 'mouse', parameters: { pointerType: 'mouse' }, actions }]);
  const at = (point, duration = 0) => ({
    type: 'pointerMove',
    x: Math.round(point.x),
    y: Math.round(point.y),
    origin: 'viewport',
    duration,
  });
  return {
    hasTouch: false,
    version: (await browser.capabilities).browserVersion ?? '',
    async execute(body) {
      return browser.execute(`return (async () => { ${body} })();`);
    },
    async goto(url) {
      await browser.url(url);
    },
    async reload() {
      await browser.refresh();
    },
    async tap(x, y) {
      await mouse([at({ x, y }), { type: 'pointerDown', button: 0 }, { type: 'pointerUp', button: 0 }]);
      await browser.releaseActions();
    },
    async drag(points) {
      const [first, ...rest] = points;
      const moves = [];
      let from = first;
      for (const to of rest) {
        for (let step = 1; step <= 8; step++) {
          moves.push(
            at({ x: from.x + ((to.x - from.x) * step) / 8, y: from.y + ((to.y - from.y) * step) / 8 }, 16),
          );
        }
        from = to;
      }
      await mouse([
        at(first),
        { type: 'pointerDown', button: 0 },
        ...moves,
        { type: 'pause', duration: 120 },
        { type: 'pointerUp', button: 0 },
      ]);
      await browser.releaseActions();
    },
    async type(text) {
      const actions = Array.from(text).flatMap((value) => [
        { type: 'keyDown', value },
        { type: 'keyUp', value },
      ]);
      await browser.performActions([{ type: 'key', id: 'keyboard', actions }]);
      await browser.releaseActions();
    },
    async press(chord) {
      const keys = chord.split('+').map((name) => webDriverKeys[name] ?? name);
      const actions = [
        ...keys.map((value) => ({ type: 'keyDown', value })),
        ...keys.reverse().map((value) => ({ type: 'keyUp', value })),
      ];
      await browser.performActions([{ type: 'key', id: 'keyboard', actions }]);
      await browser.releaseActions();
    },
    async pickFiles(tap, paths) {
      // Under automation WebKit answers every file panel at once with a cancel unless the session named
      // files for it beforehand, which WebKitWebDriver never does; so the panel is held back and the
      // files go into the app's own input through WebDriver, whose change event the app hears.
      await browser.execute(`(${holdFilePanel})()`);
      await tap();
      const input = await browser.$(heldFileInput);
      await input.waitForExist({ timeout: 10_000, timeoutMsg: 'The tap opened no file picker.' });
      await input.addValue(paths.join('\n'));
    },
    async close() {
      try {
        await browser.deleteSession();
      } finally {
        driver.kill();
      }
    },
  };
}
