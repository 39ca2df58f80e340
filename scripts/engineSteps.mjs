// The engine run's bookkeeping, apart from any browser: runs a list of steps with one learner, keeps
// how long each took and how it ended, and lays the outcomes of all engines out as one table.

/** A step that did not see what it waited for; the message says what the screen showed instead. */
export class StepFailure extends Error {}

/** The longest a step may take before it counts as failed, whatever it waits for. */
const stepLimitMs = 150_000;

function withLimit(promise, ms, what) {
  let timer;
  const limit = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new StepFailure(`${what} took longer than ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

/** A failure's message: a step's own words as they are, anything else with where it came from. */
function messageOf(error) {
  if (error instanceof StepFailure) return error.message;
  if (error instanceof Error)
    return `${error.message}\n      at ${error.stack?.split('\n')[1]?.trim() ?? '?'}`;
  return String(error);
}

/** Keeps with a step's result the errors its page threw and did not catch, where the learner tells them. */
async function notePageErrors(learner, result) {
  const errors = (await learner.takePageErrors?.()) ?? [];
  if (errors.length > 0) result.pageErrors = errors;
}

/**
 * Runs the steps in order. A step whose `needs` failed is not run; after a failed step the app is
 * opened afresh on the dashboard, so that the next step begins where a learner would begin again.
 * @returns one { name, status: 'passed' | 'failed' | 'skipped', ms, message } per step
 */
export async function runSteps(learner, steps, context, { limitMs = stepLimitMs } = {}) {
  const results = [];
  const failed = new Set();
  for (const step of steps) {
    if (step.needs !== undefined && failed.has(step.needs)) {
      failed.add(step.name);
      results.push({ name: step.name, status: 'skipped', ms: 0, message: `not run: "${step.needs}" failed` });
      continue;
    }
    const start = performance.now();
    try {
      await withLimit(step.run(learner, context), limitMs, `the step "${step.name}"`);
      results.push({ name: step.name, status: 'passed', ms: performance.now() - start });
      await notePageErrors(learner, results.at(-1));
    } catch (error) {
      failed.add(step.name);
      results.push({
        name: step.name,
        status: 'failed',
        ms: performance.now() - start,
        message: messageOf(error),
      });
      await notePageErrors(learner, results.at(-1));
      try {
        await learner.goto('/');
        await learner.waitFor(
          'the dashboard after a fresh start',
          () => globalThis.__journey.topScreen()?.dataset.screen === 'dashboard',
          null,
          { timeout: 20_000 },
        );
      } catch {
        // The next step says what it cannot find; a page that does not open again fails it plainly.
      }
    }
  }
  return results;
}

function cell(result) {
  if (result === undefined) return '—';
  if (result.status === 'skipped') return 'not run';
  const seconds = `${(result.ms / 1000).toFixed(1)} s`;
  return result.status === 'passed' ? seconds : `FAILED ${seconds}`;
}

/**
 * The report of `columns` ({ label, version, notes, results }, one per engine) as lines: the table of
 * each step's time per engine, the notes, every failure's message and the closing count, in which a
 * step that was not run because one it needs failed counts as failed.
 * @returns the lines and how many steps failed
 */
export function engineReport(columns, totalMs) {
  const names = [];
  for (const { results } of columns) {
    for (const { name } of results) if (!names.includes(name)) names.push(name);
  }
  const rows = names.map((name) => [
    name,
    ...columns.map(({ results }) => cell(results.find((r) => r.name === name))),
  ]);
  const totals = columns.map(
    ({ results }) => `${(results.reduce((sum, r) => sum + r.ms, 0) / 1000).toFixed(1)} s`,
  );
  const header = ['step', ...columns.map(({ label }) => label)];
  const widths = header.map((_, index) =>
    Math.max(...[header, ...rows, ['total', ...totals]].map((row) => row[index].length)),
  );
  const line = (row) =>
    row
      .map((text, index) => (index === 0 ? text.padEnd(widths[index]) : text.padStart(widths[index])))
      .join('  ');
  const rule = widths.map((width) => '-'.repeat(width)).join('  ');

  const lines = [''];
  for (const { label, version } of columns) if (version) lines.push(`${label}: ${version}`);
  lines.push('', line(header), rule, ...rows.map(line), rule, line(['total', ...totals]));

  const notes = columns.flatMap(({ label, notes: said = [] }) => said.map((note) => `  ${label} ${note}`));
  const thrown = columns.flatMap(({ label, results }) =>
    results.flatMap(({ name, pageErrors = [] }) =>
      pageErrors.map((error) => `  ${label} · ${name}: ${error}`),
    ),
  );
  if (notes.length > 0) lines.push('', 'Notes:', ...notes);
  if (thrown.length > 0) lines.push('', 'Errors the page threw and did not catch:', ...thrown);
  let passed = 0;
  const failures = [];
  for (const { label, results } of columns) {
    for (const result of results) {
      if (result.status === 'passed') passed++;
      else failures.push(`  ${label} · ${result.name}: ${result.message}`);
    }
  }
  if (failures.length > 0) lines.push('', 'Failures:', ...failures);
  lines.push(
    '',
    `The whole run took ${(totalMs / 1000).toFixed(0)} s.`,
    `${passed} passed, ${failures.length} failed`,
  );
  return { lines, failed: failures.length };
}
