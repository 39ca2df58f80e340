/*
 * Draws the shown folder's decks or notes as a scrolling grid, keeping only the rows near the
 * visible part in the page. The screen width gives the column count, then the tile width and the
 * row height. From that height and the scroll position a hook works out a range of rows, which
 * selects the tiles to draw. The grid keeps its full height, and top padding takes the place of
 * the rows left out above.
 */
import { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Search } from 'lucide-react';
import { useContainer, useWatch } from '../../../app/container/hooks';
import { useScreenSize } from '../../../common-widgets/useScreenSize';
import { localized } from '../../../shared/Localization';
import { windowItemControllerProvider } from '../../item-handling/application/WindowItemController';
import { Deck, FlashCardsFolder, Note } from '../../item-handling/domain/Item';
import { columnSpacing, gridColumns, tileSize } from '../domain/gridLayout';
import { gridScroll } from './overlayStore';
import { DeckTile, NoteTile } from './WindowItem';
import styles from './GridItemView.module.css';

/** Side panel and the grid's margins, which the tiles' width leaves out. */
const sidePanelWidth = 261;
const horizontalMargin = 35;
const topInset = 80;
const rowGap = 24;
/** Space below the card for the title. */
const titleHeight = 8 + 16;
/** Rows drawn beyond the visible ones, so that scrolling never shows a gap. */
const extraRows = 2;

/** The rows of the grid inside the scrolled view; only these are drawn, so a large folder opens fast. */
function useVisibleRows(rowHeight: number, rowCount: number) {
  const view = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState({ first: 0, last: 8 });
  // A change of rowCount must run this again: an empty folder renders no scrolling element, so the
  // listener can only be attached once tiles arrive.
  useLayoutEffect(() => {
    const element = view.current;
    if (element === null) return;
    const update = () => {
      // Rows start below the top inset, so it is taken off first. With rows 200 high, a view 700
      // high and scrollTop 1080, top is 1000 and the range is 3 to 11, extra rows included.
      const top = Math.max(0, element.scrollTop - topInset);
      const first = Math.max(0, Math.floor(top / rowHeight) - extraRows);
      const last = Math.min(rowCount - 1, Math.ceil((top + element.clientHeight) / rowHeight) + extraRows);
      // Returning the old object lets React skip the render while scrolling stays within the same
      // rows.
      setRange((old) => (old.first === first && old.last === last ? old : { first, last }));
    };
    // Measures before the first paint, replacing the initial guess of rows 0 to 8.
    update();
    element.addEventListener('scroll', update, { passive: true });
    return () => element.removeEventListener('scroll', update);
  }, [rowHeight, rowCount]);
  return { view, range };
}

/** The notes, or the decks, of the shown folder as a grid of tiles. */
export function GridItemView() {
  const container = useContainer();
  const folder = useWatch(windowItemControllerProvider);
  const controller = container.read(windowItemControllerProvider.controller);
  const screen = useScreenSize();
  const scroll = useSyncExternalStore(gridScroll.subscribe, gridScroll.get);
  const tiles =
    folder instanceof FlashCardsFolder
      ? folder.items.filter((item): item is Deck => item instanceof Deck)
      : folder.items.filter((item): item is Note => item instanceof Note);
  const columns = gridColumns(screen.width);
  const available = screen.width - sidePanelWidth - 2 * horizontalMargin;
  const { width } = tileSize(available, columns);
  // The card's height uses 160 : 258 here, not the height tileSize returns. A screen 1300 wide has
  // 4 columns of 219.75, so a row takes about 136.3 + 24 + 24 = 184.3, gap included.
  const rowHeight = (width * 160) / 258 + titleHeight + rowGap;
  const rowCount = Math.ceil(tiles.length / columns);
  const { view, range } = useVisibleRows(rowHeight, rowCount);
  // The last row is inclusive while slice excludes its end, hence the + 1: rows 3 to 11 in 4
  // columns are tiles 12 to 47.
  const shown = tiles.slice(range.first * columns, (range.last + 1) * columns);

  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render.
  if (tiles.length === 0) {
    if (!controller.isSearch) return <div className={styles.empty} />;
    const [before, after = ''] = localized('dashboard_search_no_results_title').split('{value}', 2);
    return (
      <div className={styles.noResults} style={{ height: (screen.height - 168) * 0.85 }} role="status">
        <Search size={40} color="#d1d1d1" aria-hidden="true" />
        <p className={styles.noResultsTitle}>
          {before}
          <strong>{controller.searchText}</strong>
          {after}
        </p>
        <p className={styles.noResultsText}>{localized('dashboard_search_no_results_description')}</p>
      </div>
    );
  }
  return (
    <div
      ref={view}
      className={styles.view}
      data-scroll={scroll}
      data-columns={columns}
      data-count={tiles.length}
      style={{ height: screen.height * 0.9 }}
    >
      <div
        className={styles.grid}
        style={{
          height: topInset + rowCount * rowHeight,
          paddingTop: topInset + range.first * rowHeight,
          gridTemplateColumns: `repeat(${columns}, ${width}px)`,
          gridAutoRows: rowHeight - rowGap,
          columnGap: columnSpacing,
          rowGap,
        }}
      >
        {shown.map((item) =>
          item instanceof Note ? (
            <NoteTile key={item.id + ':' + item.dateTime.toIsoString()} note={item} />
          ) : (
            <DeckTile key={item.id + ':' + item.dateTime.toIsoString()} deck={item} />
          ),
        )}
      </div>
    </div>
  );
}
