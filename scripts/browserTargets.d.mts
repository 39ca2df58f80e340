/**
 * Reduces a browserslist query to each browser's oldest version, compared numerically.
 */
export function oldestVersions(query?: string | readonly string[]): Record<string, string>;
export function buildTargets(): string[];
export function compareVersions(a: string, b: string): number;
