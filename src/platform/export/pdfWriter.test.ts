/*
 * Builds small notes, runs them through pdfDefinition and writePdf, renders the first page of the
 * result and checks its text runs and pixel colours. The first suite renders one page in
 * beforeAll, which its tests only read; the second renders a page for each case.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ExportOption } from '../../features/note-export/domain/exportOptions';
import { pdfDefinition } from '../../features/note-export/domain/pdfDocument';
import { exportFonts } from '../../test/export';
import { group } from '../../test/items';
import {
  area,
  boxOf,
  dark,
  pixelsIn,
  type RenderedPage,
  renderedFirstPage as firstPage,
  runOf as run,
} from '../../test/pdfPage';
import { writePdf } from './pdfWriter';

/**
 * Red, green and blue. The note below carries the same colours behind a leading ff byte, as
 * '#ffffeb3b' and 0xffc8e6c9, so a byte order mistaken on the way to the page fails the pixel
 * tests.
 */
const highlight = [0xff, 0xeb, 0x3b] as const;
const groupColor = [0xc8, 0xe6, 0xc9] as const;

/**
 * Allows each channel to be off by 3, so a green of 235 matches from 232 to 238.
 */
const near =
  (color: readonly number[]) =>
  (r: number, g: number, b: number): boolean =>
    Math.abs(r - (color[0] ?? 0)) <= 3 &&
    Math.abs(g - (color[1] ?? 0)) <= 3 &&
    Math.abs(b - (color[2] ?? 0)) <= 3;

describe('the exported PDF', () => {
  let page: RenderedPage;

  beforeAll(async () => {
    const ops = [
      { insert: 'Herr\n' },
      { insert: 'Müller', attributes: { background: '#ffffeb3b', bold: true } },
      { insert: '\nStraße aß\n' },
    ];
    const groups = [group('Zellbiologie', [['Zelle', 'Kern']], 0xffc8e6c9)];
    page = await firstPage(await writePdf(pdfDefinition(groups, ExportOption.both, ops), exportFonts));
  });

  it('carries the group title, the list and the note text as text', () => {
    expect(page.runs.map((item) => item.text).filter((text) => text !== '')).toEqual([
      'Zellbiologie:',
      'Zelle Kern',
      'Herr',
      'Müller',
      'Straße aß',
    ]);
  });

  it('puts the highlight colour behind the highlighted word and nowhere else', () => {
    const word = boxOf(run(page, 'Müller'));
    // Half the box is enough, because the glyphs cover part of the colour behind them.
    expect(pixelsIn(page, word, near(highlight))).toBeGreaterThan(area(word) * 0.5);
    const everywhere = { left: 0, right: page.width, top: 0, bottom: page.height };
    const around = { left: word.left - 2, right: word.right + 2, top: word.top - 6, bottom: word.bottom + 6 };
    // The margin takes in colour that reaches slightly past the text box. Equal counts mean that
    // no matching pixel lies outside it.
    expect(pixelsIn(page, everywhere, near(highlight))).toBe(pixelsIn(page, around, near(highlight)));
  });

  it('leaves unhighlighted text on white', () => {
    for (const text of ['Herr', 'Straße aß']) {
      const box = boxOf(run(page, text));
      const white = pixelsIn(page, box, (r, g, b) => r > 250 && g > 250 && b > 250);
      expect(white).toBeGreaterThan(area(box) * 0.5);
    }
  });

  it('draws the list in a box of the group colour that reaches across the page', () => {
    const list = boxOf(run(page, 'Zelle Kern'));
    // A strip without glyphs: it starts 20 right of the text and stays inside the box's edges, so
    // the whole area must match.
    const beside = {
      left: list.right + 20,
      right: page.width - 100,
      top: list.top + 4,
      bottom: list.bottom - 4,
    };
    expect(pixelsIn(page, beside, near(groupColor))).toBe(area(beside));
  });

  it('draws the glyphs, umlauts and ß included', () => {
    for (const text of ['Zellbiologie:', 'Müller', 'Straße aß']) {
      const box = boxOf(run(page, text));
      // A glyph box left blank has no dark pixels and fails; the text names the failing run.
      expect(pixelsIn(page, box, dark), text).toBeGreaterThan(area(box) * 0.05);
    }
  });
});

describe('writePdf on sparse notes', () => {
  // Changes the list it has just made, so each call hands out fresh objects.
  const frozenEmpty = () => {
    const free = group('Free', [['x']]);
    const list = free.jotlingList[0];
    if (list !== undefined) {
      list.isFrozen = true;
      list.text = undefined;
    }
    return free;
  };

  it.each([
    ['the jotlings of a note without groups', [], ExportOption.jotling, [{ insert: 'Text\n' }], []],
    [
      'an empty group and a frozen list without text',
      () => [group('Empty'), frozenEmpty()],
      ExportOption.jotling,
      [],
      ['Empty:', 'Free:'],
    ],
    ['an empty note text', [], ExportOption.text, [{ insert: '\n' }], []],
  ])('writes a readable PDF of %s', async (_case, groups, option, ops, expected) => {
    const made = typeof groups === 'function' ? groups() : groups;
    const page = await firstPage(await writePdf(pdfDefinition(made, option, ops), exportFonts));
    // The option decides what is expected: with jotling, the text "Text" of the first case must
    // not appear, while groups without items still show their titles.
    expect(page.runs.map((item) => item.text).filter((text) => text.trim() !== '')).toEqual(expected);
  });
});
