/*
 * Compares the plain text of an export, character by character, for each content option, and the
 * list line meant for the PDF.
 */
import { describe, expect, it } from 'vitest';
import { group } from '../../../test/items';
import type { BulletGroup } from '../../group-dialog/domain/BulletGroup';
import { ExportOption } from './exportOptions';
import { exportPlainText, pdfListLine } from './exportText';

/**
 * Changes the given group in place and returns it, so that it can wrap `group(...)`; a wrong index
 * throws instead of leaving the list unfrozen.
 */
function frozen(target: BulletGroup, index: number, text: string | undefined): BulletGroup {
  const list = target.jotlingList[index];
  if (list === undefined) throw new Error('no such list');
  list.isFrozen = true;
  list.text = text;
  return target;
}

describe('exportPlainText', () => {
  // Jotling lines lose their outer blanks, but a frozen text keeps them: "- " plus "  my own words
  // " gives three blanks after the hyphen.
  const groups = () => [
    group('Cells', [['  nucleus', 'membrane '], ['Golgi']]),
    frozen(group('Müller', [['ignored'], ['kept']], 0xffc8e6c9), 0, '  my own words  '),
  ];

  it.each([
    [
      ExportOption.both,
      'Cells:\n- nucleus membrane\n- Golgi\n\nMüller:\n-   my own words  \n- kept\n\nStraße und Fluss\n',
    ],
    [ExportOption.jotling, 'Cells:\n- nucleus membrane\n- Golgi\n\nMüller:\n-   my own words  \n- kept\n\n'],
    [ExportOption.text, 'Straße und Fluss\n'],
  ])('writes the groups and the note text for %s', (option, expected) => {
    expect(exportPlainText(groups(), option, '\n  Straße und Fluss \n\n')).toBe(expected);
  });

  // A group without lists still gets its closing line feed, and a frozen list's undefined text
  // counts as empty.
  it('writes an empty group as its title and an empty line, and a frozen list without text as "- "', () => {
    const groups = [group('Empty'), frozen(group('Free', [['x']]), 0, undefined)];
    expect(exportPlainText(groups, ExportOption.jotling, 'text')).toBe('Empty:\n\nFree:\n- \n\n');
  });

  it('gives a note without groups nothing but its text, or nothing at all for the jotlings', () => {
    expect(exportPlainText([], ExportOption.both, 'Only text')).toBe('Only text\n');
    expect(exportPlainText([], ExportOption.jotling, 'Only text')).toBe('');
  });

  it('keeps the untrimmed line of a list for the PDF', () => {
    const [cells] = groups();
    expect(cells?.jotlingList.map(pdfListLine)).toEqual(['  nucleus membrane ', 'Golgi']);
  });
});
