// The size of what the first screen loads: the entry script, the scripts it preloads and the style
// sheets that index.html names, each gzipped as a server would send it. Lazy chunks are not counted.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Builds into a temporary folder, so the project's normal build output stays untouched, and
 * removes it in `finally` even when the build fails.
 */
export function measureShell() {
  const outDir = mkdtempSync(join(tmpdir(), 'framwell-shell-'));
  try {
    const build = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir'], {
      encoding: 'utf8',
    });
    if (build.status !== 0) throw new Error(`The app build failed:\n${build.stdout}${build.stderr}`);
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    // The leading slash stays outside the capture, so `/assets/a.js` becomes `assets/a.js` and
    // joins onto the build folder. The link patterns need `rel` before `href` in the tag.
    const files = [
      ...html.matchAll(/<script[^>]+src="\/([^"]+\.js)"/g),
      ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="\/([^"]+\.js)"/g),
      ...html.matchAll(/<link[^>]+rel="stylesheet"[^>]+href="\/([^"]+\.css)"/g),
    ].map((match) => match[1]);
    // The set counts a file once even if the page names it twice, as a browser loads it once.
    const rows = [...new Set(files)].map((file) => {
      const content = readFileSync(join(outDir, file));
      return { file, bytes: content.length, gzipped: gzipSync(content, { level: 9 }).length };
    });
    return rows;
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

/**
 * Drops the eight-character hash from names, so `index-Ab12Cd34.js` prints as `index.js` and
 * tables of two builds compare easily. The goal is checked on the unrounded gzipped total, in
 * units of 1024 bytes.
 */
export function shellTable(rows, goalKb = 150) {
  const kb = (bytes) => (bytes / 1024).toFixed(1);
  const total = rows.reduce((sum, row) => sum + row.gzipped, 0);
  const lines = [
    'First screen of the app (JavaScript and CSS that index.html loads)',
    '| file | KB | KB gzipped |',
    '|---|---|---|',
    ...rows.map(
      (row) => `| ${row.file.replace(/-[\w-]{8}\./, '.')} | ${kb(row.bytes)} | ${kb(row.gzipped)} |`,
    ),
    `| total | ${kb(rows.reduce((sum, row) => sum + row.bytes, 0))} | ${kb(total)} ` +
      `(goal ≤ ${goalKb}: ${total / 1024 <= goalKb ? 'met' : 'missed'}) |`,
  ];
  return lines.join('\n');
}
