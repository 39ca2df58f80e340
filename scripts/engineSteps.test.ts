import { describe, expect, it } from 'vitest';
import { type EngineColumn, type Step, StepFailure, engineReport, runSteps } from './engineSteps.mjs';

/** A learner that only notes where it was sent; the steps under test do their own work. */
function learner() {
  // One log for both `goto` and the step bodies, so an assertion can tell whether a fresh start
  // came before or after a given step.
  const visits: string[] = [];
  return {
    visits,
    async goto(path = '/') {
      visits.push(path);
    },
    // Resolves at once without calling the predicate, which reads a page global that does not
    // exist under the test runner.
    async waitFor() {
      return true;
    },
  };
}

type Learner = ReturnType<typeof learner>;

const passes = (name: string, needs?: string): Step<Learner, unknown> => ({
  name,
  needs,
  // `void` drops the number that `push` returns, so the promise carries nothing, as `Step.run`
  // demands.
  run: async (hands) => void hands.visits.push(`ran ${name}`),
});

const fails = (name: string, error: unknown, needs?: string): Step<Learner, unknown> => ({
  name,
  needs,
  // Notes its visit before throwing, so the log tells a step that ran and failed from one that was
  // skipped.
  run: async (hands) => {
    hands.visits.push(`ran ${name}`);
    throw error;
  },
});

describe('runSteps', () => {
  it('does not run a step whose needed step failed, nor the steps that need that one, and runs the rest', async () => {
    const hands = learner();
    const results = await runSteps(
      hands,
      [
        passes('dashboard'),
        fails('a note', new StepFailure('the tile "Cells" was not seen')),
        passes('typing', 'a note'),
        passes('undo', 'typing'),
        passes('settings', 'dashboard'),
      ],
      {},
    );
    // A skipped step joins the failed ones: "undo" needs "typing", which never ran, so it is
    // skipped too, and its message names "typing" and not "a note".
    expect(results.map(({ name, status }) => [name, status])).toEqual([
      ['dashboard', 'passed'],
      ['a note', 'failed'],
      ['typing', 'skipped'],
      ['undo', 'skipped'],
      ['settings', 'passed'],
    ]);
    expect(results[2]?.message).toBe('not run: "a note" failed');
    expect(results[3]?.message).toBe('not run: "typing" failed');
    // After the failure the app is opened afresh before the next step that runs.
    expect(hands.visits).toEqual(['ran dashboard', 'ran a note', '/', 'ran settings']);
  });

  // One row for each way a message is made: a `StepFailure` gives its text alone, another `Error`
  // adds the first stack line indented by six spaces, and a thrown string is kept as it is.
  it.each([
    [
      'a step failure keeps its own words',
      new StepFailure('the heading "Biology" was not seen'),
      /^the heading "Biology" was not seen$/,
    ],
    [
      'an unexpected error says where it came from',
      new TypeError('x is undefined'),
      /^x is undefined\n {6}at /,
    ],
    ['a thrown text is kept as it is', 'gone', /^gone$/],
  ])('%s', async (_, error, message) => {
    const [result] = await runSteps(learner(), [fails('step', error)], {});
    expect(result?.status).toBe('failed');
    expect(result?.message).toMatch(message);
  });

  it('fails a step that outlasts the limit and goes on with the next', async () => {
    // The promise never settles, so the limit's timer ends the race; 20 ms is told as 20 / 1000 =
    // 0.02 s.
    const hangs: Step<Learner, unknown> = { name: 'hangs', run: () => new Promise<void>(() => undefined) };
    const results = await runSteps(learner(), [hangs, passes('next')], {}, { limitMs: 20 });
    expect(results.map(({ status }) => status)).toEqual(['failed', 'passed']);
    expect(results[0]?.message).toBe('the step "hangs" took longer than 0.02 s');
  });

  it('keeps with each step the errors its page threw during it', async () => {
    const thrown = [['TypeError: x is undefined'], [], ['unhandled rejection: NotFoundError']];
    // Hands out one entry per call. The runner asks once after each step it ran, passed or failed,
    // so the three entries fall to a, b and c; the empty one leaves `pageErrors` unset.
    const hands = { ...learner(), takePageErrors: async () => thrown.shift() ?? [] };
    const results = await runSteps(hands, [passes('a'), passes('b'), fails('c', new StepFailure('no'))], {});
    expect(results.map(({ pageErrors }) => pageErrors)).toEqual([
      ['TypeError: x is undefined'],
      undefined,
      ['unhandled rejection: NotFoundError'],
    ]);
    expect(engineReport([{ label: 'WebKit', results }], 1000).lines).toContain(
      '  WebKit · c: unhandled rejection: NotFoundError',
    );
  });

  it('hands every step the same context, so that one step can leave something for a later one', async () => {
    const context = { backups: [] as string[] };
    const leaves: Step<Learner, typeof context> = {
      name: 'save',
      run: async (_, given) => void given.backups.push('a.zip'),
    };
    const reads: Step<Learner, typeof context> = {
      name: 'restore',
      run: async (_, given) => {
        if (given.backups.length !== 1) throw new StepFailure('no backup');
      },
    };
    const results = await runSteps(learner(), [leaves, reads], context);
    expect(results.map(({ status }) => status)).toEqual(['passed', 'passed']);
  });
});

describe('engineReport', () => {
  // The columns differ on purpose: WebKit has a step that Chromium lacks and no version, and
  // Chromium has no notes, so the missing cases are laid out too.
  const columns: EngineColumn[] = [
    {
      label: 'Chromium',
      version: 'Chrome/156',
      results: [
        { name: 'dashboard', status: 'passed', ms: 250 },
        { name: 'PDF export', status: 'passed', ms: 1240 },
      ],
    },
    {
      label: 'WebKit',
      notes: ['restored the backup that Chromium saved'],
      results: [
        { name: 'dashboard', status: 'passed', ms: 180 },
        {
          name: 'PDF export',
          status: 'failed',
          ms: 1500,
          message: 'the app said "The PDF could not be made."',
        },
        { name: 'backup restored', status: 'skipped', ms: 0, message: 'not run: "backup saved" failed' },
      ],
    },
  ];

  it('lays each step out in one row with its time in every engine, and marks what failed or was not run', () => {
    const { lines } = engineReport(columns, 61_000);
    // Cells are padded and joined by two spaces, so splitting at two or more keeps a name such as
    // "PDF export" whole.
    const row = (name: string) => lines.find((line) => line.startsWith(name))?.split(/\s{2,}/);
    expect(row('step')).toEqual(['step', 'Chromium', 'WebKit']);
    expect(row('dashboard')).toEqual(['dashboard', '0.3 s', '0.2 s']);
    expect(row('PDF export')).toEqual(['PDF export', '1.2 s', 'FAILED 1.5 s']);
    expect(row('backup restored')).toEqual(['backup restored', '—', 'not run']);
    // Totals are summed before rounding: 250 + 1240 = 1490 ms gives 1.5 s, and 180 + 1500 + 0 =
    // 1680 ms gives 1.7 s.
    expect(row('total')).toEqual(['total', '1.5 s', '1.7 s']);
    expect(lines).toContain('Chromium: Chrome/156');
    expect(lines).toContain('  WebKit restored the backup that Chromium saved');
    expect(lines).toContain('  WebKit · PDF export: the app said "The PDF could not be made."');
  });

  it('counts a step that was not run as failed, and ends with the count', () => {
    const { lines, failed } = engineReport(columns, 61_000);
    // One failed and one skipped step make 2; the passed ones are two in Chromium and one in
    // WebKit.
    expect(failed).toBe(2);
    expect(lines.at(-1)).toBe('3 passed, 2 failed');
    expect(lines.at(-2)).toBe('The whole run took 61 s.');
  });

  it('has no failures to list when every step passed', () => {
    const { lines, failed } = engineReport([columns[0]!], 20_000);
    expect(failed).toBe(0);
    expect(lines).not.toContain('Failures:');
    expect(lines.at(-1)).toBe('2 passed, 0 failed');
  });
});
