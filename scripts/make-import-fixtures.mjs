// Makes the pictures the import tests read: printed English and German pages as PNG, the German page as
// JPEG and as HEIC (with heif-enc of Debian's libheif-examples), and a PDF locked with a password (with
// Debian's qpdf). Run it again only to change them.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { GlobalFonts, createCanvas } from '@napi-rs/canvas';
import { makePdf, textLines } from './pdfWriter.mjs';

/**
 * The trailing slash makes this a directory URL, so each `new URL(name, folder)` below resolves
 * inside it; without the slash the name would replace `import`.
 */
const folder = new URL('../src/test/fixtures/import/', import.meta.url);
mkdirSync(folder, { recursive: true });
GlobalFonts.registerFromPath('/usr/share/fonts/truetype/dejavu/DejaVuSerif.ttf', 'Fixture Serif');

/**
 * Each language is a list of blocks and each block a list of printed lines. The first block is the
 * heading, which `draw` tells by its index alone.
 */
export const pages = {
  english: [
    ['The Cell'],
    [
      'Every living thing is made of cells. A cell is the',
      'smallest unit that can carry out the processes of',
      'life: it takes in food, grows and divides.',
    ],
    ['Plant cells have a wall of cellulose around them,', 'which gives the plant its shape and strength.'],
  ],
  german: [
    ['Die Zelle'],
    [
      'Alle Lebewesen bestehen aus Zellen. Die Größe der',
      'Zellen ändert sich während der Teilung nur wenig.',
      'Übung macht den Meister, heißt es im Volksmund.',
    ],
    ['Pflanzenzellen besitzen außen eine feste Wand,', 'die der Pflanze Form und Stabilität verleiht.'],
  ],
};

/**
 * `y` is the baseline of the next line. The heading sits at 110, the first paragraph starts at 110
 * + 80 + 48 = 238, and after its three lines the second starts at 238 + 3 × 52 + 48 = 442. Nothing
 * wraps or grows the canvas, so longer texts need a larger one.
 */
function draw(blocks) {
  const canvas = createCanvas(1400, 820);
  const context = canvas.getContext('2d');
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.fillStyle = '#111111';
  let y = 110;
  for (const [index, lines] of blocks.entries()) {
    context.font = index === 0 ? 'bold 48px "Fixture Serif"' : '34px "Fixture Serif"';
    for (const line of lines) {
      context.fillText(line, 90, y);
      y += index === 0 ? 80 : 52;
    }
    y += 48;
  }
  return canvas;
}

for (const [name, blocks] of Object.entries(pages)) {
  const canvas = draw(blocks);
  writeFileSync(new URL(`${name}.png`, folder), canvas.toBuffer('image/png'));
  // The expected text undoes the printed line breaks: lines of a block join with a space, blocks
  // with a newline.
  writeFileSync(new URL(`${name}.txt`, folder), blocks.map((lines) => lines.join(' ')).join('\n') + '\n');
  if (name === 'german') {
    const jpeg = new URL('german.jpg', folder);
    writeFileSync(jpeg, canvas.toBuffer('image/jpeg', 90));
    // heif-enc reads the JPEG from disk, so that file has to be written first.
    execFileSync('heif-enc', ['-q', '80', '-o', new URL('german.heic', folder).pathname, jpeg.pathname]);
  }
}

const open = new URL('open.tmp.pdf', folder);
writeFileSync(open, makePdf([{ lines: textLines('A lecture that only its owner may read.') }]));
// User and owner password are the same, 256 is the key length in bits, and `--` ends the
// encryption options before the input and output files.
execFileSync('qpdf', [
  '--encrypt',
  'secret',
  'secret',
  '256',
  '--',
  open.pathname,
  new URL('locked.pdf', folder).pathname,
]);
execFileSync('rm', [open.pathname]);
