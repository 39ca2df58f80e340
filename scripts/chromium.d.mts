/**
 * Types the Chromium helpers for the TypeScript files that import them.
 */
export function findChromium(): string;
export function chromiumVersion(path: string): string;
export const chromiumArgs: string[];
