export interface Summary {
  runs: number;
  min: number;
  median: number;
  max: number;
}

export interface Column {
  title: string;
  align: 'left' | 'right';
}

export interface Measurement {
  label: string;
  /** Milliseconds, one per run. */
  samples: readonly number[];
}

export interface Comparison {
  notes: number;
  storedBytes: number;
  app: Measurement;
  floor: Measurement;
  /** False for a comparison that only explains another one, which the goal is not set for. */
  judged?: boolean;
}

export interface Goal {
  /** The largest ratio of medians, app over floor, that meets the goal. */
  limit: number;
  /** The tree sizes the goal is set for; all when absent. */
  appliesTo?: (notes: number) => boolean;
}

export function summarize(samples: readonly number[]): Summary;
export function formatMs(ms: number): string;
export function formatMegabytes(bytes: number): string;
export function formatCount(count: number): string;
export function formatTable(columns: readonly Column[], rows: readonly (readonly string[])[]): string;
export function comparisonTable(options: {
  title: string;
  goal: Goal;
  comparisons: readonly Comparison[];
}): string;
