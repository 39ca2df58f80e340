import type { JotlingList } from '../../editor/domain/JotlingList';
import type { BulletGroup } from '../../group-dialog/domain/BulletGroup';
import { type ExportOption, includesGroups, includesText } from './exportOptions';

/**
 * A list's line as the PDF shows it: a frozen list's own text as stored, otherwise its jotlings'
 * texts joined by one blank, untrimmed.
 */
export function pdfListLine(list: JotlingList): string {
  return list.joinedText;
}

/** A list's line in plain text: like the PDF's, but the jotlings' line is trimmed at both ends. */
export function plainListLine(list: JotlingList): string {
  return list.isFrozen ? (list.text ?? '') : list.joinedText.trim();
}

/**
 * The plain text of an export, the same for the text file and the clipboard: each group's title, its
 * lists as "- " lines and an empty line; then the note's text, trimmed, and a line feed.
 */
export function exportPlainText(
  groups: readonly BulletGroup[],
  option: ExportOption,
  noteText: string,
): string {
  let text = '';
  if (includesGroups(option)) {
    for (const group of groups) {
      text += group.title + ':\n';
      for (const list of group.jotlingList) text += '- ' + plainListLine(list) + '\n';
      text += '\n';
    }
  }
  if (includesText(option)) text += noteText.trim() + '\n';
  return text;
}
