// Renders the PNG pictures and app icons from the SVG sources in assets-src/.
// Run with `npm run images`; the output is committed, so run it again after editing a source.
// Works offline: no fonts are loaded, so the sources draw every letter as a path.
import { Resvg } from '@resvg/resvg-js';
import { copyFile, mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const source = (name) => resolve(root, 'assets-src', name);
const target = (path) => resolve(root, 'public/assets', path);

/** Each PNG: its SVG source and the pixel width to render it at (the height follows the source). */
const pngs = [
  // Note tiles are 258 × 160; drawn at 2× for sharp screens.
  { src: 'notes_window_item.svg', out: 'images/notes_window_item.png', width: 516 },
  { src: 'tutorial.svg', out: 'images/tutorial.png', width: 516 },
  // The logo is shown at most 158 wide; drawn at 3×.
  { src: 'logo.svg', out: 'images/jl_logo.png', width: 474 },
  { src: 'app-icon.svg', out: 'app-icons/icon-192.png', width: 192 },
  { src: 'app-icon.svg', out: 'app-icons/icon-512.png', width: 512 },
  { src: 'app-icon-maskable.svg', out: 'app-icons/maskable-512.png', width: 512 },
  { src: 'app-icon-full.svg', out: 'app-icons/apple-touch-icon-180.png', width: 180 },
];

/** SVG files copied as they are. */
const copies = [{ src: 'app-icon.svg', out: 'app-icons/favicon.svg' }];

for (const { src, out, width } of pngs) {
  const svg = await readFile(source(src), 'utf8');
  const image = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
  }).render();
  const file = target(out);
  await mkdir(dirname(file), { recursive: true });
  await writeFile(file, image.asPng());
  console.log(`${relative(root, file)}  ${image.width} × ${image.height}`);
}

for (const { src, out } of copies) {
  const file = target(out);
  await mkdir(dirname(file), { recursive: true });
  await copyFile(source(src), file);
  console.log(`${relative(root, file)}  (copy of assets-src/${src})`);
}
