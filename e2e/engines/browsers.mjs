// Finds the three engines' programs on this machine: Chromium, Firefox ESR, and WebKitGTK's driver
// and MiniBrowser with a virtual X server. On Debian, as root, a missing one is installed from
// Debian's packages; nothing is ever downloaded from elsewhere.
import { execFileSync } from 'node:child_process';
import {
  chromiumArgs,
  findChromium,
  findOnPath,
  installDebianPackages,
  isExecutable,
} from '../../scripts/chromium.mjs';

function multiarch() {
  try {
    return execFileSync('gcc', ['-dumpmachine'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
  } catch {
    return `${process.arch === 'arm64' ? 'aarch64' : 'x86_64'}-linux-gnu`;
  }
}

function findMiniBrowser() {
  const configured = process.env.WEBKIT_BROWSER_PATH;
  if (configured) return isExecutable(configured) ? configured : undefined;
  for (const version of ['webkit2gtk-4.1', 'webkitgtk-6.0', 'webkit2gtk-4.0']) {
    const candidate = `/usr/lib/${multiarch()}/${version}/MiniBrowser`;
    if (isExecutable(candidate)) return candidate;
  }
  return undefined;
}

/** Finds a program with `find`, installing `packages` once when it is missing. */
function findOrInstall(find, packages, hint) {
  const found = find();
  if (found) return found;
  console.log(
    `Installing Debian's ${packages.join(', ')} for the engine run, where this is Debian and root.`,
  );
  if (installDebianPackages(packages, ['--no-install-recommends'])) {
    const installed = find();
    if (installed) return installed;
  }
  throw new Error(hint);
}

export function chromiumEngine() {
  const executablePath = findChromium();
  // Chromium's sandbox cannot start for root; only then does it go.
  const args = process.getuid?.() === 0 ? [...chromiumArgs, '--no-sandbox'] : chromiumArgs;
  return { executablePath, args };
}

export function firefoxEngine() {
  const configured = process.env.FIREFOX_PATH;
  if (configured && !isExecutable(configured)) {
    throw new Error(`FIREFOX_PATH is set to ${configured}, which is no executable file.`);
  }
  const executablePath =
    configured ||
    findOrInstall(
      () => findOnPath(['firefox-esr', 'firefox']),
      ['firefox-esr'],
      'The engine run needs Firefox. Install it (on Debian: apt-get install firefox-esr) or set FIREFOX_PATH.',
    );
  return { executablePath };
}

export function webkitEngine() {
  const hint =
    'The engine run needs WebKitGTK with its driver and a virtual X server. Install them (on Debian: ' +
    'apt-get install webkit2gtk-driver xvfb xauth) or set WEBKIT_DRIVER_PATH and WEBKIT_BROWSER_PATH.';
  const find = () => {
    const driverPath = process.env.WEBKIT_DRIVER_PATH || findOnPath(['WebKitWebDriver']);
    const browserPath = findMiniBrowser();
    const xvfb = findOnPath(['Xvfb']);
    const xauth = findOnPath(['xauth']);
    return driverPath && browserPath && xvfb && xauth ? { driverPath, browserPath, xvfb } : undefined;
  };
  return findOrInstall(find, ['webkit2gtk-driver', 'xvfb', 'xauth'], hint);
}
