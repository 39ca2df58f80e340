// Reads a feature's support statements from @mdn/browser-compat-data and says which target browsers lack
// it. Only plain support counts: behind a flag, under a prefix or another name, the app's code would
// not find the feature under the name it uses. A partial implementation counts, because the feature is
// there under its name and the data's notes tell of its limits, not of its absence.
import { compareVersions } from '../scripts/browserTargets.mjs';

/** Browserslist's names of the browsers, with the key that the compatibility data uses for each. */
const compatKeys = {
  chrome: 'chrome',
  edge: 'edge',
  firefox: 'firefox',
  safari: 'safari',
  ios_saf: 'safari_ios',
  and_chr: 'chrome_android',
  and_ff: 'firefox_android',
  samsung: 'samsunginternet_android',
  opera: 'opera',
};

/** The names of the browsers in messages, in the order that messages list them. */
const displayNames = {
  safari: 'Safari',
  ios_saf: 'iOS Safari',
  chrome: 'Chrome',
  edge: 'Edge',
  firefox: 'Firefox',
  and_chr: 'Chrome for Android',
  and_ff: 'Firefox for Android',
  samsung: 'Samsung Internet',
  opera: 'Opera',
};

/**
 * The first version from which a statement gives plain and lasting support, or undefined when it gives
 * none. A range such as "≤15" is read as its upper end, which never claims support too early.
 */
function fullSupportFrom(statement) {
  if (statement.flags !== undefined || statement.prefix !== undefined) return undefined;
  if (statement.alternative_name !== undefined) return undefined;
  if (statement.version_removed !== undefined && statement.version_removed !== false) return undefined;
  const added = statement.version_added;
  if (added === true) return '0';
  if (typeof added !== 'string' || added === 'preview') return undefined;
  const version = added.replace(/^≤/, '');
  return /^\d+(\.\d+)*$/.test(version) ? version : undefined;
}

/**
 * The targets that lack a feature, in the order of `targets` (browserslist names to their oldest
 * version), each with the version from which it has the feature (undefined for none).
 */
export function lackingTargets(compat, targets) {
  const lacking = [];
  for (const [browser, version] of Object.entries(targets)) {
    const key = compatKeys[browser];
    if (key === undefined) {
      throw new Error(`web-api-support: there is no compatibility data for the browser "${browser}".`);
    }
    const entry = compat.support[key];
    const statements = entry === undefined ? [] : Array.isArray(entry) ? entry : [entry];
    const froms = statements.map(fullSupportFrom).filter((from) => from !== undefined);
    const from = froms.sort(compareVersions)[0];
    if (from !== undefined && compareVersions(from, version) <= 0) continue;
    lacking.push({ browser, version, from });
  }
  return lacking;
}

/**
 * The lacking targets as one text, with browsers of the same remark grouped before it:
 * "Safari 16.4, iOS Safari 16.4 (from 26), Firefox 140 (in no version)".
 */
export function describeLack(lacking) {
  const order = Object.keys(displayNames);
  const sorted = lacking.toSorted((a, b) => order.indexOf(a.browser) - order.indexOf(b.browser));
  const groups = [];
  for (const target of sorted) {
    const remark = target.from === undefined ? 'in no version' : `from ${target.from}`;
    const name = `${displayNames[target.browser]} ${target.version}`;
    const group = groups.find((candidate) => candidate.remark === remark);
    if (group !== undefined) group.names.push(name);
    else groups.push({ remark, names: [name] });
  }
  return groups.map(({ remark, names }) => `${names.join(', ')} (${remark})`).join(', ');
}
