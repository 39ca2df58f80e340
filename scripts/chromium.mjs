// Finds the Chromium that the browser tests and benchmarks drive: CHROMIUM_PATH, else chromium on PATH.
// On a fresh Debian machine, as root, it installs Debian's chromium package itself.
import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * Tried in this order within each PATH folder, so an earlier folder wins over a preferred name.
 */
const names = ['chromium', 'chromium-browser'];

export function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The first of `programs` found in a folder of the PATH, in the PATH's order. */
export function findOnPath(programs) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of programs) {
      const candidate = join(dir, name);
      if (dir !== '' && isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

let aptUpdated = false;

/**
 * Installs Debian packages where this is Debian and the user is root; says whether it did. The package
 * lists are read once a run.
 */
export function installDebianPackages(packages, options = []) {
  if (process.platform !== 'linux' || process.getuid?.() !== 0 || findOnPath(['apt-get']) === undefined) {
    return false;
  }
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const steps = aptUpdated ? [] : [['update', '-qq']];
  steps.push(['install', '-y', '-qq', ...options, ...packages]);
  for (const args of steps) {
    const result = spawnSync('apt-get', args, { stdio: 'inherit', env });
    if (result.status !== 0) throw new Error(`apt-get ${args.join(' ')} failed.`);
  }
  aptUpdated = true;
  return true;
}

export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (isExecutable(configured)) return configured;
    throw new Error(`CHROMIUM_PATH is set to ${configured}, which is no executable file.`);
  }
  const found = findOnPath(names);
  if (found) return found;
  console.log("No Chromium found; installing Debian's chromium package where this is Debian and root.");
  if (installDebianPackages(['chromium'])) {
    const installed = findOnPath(names);
    if (installed) return installed;
  }
  throw new Error(
    'The browser tests need Chromium. Install it (on Debian: apt-get install chromium) ' +
      'or set CHROMIUM_PATH to the Chromium executable.',
  );
}

/**
 * Throws if the program cannot be run or exits with an error.
 */
export function chromiumVersion(path) {
  return execFileSync(path, ['--version'], { encoding: 'utf8' }).trim();
}

/** Flags that keep Chromium from reaching out to the network on its own. */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
