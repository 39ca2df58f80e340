// A small PDF writer for test files: pages of text lines in Helvetica (with the umlauts of WinAnsi) and
// pages that are only a JPEG picture, as a scanner makes them.

/** Text in a PDF string: Latin-1 bytes, with the delimiters escaped. */
function pdfString(text) {
  let out = '';
  for (const char of text) {
    const code = char.codePointAt(0) ?? 63;
    if (char === '(' || char === ')' || char === '\\') out += '\\' + char;
    else if (code < 32 || code > 126) out += '\\' + (code <= 255 ? code : 63).toString(8).padStart(3, '0');
    else out += char;
  }
  return '(' + out + ')';
}

function latin1(text) {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
  return bytes;
}

/** The size of a baseline JPEG from its frame header. */
export function jpegSize(bytes) {
  for (let i = 2; i < bytes.length;) {
    if (bytes[i] !== 0xff) throw new Error('Not a JPEG.');
    const marker = bytes[i + 1];
    const length = (bytes[i + 2] << 8) | bytes[i + 3];
    if (marker >= 0xc0 && marker <= 0xc2) {
      return { height: (bytes[i + 5] << 8) | bytes[i + 6], width: (bytes[i + 7] << 8) | bytes[i + 8] };
    }
    i += 2 + length;
  }
  throw new Error('No JPEG frame found.');
}

/**
 * A PDF of A4 pages. Each page is `{ lines: [{ text, x?, y?, size? }] }` (y from the top, in points;
 * without a place, lines follow each other), or `{ jpeg: Uint8Array }` for a page that is one picture,
 * or `{}` for a blank page.
 */
export function makePdf(pages) {
  const width = 595;
  const height = 842;
  const objects = [];
  const add = (body) => {
    objects.push(body);
    return objects.length;
  };
  const catalog = add(null);
  const pageTree = add(null);
  const font = add(
    latin1('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>'),
  );
  const kids = [];
  for (const page of pages) {
    let content = '';
    let resources = `/Font << /F1 ${font} 0 R >>`;
    if (page.jpeg !== undefined) {
      const { width: w, height: h } = jpegSize(page.jpeg);
      const head = latin1(
        `<< /Type /XObject /Subtype /Image /Width ${w} /Height ${h} /ColorSpace /DeviceRGB /BitsPerComponent 8 /Filter /DCTDecode /Length ${page.jpeg.length} >>\nstream\n`,
      );
      const image = add(concat([head, page.jpeg, latin1('\nendstream')]));
      const scale = Math.min(width / w, height / h);
      content += `q ${(w * scale).toFixed(2)} 0 0 ${(h * scale).toFixed(2)} 0 ${(height - h * scale).toFixed(2)} cm /Im1 Do Q\n`;
      resources += ` /XObject << /Im1 ${image} 0 R >>`;
    }
    let y = 72;
    for (const line of page.lines ?? []) {
      const size = line.size ?? 12;
      const top = line.y ?? y;
      content += `BT /F1 ${size} Tf ${(line.x ?? 72).toFixed(2)} ${(height - top).toFixed(2)} Td ${pdfString(line.text)} Tj ET\n`;
      y = top + size * 1.4;
    }
    const stream = latin1(content);
    const contents = add(
      concat([latin1(`<< /Length ${stream.length} >>\nstream\n`), stream, latin1('\nendstream')]),
    );
    kids.push(
      add(
        latin1(
          `<< /Type /Page /Parent ${pageTree} 0 R /MediaBox [0 0 ${width} ${height}] /Resources << ${resources} >> /Contents ${contents} 0 R >>`,
        ),
      ),
    );
  }
  objects[catalog - 1] = latin1(`<< /Type /Catalog /Pages ${pageTree} 0 R >>`);
  objects[pageTree - 1] = latin1(
    `<< /Type /Pages /Kids [${kids.map((kid) => `${kid} 0 R`).join(' ')}] /Count ${kids.length} >>`,
  );
  const parts = [latin1('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n')];
  let offset = parts[0].length;
  const offsets = [];
  for (const [index, body] of objects.entries()) {
    offsets.push(offset);
    const part = concat([latin1(`${index + 1} 0 obj\n`), body, latin1('\nendobj\n')]);
    parts.push(part);
    offset += part.length;
  }
  const xref =
    `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n` +
    offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('') +
    `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R >>\nstartxref\n${offset}\n%%EOF\n`;
  parts.push(latin1(xref));
  return concat(parts);
}

function concat(parts) {
  const bytes = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    bytes.set(part, at);
    at += part.length;
  }
  return bytes;
}

/** Lines of running text for a page, wrapped at about 80 characters. */
export function textLines(text, size = 11) {
  const lines = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    if (line !== '' && line.length + word.length + 1 > 80) {
      lines.push({ text: line, size });
      line = word;
    } else {
      line = line === '' ? word : line + ' ' + word;
    }
  }
  if (line !== '') lines.push({ text: line, size });
  return lines;
}
