// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Container, overrideWithValue } from '../../../app/container/Container';
import { ContainerScope } from '../../../app/container/hooks';
import { localized } from '../../../shared/Localization';
import { freshDatabase } from '../../../test/database';
import { deck, flashcardsFolder, folder, note } from '../../../test/items';
import { detailViewControllerProvider } from '../../detail-view/application/DetailViewController';
import { allItemsProvider, localItemRepositoryProvider } from '../../item-handling/application/itemProviders';
import { windowItemControllerProvider } from '../../item-handling/application/WindowItemController';
import { DocumentStoreItemRepository } from '../../item-handling/data/DocumentStoreItemRepository';
import type { Folder, Item } from '../../item-handling/domain/Item';
import { loadRowOverlay } from '../tree-view-custom-package/rowOverlayLoader';
import { TreenodeOverlayManager } from '../tree-view-custom-package/TreenodeOverlayManager';
import { TreeMenuView, type TreeMenuViewProps } from './TreeMenuView';

/**
 * The expected words come from the same lookup as the shown ones, so a change of wording does not
 * break the tests.
 */
const allNotes = localized('dashboard_title_all_notes');
const addFolder = localized('dashboard_add_note_folder');

/**
 * Set by `showTree` so that `afterEach` can dispose of it, and so that tests can read controllers
 * `showTree` does not return.
 */
let container: Container | undefined;

/**
 * Polls every 5 ms and counts its own steps, not the clock: after 601 waits the count is 3005,
 * above 3000, and it throws. It needs the real `setTimeout`, so the tests fake the timers only
 * once `showTree` is done.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let waited = 0; !condition(); waited += 5) {
    if (waited > 3000) throw new Error('The tree did not settle.');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** The tree over a fresh database holding `items`, once the stored list and the all-notes folder arrived. */
async function showTree(items: Item[], props: TreeMenuViewProps = {}) {
  // The app loads the row overlay's code after its first frame, before a finger can hold a row.
  await loadRowOverlay();
  // The items are stored before the tree renders, so the tree meets them as a stored list and not
  // as a later change.
  const repository = await DocumentStoreItemRepository.makeDefault(freshDatabase());
  await repository.setItemList(items);
  const scope = new Container({
    overrides: [overrideWithValue(localItemRepositoryProvider, repository)],
    // The scheduler does nothing, so no disposal handed to it runs in the middle of a test;
    // `afterEach` disposes of the container as a whole.
    scheduleDisposal: () => {},
  });
  container = scope;
  render(
    <ContainerScope container={scope}>
      <TreeMenuView {...props} />
    </ContainerScope>,
  );
  const dashboard = scope.read(windowItemControllerProvider.controller);
  // Both conditions matter: the list must have arrived, and the dashboard must stand on all notes,
  // which is the starting point the tests of the marked entry rely on. `act` lets React apply the
  // updates before the test reads the rows.
  await act(() => until(() => scope.read(allItemsProvider).status === 'data' && dashboard.state.isAllNotes));
  return { dashboard, repository };
}

/** The rows of the notes tree, the first tree of the panel. */
function rowNames(): string[] {
  // Queries return elements in document order, so the first tree is the notes tree when the
  // flashcards tree follows it. Where only one tree is shown, it is that one, whatever it lists.
  const [notesTree] = screen.getAllByRole('tree');
  if (notesTree === undefined) throw new Error('The notes tree is missing.');
  return within(notesTree)
    .getAllByRole('treeitem')
    .map((row) => row.getAttribute('aria-label') ?? row.textContent ?? '');
}

/**
 * Throws unless exactly one row has the name, so a test with the same name in two visible rows
 * must search within one tree.
 */
function row(name: string): HTMLElement {
  return screen.getByRole('treeitem', { name });
}

/**
 * The words sit in a child element, while `aria-current` is read from the entry around them.
 */
function allNotesEntry(): HTMLElement {
  const entry = screen.getByText(allNotes).parentElement;
  if (entry === null) throw new Error('The all-notes entry is missing.');
  return entry;
}

/**
 * Every simulated event shares this pointer id and starting point, so a down, a move and a lift
 * read as one finger.
 */
const finger = { pointerType: 'touch', isPrimary: true, pointerId: 1, clientX: 40, clientY: 20 };

function press(target: HTMLElement) {
  fireEvent.pointerDown(target, finger);
}

// Most tests that hold a row hold the one of Biology.

function move(distance: number) {
  // The distance counts from where the finger went down, not from the last move: `move(3)` puts it
  // at x 43, and a following `move(20)` at 60.
  fireEvent.pointerMove(row('Biology'), { ...finger, clientX: finger.clientX + distance });
}

function lift(name = 'Biology') {
  fireEvent.pointerUp(row(name), finger);
}

/** A tap as a finger makes it: down, up, then the click. */
function tap(target: HTMLElement) {
  fireEvent.pointerDown(target, finger);
  fireEvent.pointerUp(target, finger);
  fireEvent.click(target);
}

/**
 * Works only with faked timers. `act` applies the state changes the fired timers cause, so a query
 * right after sees them.
 */
function wait(milliseconds: number) {
  act(() => vi.advanceTimersByTime(milliseconds));
}

// The overlay goes first and the tree is unmounted before its container is disposed of, so no
// mounted component is left watching a disposed container. Real timers come back for the next
// test, whose `showTree` polls with them.
afterEach(() => {
  act(() => TreenodeOverlayManager.removeOverlay());
  cleanup();
  container?.dispose();
  container = undefined;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('TreeMenuView', () => {
  // The items are given as functions, so each case builds its own when it runs. Cells is missing
  // from the first expected list because Biology starts collapsed.
  it.each([
    [
      'the two fixed entries, then only the notes folders and notes of the top level',
      () => [folder('Biology', [note('Cells')]), flashcardsFolder('Cards'), note('Essay'), deck('Terms')],
      [allNotes, addFolder, 'Biology', 'Essay'],
    ],
    [
      'just the two fixed entries for a list of flashcard folders',
      () => [flashcardsFolder('Cards')],
      [allNotes, addFolder],
    ],
  ])('lists %s', async (_case, items, names) => {
    await showTree(items());
    expect(rowNames()).toEqual(names);
  });

  // Inside lies in a notes folder and Loose is a deck outside any folder, so neither may appear
  // among the top-level flashcard folders.
  it('lists the flashcard folders of the top level below the notes, with their decks, in the side panel only', async () => {
    const items = () => [
      flashcardsFolder('Cards', [deck('Verbs'), deck('Nouns')]),
      folder('Biology', [flashcardsFolder('Inside')]),
      deck('Loose'),
      flashcardsFolder('Exams'),
    ];
    const { dashboard } = await showTree(items());
    const flashcards = screen.getByRole('tree', { name: localized('dashboard_title_flashcards') });
    const names = () =>
      within(flashcards)
        .getAllByRole('treeitem')
        .map((item) => item.getAttribute('aria-label'));
    expect(names()).toEqual(['Cards', 'Exams']);
    // A folder has two targets with the same name: the button expands it, while the tree item
    // opens it on the dashboard. The role in the query decides which one is clicked.
    fireEvent.click(within(flashcards).getByRole('button', { name: 'Cards' }));
    expect(names()).toEqual(['Cards', 'Verbs', 'Nouns', 'Exams']);
    fireEvent.click(within(flashcards).getByRole('treeitem', { name: 'Cards' }));
    expect(dashboard.state.title).toBe('Cards');
    expect(dashboard.state.items.map((item) => item.title)).toEqual(['Verbs', 'Nouns']);
    // The first tree has to leave the document, as `screen` searches all of it and the count of
    // trees below would include the old ones.
    cleanup();
    await showTree(items(), { isFixed: true });
    expect(screen.getAllByRole('tree')).toHaveLength(1);
  });

  it.each([
    ['without flashcard folders', () => [folder('Biology')], []],
    ['with one', () => [flashcardsFolder('Cards')], ['Cards']],
  ])('keeps the flashcards heading with its plus in the side panel %s', async (_, items, rows) => {
    const onAdd = vi.fn();
    await showTree(items(), { onAddFlashcardFolder: onAdd });
    const section = screen.getByRole('region', { name: localized('dashboard_title_flashcards') });
    // `queryAllByRole` gives an empty list where `getAllByRole` would throw, which the case
    // without folders needs.
    expect(
      within(section)
        .queryAllByRole('treeitem')
        .map((item) => item.getAttribute('aria-label')),
    ).toEqual(rows);
    fireEvent.click(
      within(section).getByRole('button', { name: localized('dashboard_add_flashcard_folder') }),
    );
    expect(onAdd).toHaveBeenCalledTimes(1);
  });

  // The second case passes a way to add a folder, which shows that `isFixed` alone is enough to
  // keep the section away.
  it.each<[string, TreeMenuViewProps]>([
    ['without a way to add one', {}],
    ['in the location picker', { isFixed: true, onAddFlashcardFolder: () => {} }],
  ])('shows no flashcards section without flashcard folders %s', async (_, props) => {
    await showTree([folder('Biology')], props);
    expect(screen.queryByText(localized('dashboard_title_flashcards'))).toBeNull();
  });

  it('opens a folder on the dashboard when its row is tapped, and marks its row', async () => {
    const biology = folder('Biology', [note('Cells')]);
    const { dashboard } = await showTree([biology, folder('Chemistry')]);
    // The spy keeps the tap's log line out of the test output and records it for the last
    // expectation.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    act(() => fireEvent.click(row('Biology')));
    expect(dashboard.state.id).toBe(biology.id);
    expect(row('Biology').getAttribute('aria-selected')).toBe('true');
    expect(row('Chemistry').getAttribute('aria-selected')).toBe('false');
    expect(console.debug).toHaveBeenCalledWith('Tapped on Folder');
  });

  it('marks the all-notes entry only while the dashboard shows all notes, and shows all notes on a tap', async () => {
    await showTree([folder('Biology')]);
    expect(allNotesEntry().getAttribute('aria-current')).toBe('true');
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    act(() => fireEvent.click(row('Biology')));
    // The attribute is absent when the entry is not the current one, so null is expected and not
    // the text `false`.
    expect(allNotesEntry().getAttribute('aria-current')).toBeNull();
    const dashboard = container?.read(windowItemControllerProvider.controller);
    // Showing all notes again is not finished when the click returns, so the test waits inside
    // `act` for the dashboard's state.
    await act(async () => {
      fireEvent.click(screen.getByText(allNotes));
      await until(() => dashboard?.state.isAllNotes === true);
    });
    expect(allNotesEntry().getAttribute('aria-current')).toBe('true');
  });

  it('shows the children of a folder after a tap on its expander, and hides them after another', async () => {
    await showTree([folder('Biology', [note('Cells'), folder('Genetics')])]);
    expect(screen.queryByRole('treeitem', { name: 'Cells' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Biology' }));
    expect(rowNames()).toEqual([allNotes, addFolder, 'Biology', 'Cells', 'Genetics']);
    expect(row('Biology').getAttribute('aria-expanded')).toBe('true');
    expect(row('Cells').getAttribute('aria-level')).toBe('2');
    fireEvent.click(screen.getByRole('button', { name: 'Biology' }));
    expect(screen.queryByRole('treeitem', { name: 'Cells' })).toBeNull();
  });

  it('gives a folder with no items no expander', async () => {
    await showTree([folder('Empty')]);
    expect(screen.queryByRole('button', { name: 'Empty' })).toBeNull();
    // A folder without items is a leaf and leaves `aria-expanded` out altogether; `false` would
    // announce it as a collapsed folder.
    expect(row('Empty').getAttribute('aria-expanded')).toBeNull();
  });

  it('keeps the expansion with its folder when the folder moves below another', async () => {
    const biology = folder('Biology', [note('Cells')]);
    const chemistry = folder('Chemistry', [note('Acids')]);
    const { repository } = await showTree([biology, chemistry]);
    fireEvent.click(screen.getByRole('button', { name: 'Biology' }));
    await act(async () => {
      // Biology goes from first to second place and gets a new title. Expansion kept by place
      // would now open Chemistry and show Acids, and expansion kept by title would be lost; only
      // one that follows the folder itself shows Cells.
      await repository.setItemList([chemistry, biology.copyWith({ title: 'Biology renamed' })]);
      await until(() => screen.queryByRole('treeitem', { name: 'Biology renamed' }) !== null);
    });
    expect(rowNames()).toEqual([allNotes, addFolder, 'Chemistry', 'Biology renamed', 'Cells']);
  });

  // The same note lies in both folders, so its id alone cannot tell the two rows apart. Putting
  // Zero in front then shifts One and Two by one place, and Two must still be the open one.
  it('shows an item that stands in the tree twice, each with its own expansion', async () => {
    const shared = note('Shared');
    const { repository } = await showTree([folder('One', [shared]), folder('Two', [shared])]);
    fireEvent.click(screen.getByRole('button', { name: 'Two' }));
    expect(rowNames()).toEqual([allNotes, addFolder, 'One', 'Two', 'Shared']);
    await act(async () => {
      await repository.setItemList([folder('Zero'), ...(await repository.fetchItemList())]);
      await until(() => screen.queryByRole('treeitem', { name: 'Zero' }) !== null);
    });
    expect(rowNames()).toEqual([allNotes, addFolder, 'Zero', 'One', 'Two', 'Shared']);
  });

  // The cases lie around two limits: 1000 ms shows the overlay and 999 ms does not, and a drift of
  // 3 pixels is borne while one of 20 ends the press.
  it.each([
    ['a still press of one second', () => wait(1000), true],
    [
      'a press that trembles by 3 pixels',
      () => {
        move(3);
        wait(1000);
      },
      true,
    ],
    [
      'a press whose finger moves 20 pixels before the second is up',
      () => {
        // The waits add up to 1100 ms, past the full second, so only the move can be what kept the
        // overlay away.
        wait(500);
        move(20);
        wait(600);
      },
      false,
    ],
    [
      'a press that lifts before the second is up',
      () => {
        // The lift comes 1 ms early, and the 10 ms after it would fire a timer that the lift had
        // failed to stop.
        wait(999);
        lift();
        wait(10);
      },
      false,
    ],
  ])('after %s, shows the lifted row with its item menu: %s', async (_case, then, shown) => {
    await showTree([folder('Biology', [note('Cells')])]);
    // Faked only after `showTree`, whose polling would otherwise never advance, and only these two
    // functions, so promises and other clocks go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    press(row('Biology'));
    then();
    const overlay = screen.queryByRole('dialog', { name: 'Biology' });
    expect(overlay !== null).toBe(shown);
    if (overlay !== null) {
      // The search stays within the overlay because the row beneath carries the same name.
      expect(within(overlay).getByRole('menu', { name: 'Biology' })).toBeTruthy();
      expect(within(overlay).getByText('Biology')).toBeTruthy();
    }
  });

  // The targets are functions because the dialog exists only after the press has lasted its
  // second.
  it.each([
    ['the row beneath', () => row('Essay')],
    ['the lifted row', () => within(screen.getByRole('dialog')).getByText('Essay')],
  ])(
    'does not open the note when the finger lifts over %s after the overlay showed',
    async (_case, target) => {
      await showTree([note('Essay')]);
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      press(row('Essay'));
      wait(1000);
      lift('Essay');
      // A browser follows the lift of a held finger with a click, so the test sends one too; that
      // click must neither open the note nor close the overlay.
      fireEvent.click(target());
      expect(container?.read(detailViewControllerProvider.controller).state.title).not.toBe('Essay');
      expect(screen.getByRole('dialog', { name: 'Essay' })).toBeTruthy();
    },
  );

  // Each way to close is looked up only when it is called, by which time the overlay is in the
  // document. The finger has not lifted since the press, so the move in the third case belongs to
  // the same hold.
  it.each([
    ['a tap outside its content', () => tap(screen.getByTestId('tree-row-overlay'))],
    [
      'the item menu when it is done',
      () => tap(screen.getByRole('menuitem', { name: localized('context_menu_btn_edit') })),
    ],
    ['a move of the finger that held the row', () => move(20)],
    ['the Escape key', () => fireEvent.keyDown(screen.getByTestId('tree-row-overlay'), { key: 'Escape' })],
  ])('removes the overlay on %s', async (_case, close) => {
    await showTree([folder('Biology')]);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    press(row('Biology'));
    wait(1000);
    act(close);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows no static entry as holdable', async () => {
    await showTree([]);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    press(screen.getByText(allNotes));
    wait(1000);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('TreeMenuView as the location picker', () => {
  // Records every pick in order, undefined included, since undefined is how the top level is
  // picked.
  function picker(selected?: Folder) {
    const picks: (Folder | undefined)[] = [];
    return {
      picks,
      props: { picker: { selected, onPick: (folder: Folder | undefined) => picks.push(folder) } },
    };
  }

  it('picks a folder on a tap and shows it on the dashboard', async () => {
    const biology = folder('Biology');
    const { picks, props } = picker();
    const { dashboard } = await showTree([biology], props);
    act(() => fireEvent.click(row('Biology')));
    expect(picks.map((pick) => pick?.id)).toEqual([biology.id]);
    expect(dashboard.state.id).toBe(biology.id);
  });

  it('picks the top level on a tap on the all-notes entry', async () => {
    const { picks, props } = picker(folder('Biology'));
    await showTree([], props);
    // The async `act` also lets promises started by the click settle before the picks are read.
    await act(async () => fireEvent.click(screen.getByText(allNotes)));
    expect(picks).toEqual([undefined]);
  });

  it('marks the folder it is given as chosen', async () => {
    const biology = folder('Biology');
    await showTree([biology, folder('Chemistry')], picker(biology).props);
    expect(row('Biology').getAttribute('aria-selected')).toBe('true');
    expect(row('Chemistry').getAttribute('aria-selected')).toBe('false');
    // The dashboard still shows all notes here, which would mark this entry in the side panel; in
    // the picker the given choice decides instead.
    expect(allNotesEntry().getAttribute('aria-current')).toBeNull();
  });

  it('lists the top level and the folders, with no note and no new-folder entry', async () => {
    await showTree(
      [note('Essay'), folder('Biology', [note('Cells'), folder('Botany')]), note('Poem')],
      picker().props,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Biology' }));
    expect(rowNames()).toEqual([allNotes, 'Biology', 'Botany']);
    expect(screen.queryByText(localized('dashboard_add_note_folder'))).toBeNull();
  });

  it('shows no overlay after a still press', async () => {
    await showTree([folder('Biology')], picker().props);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    press(row('Biology'));
    wait(1000);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps the tree from scrolling by itself', async () => {
    await showTree([], picker().props);
    const tree = screen.getByRole('tree');
    // Matched as a pattern because CSS modules may put more around the written class name.
    expect(tree.parentElement?.className).toMatch(/unscrollable/);
  });
});

describe('TreeMenuView as the picker of a place to move an item to', () => {
  /** A picker that lets `refused` not be picked and hears every pick. */
  function chooser(refused: readonly string[], selected?: Folder) {
    const picks: (Folder | undefined)[] = [];
    const picker = {
      selected,
      onPick: (folder: Folder | undefined) => picks.push(folder),
      // Refusal goes by title, so the folders of these tests need distinct titles.
      canPick: (folder: Folder) => !refused.includes(folder.title),
    };
    return { picks, picker };
  }

  function expand(name: string) {
    fireEvent.click(screen.getByRole('button', { name }));
  }

  it('picks an offered folder without showing it on the dashboard, and refuses the others', async () => {
    const { picks, picker } = chooser(['Outer', 'Inner']);
    const { dashboard } = await showTree(
      [
        note('Essay'),
        folder('Outer', [folder('Inner')]),
        folder('Biology', [note('Cells'), folder('Botany')]),
      ],
      { picker, side: 'notes' },
    );
    // Kept to be compared by identity at the end: even a new state with equal content would show
    // that a pick had reached the dashboard.
    const shown = dashboard.state;
    expand('Outer');
    expand('Biology');
    // With a side given, the tree holds folders only: no all-notes entry, no new-folder entry and
    // no notes.
    expect(rowNames()).toEqual(['Outer', 'Inner', 'Biology', 'Botany']);
    const disabled = rowNames().filter((name) => row(name).getAttribute('aria-disabled') === 'true');
    expect(disabled).toEqual(['Outer', 'Inner']);
    for (const name of ['Outer', 'Inner']) fireEvent.click(row(name));
    // A refused folder must ignore the keyboard as well as a tap; Enter on Biology then proves
    // that the key does pick where picking is allowed.
    fireEvent.keyDown(row('Inner'), { key: 'Enter' });
    expect(picks).toEqual([]);
    fireEvent.keyDown(row('Biology'), { key: 'Enter' });
    expect(picks.map((pick) => pick?.title)).toEqual(['Biology']);
    expect(dashboard.state).toBe(shown);
  });

  it.each([
    ['nothing while no choice is made', undefined, []],
    ['its own choice only', 'Chemistry', ['Chemistry']],
  ])('marks %s, not the folder the dashboard shows', async (_case, chosen, marked) => {
    const biology = folder('Biology');
    const chemistry = folder('Chemistry');
    const { picker } = chooser([], chosen === undefined ? undefined : chemistry);
    const { dashboard } = await showTree([biology, chemistry], { picker, side: 'notes' });
    // The dashboard is moved to Biology first, so a mark taken from the dashboard would show up as
    // Biology in either case.
    act(() => dashboard.getFolderSublist(biology));
    expect(rowNames().filter((name) => row(name).getAttribute('aria-selected') === 'true')).toEqual(marked);
  });

  it('shows only the flashcard folders, without their decks', async () => {
    const { picks, picker } = chooser([]);
    await showTree(
      [
        folder('Biology', [note('Cells')]),
        flashcardsFolder('Cards', [deck('Verbs'), flashcardsFolder('Exams')]),
        note('Essay'),
      ],
      { picker, side: 'flashcards' },
    );
    // With only one tree on the page, `rowNames` reads the flashcards tree here, though elsewhere
    // it reads the notes.
    expect(screen.getAllByRole('tree')).toHaveLength(1);
    expand('Cards');
    // Verbs is left out even with Cards open, as a deck is no place to move an item into, while
    // the nested folder Exams stays and can be picked.
    expect(rowNames()).toEqual(['Cards', 'Exams']);
    fireEvent.click(row('Exams'));
    expect(picks.map((pick) => pick?.title)).toEqual(['Exams']);
  });
});
