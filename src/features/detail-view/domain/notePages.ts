import { NotePage } from '../../item-handling/domain/NotePage';

export const pageLength = 3800;

/** The document's plain text cut into pages of 3800 characters, the last one shorter. */
export function cutPages(text: string): NotePage[] {
  const pages: NotePage[] = [];
  for (let start = 0; start < text.length; start += pageLength) {
    pages.push(new NotePage(text.slice(start, start + pageLength), false));
  }
  return pages;
}
