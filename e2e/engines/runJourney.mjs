// Runs a list of steps with one learner and keeps, for each step, how long it took and how it ended.
import { StepFailure } from './Learner.mjs';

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

/**
 * Runs the steps in order. A step whose `needs` failed is not run; after a failed step the app is
 * opened afresh on the dashboard, so that the next step begins where a learner would begin again.
 * @returns one { name, status: 'passed' | 'failed' | 'skipped', ms, message } per step
 */
export async function runSteps(learner, steps, context) {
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
      await withLimit(step.run(learner, context), stepLimitMs, `the step "${step.name}"`);
      results.push({ name: step.name, status: 'passed', ms: performance.now() - start });
    } catch (error) {
      failed.add(step.name);
      results.push({
        name: step.name,
        status: 'failed',
        ms: performance.now() - start,
        message: messageOf(error),
      });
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
