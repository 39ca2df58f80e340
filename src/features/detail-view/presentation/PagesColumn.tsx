/*
 * Shows a note's pages beside the editor and has them cut from the text when there are none to
 * show. The pages come from the detail view state, the bookmark filter and the document from the
 * editor state, so a change in either renders the column again. Cutting, bookmarking and filtering
 * go through the controllers. The column itself keeps only whether the filter's choices are open
 * and hands that to the selector, which reads the filter on its own.
 */
import { ChevronDown, ChevronUp } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useContainer, useWatch } from '../../../app/container/hooks';
import { AssetIcon } from '../../../common-widgets/AssetIcon';
import { useScreenSize } from '../../../common-widgets/useScreenSize';
import { localized } from '../../../shared/Localization';
import { editorControllerProvider } from '../../editor/application/EditorController';
import { detailViewControllerProvider } from '../application/DetailViewController';
import { cutPages } from '../domain/notePages';
import styles from './PagesColumn.module.css';

/** The pages of the note as miniatures, all of them or the bookmarked ones. */
export function PagesColumn() {
  const container = useContainer();
  const note = useWatch(detailViewControllerProvider);
  const editor = useWatch(editorControllerProvider);
  const screen = useScreenSize();
  // Held here and passed down, so the selector has no copy of it; unmounting the column resets it
  // to closed.
  const [open, setOpen] = useState(false);
  const filtered = editor.showBookmarkedPages ? note.pages.filter((page) => page.isBookmarked) : note.pages;
  const document = editor.controller;
  // A document of length 0 or 1 is not cut, so showing the column for it causes no write.
  const needsCut = filtered.length === 0 && document.length > 1;
  // The write sits in an effect because rendering must stay free of side effects. With the boolean
  // as a dependency, another render with the same document does not cut again, and once the
  // filtered list has a page the effect returns early. A text of 5000 characters gives pages of
  // 3800 and 1200.
  useEffect(() => {
    if (!needsCut) return;
    // A note without pages gets them cut from its text the first time the column shows.
    // A failed write is reported by the workspace; the pages stay shown.
    container
      .read(detailViewControllerProvider.controller)
      .updateNotePages(cutPages(document.plainText()))
      .catch(() => undefined);
  }, [needsCut, document, container]);
  const shown = filtered;
  // The column leaves 120 pixels of the screen's height free, so 900 gives 780. The bookmark icons
  // follow the watched pages; no local flag is kept for a tap.
  return (
    <aside
      className={styles.column}
      style={{ height: screen.height - 120 }}
      aria-label={localized('editor_pages')}
    >
      <BookmarkSelector open={open} onOpen={setOpen} />
      <ol className={styles.list}>
        {shown.map((page, index) => (
          <li key={index} className={styles.entry}>
            <div className={styles.card}>
              <p className={styles.miniature}>{page.text}</p>
              <button
                type="button"
                className={styles.bookmark}
                aria-pressed={page.isBookmarked}
                aria-label={localized('pages_column_bookmarks')}
                onClick={() =>
                  container
                    .read(detailViewControllerProvider.controller)
                    .bookMarkNotePage(page.copyWith(!page.isBookmarked))
                    .catch(() => undefined)
                }
              >
                <AssetIcon
                  path={page.isBookmarked ? 'assets/icons/bookmark.svg' : 'assets/icons/bookmark_grey.svg'}
                  size={18}
                />
              </button>
            </div>
            <span className={styles.number}>{index + 1}</span>
          </li>
        ))}
      </ol>
    </aside>
  );
}

/** The filter of the pages column: a heading that opens the two choices. */
export function BookmarkSelector({ open, onOpen }: { open: boolean; onOpen: (open: boolean) => void }) {
  const container = useContainer();
  const editor = useWatch(editorControllerProvider);
  // Changes only the filter and leaves the open flag alone, so the choices stay visible until the
  // heading is tapped.
  const choose = (bookmarks: boolean) =>
    container.read(editorControllerProvider.controller).controlBookmarksView(bookmarks);
  // Needs the capital letter, because JSX takes a lowercase tag for a plain HTML element.
  const Chevron = open ? ChevronUp : ChevronDown;
  // The heading names the filter in force even while closed. Both radios derive from the same
  // boolean, so one of them is checked and the other is not.
  return (
    <div className={styles.selector}>
      <button
        type="button"
        className={styles.heading}
        style={{ color: open ? '#d1d1d1' : '#1aad5e' }}
        aria-expanded={open}
        onClick={() => onOpen(!open)}
      >
        {localized(editor.showBookmarkedPages ? 'pages_column_bookmarks' : 'pages_column_all_pages')}
        <Chevron size={14} aria-hidden="true" />
      </button>
      {open && (
        <div className={styles.choices} role="radiogroup">
          <button
            type="button"
            role="radio"
            aria-checked={!editor.showBookmarkedPages}
            className={styles.choice}
            style={{ color: editor.showBookmarkedPages ? '#000000' : '#1aad5e' }}
            onClick={() => choose(false)}
          >
            <AssetIcon path="assets/icons/show_pages.svg" size={16} />
            {localized('pages_column_all_pages')}
          </button>
          <button
            type="button"
            role="radio"
            aria-checked={editor.showBookmarkedPages}
            className={styles.choice}
            style={{ color: editor.showBookmarkedPages ? '#1aad5e' : '#000000' }}
            onClick={() => choose(true)}
          >
            <AssetIcon path="assets/icons/bookmark_grey.svg" size={16} />
            {localized('pages_column_bookmarks')}
          </button>
        </div>
      )}
    </div>
  );
}
