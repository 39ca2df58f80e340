/**
 * Finds or installs a Chromium to drive, throwing when none turns up.
 */
export function findChromium(): string;
export function chromiumVersion(path: string): string;
export const chromiumArgs: string[];
export function isExecutable(path: string): boolean;
export function findOnPath(programs: readonly string[]): string | undefined;
/**
 * False without Linux, root or apt-get; a failing apt-get throws instead.
 */
export function installDebianPackages(packages: readonly string[], options?: readonly string[]): boolean;
