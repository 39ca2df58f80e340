/**
 * Declares the types of the step runner and its report: `runSteps` takes a learner through an
 * ordered list of steps and resolves to one `StepResult` per step, which the caller groups into an
 * `EngineColumn` per engine for `engineReport` to lay out and count.
 */
export class StepFailure extends Error {}

export interface StepResult {
  name: string;
  status: 'passed' | 'failed' | 'skipped';
  ms: number;
  message?: string;
  /** Errors the page threw and did not catch during the step. */
  pageErrors?: string[];
}

export interface Step<L, C> {
  name: string;
  /**
   * Name of a step earlier in the list; this one is skipped if that one failed or was itself
   * skipped.
   */
  needs?: string;
  run(learner: L, context: C): Promise<void>;
}

export interface StepLearner {
  goto(path?: string): Promise<void>;
  takePageErrors?(): Promise<string[]>;
  waitFor(
    what: string,
    fn: (arg: unknown) => unknown,
    arg: unknown,
    options?: { timeout?: number },
  ): Promise<unknown>;
}

export function runSteps<L extends StepLearner, C>(
  learner: L,
  steps: readonly Step<L, C>[],
  context: C,
  options?: { limitMs?: number },
): Promise<StepResult[]>;

export interface EngineColumn {
  label: string;
  version?: string;
  notes?: string[];
  results: StepResult[];
}

export function engineReport(
  columns: readonly EngineColumn[],
  totalMs: number,
): { lines: string[]; failed: number };
