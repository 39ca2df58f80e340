// The learner's hands and eyes in any engine: the journey's steps call these, and an engine adapter
// (puppeteer or webdriverio) turns them into the engine's own protocol. Elements are found by role and
// accessible name in the page itself, so every engine looks for the same things in the same way.
import { StepFailure } from '../../scripts/engineSteps.mjs';
import { installPageTools, watchDownloads } from './pageTools.mjs';

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

export class Learner {
  /**
   * @param adapter the engine: execute(body), goto(url), reload(), tap(x, y), drag(points), type(text),
   *   press(key), pickFiles(tap, paths), close(), and `hasTouch`
   */
  constructor(adapter, origin) {
    this.adapter = adapter;
    this.origin = origin;
  }

  get hasTouch() {
    return this.adapter.hasTouch;
  }

  /** Runs `fn(arg)` in the page with the page tools installed and gives its result. */
  run(fn, arg) {
    return this.adapter.execute(
      `(${installPageTools})(); return await (${fn})(${JSON.stringify(arg ?? null)});`,
    );
  }

  /** What the screen shows now, for a failure message. */
  async shown() {
    try {
      return await this.run(() => globalThis.__journey.describe());
    } catch (error) {
      return `(the page could not be read: ${error instanceof Error ? error.message : String(error)})`;
    }
  }

  async fail(message) {
    throw new StepFailure(`${message}\n      the screen showed: ${await this.shown()}`);
  }

  /** Asks `fn(arg)` in the page until it gives a truthy value, and gives that value. */
  async waitFor(what, fn, arg, { timeout = 10_000, interval = 100 } = {}) {
    const end = Date.now() + timeout;
    let last;
    for (;;) {
      try {
        last = await this.run(fn, arg);
        if (last) return last;
      } catch (error) {
        last = error instanceof Error ? error.message : String(error);
      }
      if (Date.now() > end) {
        const got =
          last === undefined || last === false || last === null
            ? ''
            : ` (last seen: ${JSON.stringify(last)})`;
        return this.fail(`${what} was not seen within ${timeout / 1000} s${got}`);
      }
      await pause(interval);
    }
  }

  /** The errors the page threw and did not catch since the last call; none where it cannot be read. */
  async takePageErrors() {
    try {
      return await this.run(() => globalThis.__journey.takeErrors());
    } catch {
      return [];
    }
  }

  async goto(path = '/') {
    await this.adapter.goto(new URL(path, this.origin).href);
  }

  async reload() {
    await this.adapter.reload();
  }

  /** Waits until an element fits the query and is shown. */
  async see(query, what = describeQuery(query), options) {
    await this.waitFor(what, (q) => globalThis.__journey.find(q) !== null, query, options);
  }

  /** Waits until no shown element fits the query. */
  async seeNo(query, what = `no ${describeQuery(query)}`, options) {
    await this.waitFor(what, (q) => globalThis.__journey.find(q) === null, query, options);
  }

  /**
   * Waits until the element fits the query, lies uncovered and has stayed in place between two looks
   * (so that one still sliding in is not missed), then taps its middle.
   */
  async tap(query, what = describeQuery(query)) {
    const point = await this.waitFor(
      `${what}, uncovered and at rest,`,
      async (q) => {
        const looks = [];
        for (let look = 0; look < 2; look++) {
          if (look > 0) await new Promise((resolve) => setTimeout(resolve, 50));
          looks.push(globalThis.__journey.touchPoint(q));
        }
        const [first, second] = looks;
        const still = JSON.stringify(first.box) === JSON.stringify(second.box);
        return second.found && second.free && still ? second : false;
      },
      query,
    );
    await this.adapter.tap(point.x, point.y);
  }

  /** Taps a text field and replaces its text by typing. */
  async fill(query, text) {
    await this.tap(query);
    await this.run((q) => {
      const field = globalThis.__journey.find(q);
      field.focus();
      field.select?.();
    }, query);
    await this.adapter.press('Backspace');
    await this.adapter.type(text);
    await this.waitFor(
      `the field ${describeQuery(query)} holding "${text}"`,
      ([q, wanted]) => {
        return globalThis.__journey.find(q)?.value === wanted;
      },
      [query, text],
    );
  }

  type(text) {
    return this.adapter.type(text);
  }

  press(key) {
    return this.adapter.press(key);
  }

  /** A one-finger drag (a mouse drag where the engine has no touch) along the points. */
  drag(points) {
    return this.adapter.drag(points);
  }

  /** Taps the element that opens a file picker and chooses the files at `paths` in it. */
  async pickFiles(query, paths) {
    await this.adapter.pickFiles(() => this.tap(query), paths);
  }

  /** From now until the next page load, every file the page saves is noted. */
  async watchDownloads() {
    await this.run(watchDownloads);
  }

  /**
   * Waits until the page has saved a file whose name fits `name`, and gives its name and bytes. An
   * element that fits `failure` (the app telling that the file could not be made) ends the wait at once.
   */
  async downloaded(name, what, { failure, ...options } = {}) {
    const found = await this.waitFor(
      what,
      async ([pattern, failed]) => {
        const file = await globalThis.__journeyDownloads?.read(pattern);
        if (file) return { file };
        const told = failed === null ? null : globalThis.__journey.find(failed);
        return told === null ? null : { told: told.innerText.replace(/\s+/g, ' ').trim() };
      },
      [{ source: name.source, flags: name.flags }, failure ?? null],
      options,
    );
    if (found.told !== undefined) await this.fail(`${what} was not saved; the app said "${found.told}"`);
    const { file } = found;
    return { name: file.name, type: file.type, bytes: Buffer.from(file.base64, 'base64') };
  }

  close() {
    return this.adapter.close();
  }
}

/** Short words for a query in a failure message. */
export function describeQuery(query) {
  const name =
    query.name === undefined
      ? ''
      : typeof query.name === 'string'
        ? ` "${query.name}"`
        : ` /${query.name.source}/`;
  const what = query.role ?? query.css ?? 'element';
  const text = query.text === undefined ? '' : ` with "${query.text}"`;
  const within = query.within === undefined ? '' : ` in ${describeQuery(query.within)}`;
  return `${what}${name}${text}${within}`;
}
