/**
 * Types the edit distance and error rate for TypeScript callers.
 */
export function editDistance(a: string, b: string): number;
export function characterErrorRate(read: string, known: string): number;
