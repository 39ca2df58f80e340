// The browsers the app runs on, read once from package.json's browserslist entry, in the forms the
// build and the checks want them.
import browserslist from 'browserslist';

/** Browserslist's names for the engines the build tools know. */
const buildNames = { chrome: 'chrome', edge: 'edge', firefox: 'firefox', safari: 'safari', ios_saf: 'ios' };

/** The oldest version of each targeted browser, e.g. { safari: '16.4', firefox: '140' }. */
export function oldestVersions(query = browserslist.loadConfig({ path: import.meta.dirname }) ?? []) {
  const oldest = {};
  for (const entry of browserslist(query)) {
    const [name, range] = entry.split(' ');
    const version = range.split('-')[0];
    if (oldest[name] === undefined || compareVersions(version, oldest[name]) < 0) oldest[name] = version;
  }
  return oldest;
}

/** Compares two dotted version texts by their numbers, "16.4" < "26". */
export function compareVersions(a, b) {
  const left = a.split('.').map(Number);
  const right = b.split('.').map(Number);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

/** The build's target list, such as ['chrome111', 'safari16.4', 'ios16.4', …]. */
export function buildTargets() {
  return Object.entries(oldestVersions())
    .filter(([name]) => buildNames[name] !== undefined)
    .map(([name, version]) => buildNames[name] + version);
}
