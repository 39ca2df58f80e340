import { useCallback, useMemo } from 'react';
import { Search } from 'lucide-react';
import { useContainer, useWatch } from '../../../app/container/hooks';
import { useScreenSize } from '../../../common-widgets/useScreenSize';
import { localized } from '../../../shared/Localization';
import { windowItemControllerProvider } from '../../item-handling/application/WindowItemController';
import { Deck, type Folder, FlashCardsFolder, Note } from '../../item-handling/domain/Item';
import { columnSpacing, gridColumns, tileSize } from '../domain/gridLayout';
import { DraggableGridViewBuilder, type GridLayout, type GridTile } from './DraggableGridViewBuilder';
import { DeckFeedback, DeckTile, NoteFeedback, NoteTile } from './WindowItem';
import styles from './GridItemView.module.css';

/** Side panel and the grid's margins, which the tiles' width leaves out. */
const sidePanelWidth = 261;
const horizontalMargin = 35;
/** Space above the first row, from the top of the grid's area. */
const firstRowTop = 80;
/**
 * The upload row floats 20 below the top of the grid's area and is 48 high. The scrolled view starts
 * below it, so that scrolled tiles pass out of sight there instead of under its buttons.
 */
const uploadRowBottom = 20 + 48;
const topInset = firstRowTop - uploadRowBottom;
const rowGap = 24;
/** Space below the card for the title. */
const titleHeight = 8 + 16;

/** The shown folder's tiles: its decks in a flashcards folder, else its notes; folders are never tiles. */
function tilesOf(folder: Folder): GridTile[] {
  const items =
    folder instanceof FlashCardsFolder
      ? folder.items.filter((item): item is Deck => item instanceof Deck)
      : folder.items.filter((item): item is Note => item instanceof Note);
  const seen = new Map<string, number>();
  return items.map((item) => {
    const base = `${item.id}:${item.dateTime.toIsoString()}`;
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    const key = count === 0 ? base : `${base}#${count}`;
    return item instanceof Note
      ? {
          key,
          item,
          isDraggable: true,
          child: <NoteTile note={item} />,
          feedback: <NoteFeedback note={item} />,
        }
      : {
          key,
          item,
          isDraggable: true,
          child: <DeckTile deck={item} />,
          feedback: <DeckFeedback deck={item} />,
        };
  });
}

const whiteBox = () => <div className={styles.placeholderBox} />;

/** The notes, or the decks, of the shown folder as a grid of tiles that a long press lifts. */
export function GridItemView() {
  const container = useContainer();
  const folder = useWatch(windowItemControllerProvider);
  const controller = container.read(windowItemControllerProvider.controller);
  const screen = useScreenSize();
  const tiles = useMemo(() => tilesOf(folder), [folder]);
  const columns = gridColumns(screen.width);
  const available = screen.width - sidePanelWidth - 2 * horizontalMargin;
  const { width } = tileSize(available, columns);
  const layout = useMemo<GridLayout>(
    () => ({
      columns,
      tileWidth: width,
      cellHeight: (width * 160) / 258 + titleHeight,
      rowGap,
      columnGap: columnSpacing,
      topInset,
    }),
    [columns, width],
  );
  const onComplete = useCallback(
    (order: readonly GridTile[]) => {
      const items = order.map((tile) => tile.item);
      // A failed write is told to the learner by the service; the grid keeps what it shows.
      container
        .read(windowItemControllerProvider.controller)
        .setCurrentFolderItems(items)
        .catch((error: unknown) => console.error('The new order of the tiles could not be stored.', error));
    },
    [container],
  );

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
    <div style={{ paddingTop: uploadRowBottom }}>
      <DraggableGridViewBuilder
        entries={tiles}
        layout={layout}
        height={screen.height * 0.9 - uploadRowBottom}
        placeholder={whiteBox}
        onComplete={onComplete}
      />
    </div>
  );
}
