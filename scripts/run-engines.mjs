// Builds the app, serves it, and runs one learner's journey in Chromium, Firefox ESR and WebKitGTK,
// plus a short run in a browser set to French; prints each step's time per engine and exits non-zero
// when a step failed. ENGINES=chromium,firefox,webkit picks engines; E2E_ENGINES_PORT the first port.
import { spawn, spawnSync } from 'node:child_process';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumEngine, firefoxEngine, webkitEngine } from '../e2e/engines/browsers.mjs';
import { frenchJourney, journey, writeFixtures } from '../e2e/engines/journey.mjs';
import { Learner } from '../e2e/engines/Learner.mjs';
import { launchPuppeteer } from '../e2e/engines/puppeteerEngine.mjs';
import { launchWebKit, startXvfb } from '../e2e/engines/webkitEngine.mjs';
import { engineReport, runSteps } from './engineSteps.mjs';

const firstPort = Number(process.env.E2E_ENGINES_PORT ?? 4473);
const chosen = (process.env.ENGINES ?? 'chromium,firefox,webkit').split(',').map((name) => name.trim());

function isFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/** The first free port from `from` on, among the next seven, skipping those already `taken`. */
async function freePort(from, taken = []) {
  for (let port = from; port < from + 7; port++) {
    if (!taken.includes(port) && (await isFree(port))) return port;
  }
  throw new Error(`No free port between ${from} and ${from + 6}; set E2E_ENGINES_PORT to another range.`);
}

function build() {
  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (result.status !== 0) throw new Error('The app did not build.');
}

async function serve(port) {
  // This server has a port of its own, so a preview of the same checkout that is already running
  // (npm start) does not stand in its way.
  const args = [
    'vite',
    'preview',
    '--host',
    '127.0.0.1',
    '--strictPort',
    '--port',
    String(port),
    '--bypass-lock',
  ];
  const server = spawn('npx', args, { stdio: ['ignore', 'ignore', 'inherit'], detached: true });
  const origin = `http://127.0.0.1:${port}`;
  const end = Date.now() + 30_000;
  while (Date.now() < end) {
    if (server.exitCode !== null) throw new Error(`vite preview ended with ${server.exitCode}.`);
    try {
      if ((await fetch(origin)).ok) return { origin, stop: () => process.kill(-server.pid) };
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  process.kill(-server.pid);
  throw new Error(`vite preview did not answer on ${origin} within 30 s.`);
}

/** The journeys of one engine: each starts its own browser with a fresh profile. */
const engines = {
  chromium: {
    label: 'Chromium',
    runs: [{ language: 'en-US', steps: journey }],
    async launch({ language, downloads }) {
      const { executablePath, args } = chromiumEngine();
      return launchPuppeteer({ browser: 'chrome', executablePath, args, language, downloads });
    },
  },
  firefox: {
    label: 'Firefox',
    runs: [
      { language: 'en-US', steps: journey },
      { language: 'fr-FR', steps: frenchJourney },
    ],
    async launch({ language, downloads }) {
      const { executablePath } = firefoxEngine();
      return launchPuppeteer({ browser: 'firefox', executablePath, language, downloads });
    },
  },
  webkit: {
    label: 'WebKit',
    runs: [{ language: 'en-US', steps: journey }],
    async launch({ language, port, display, displayError, downloads }) {
      if (displayError !== undefined) throw displayError;
      const { driverPath, browserPath } = webkitEngine();
      return launchWebKit({ driverPath, browserPath, display, port, language, downloads });
    },
  },
};

/**
 * Runs an engine's journeys and gives its column of the table; a browser that does not start fails
 * every step of its run with the reason.
 */
async function runEngine(engine, context) {
  const column = { label: engine.label, version: undefined, notes: [], results: [] };
  for (const run of engine.runs) {
    const downloads = join(context.folder, `${engine.label}-${run.language}`);
    await mkdir(downloads, { recursive: true });
    let adapter;
    try {
      adapter = await engine.launch({ ...context, language: run.language, downloads });
    } catch (error) {
      const message = `${engine.label} did not start: ${error instanceof Error ? error.message : String(error)}`;
      column.results.push(
        ...run.steps.map((step) => ({ name: step.name, status: 'failed', ms: 0, message })),
      );
      continue;
    }
    column.version ??= `${adapter.version}, ${adapter.hasTouch ? 'finger (touch events)' : 'mouse'}`;
    try {
      const learner = new Learner(adapter, context.origin);
      const stepContext = { ...context, engine: engine.label, notes: column.notes };
      column.results.push(...(await runSteps(learner, run.steps, stepContext)));
    } finally {
      await adapter.close().catch(() => undefined);
    }
  }
  return column;
}

async function main() {
  const unknown = chosen.filter((name) => !(name in engines));
  if (unknown.length > 0)
    throw new Error(`Unknown engines: ${unknown.join(', ')}; known: ${Object.keys(engines).join(', ')}.`);
  const started = performance.now();
  build();
  const appPort = await freePort(firstPort);
  const driverPort = await freePort(firstPort, [appPort]);
  const server = await serve(appPort);
  const folder = await mkdtemp(join(tmpdir(), 'framwell-engines-'));
  let xvfb;
  try {
    const files = await writeFixtures(folder);
    const context = { origin: server.origin, folder, files, port: driverPort, backups: [] };
    if (chosen.includes('webkit')) {
      try {
        const { xvfb: program } = webkitEngine();
        xvfb = await startXvfb(program);
        context.display = xvfb.display;
      } catch (error) {
        context.displayError = error;
      }
    }
    const columns = [];
    for (const name of chosen) columns.push(await runEngine(engines[name], context));
    const { lines, failed } = engineReport(columns, performance.now() - started);
    console.log(lines.join('\n'));
    process.exitCode = failed > 0 ? 1 : 0;
  } finally {
    xvfb?.stop();
    server.stop();
    await rm(folder, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
