// @vitest-environment happy-dom
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Container, overrideWithValue } from '../../../app/container/Container';
import { deck, flashcard, flashcardsFolder, folder, note } from '../../../test/items';
import { freshDatabase } from '../../../test/database';
import { localItemRepositoryProvider } from '../../item-handling/application/itemProviders';
import { windowItemControllerProvider } from '../../item-handling/application/WindowItemController';
import { DocumentStoreItemRepository } from '../../item-handling/data/DocumentStoreItemRepository';
import { Note } from '../../item-handling/domain/Item';
import type { TreeNode } from '../tree-view-custom-package/primitives/TreeNode';
import { DeckTreeMenu, type DeckTreeMenuProps } from './DeckTreeMenu';
import { FolderTreeMenu } from './FolderTreeMenu';
import { NotImplementedError, getTreeNode } from './getTreeNode';
import { NoteTreeMenu, type NoteTreeMenuProps } from './NoteTreeMenu';

/**
 * Two different colours, so that a note showing its folder's colour can be told from one that kept
 * its own.
 */
const red = 0xffcd1919;
const blue = 0xff5aa0e1;

/**
 * Set only by dashboard(), so that the hook after each test can dispose it. Tests that build their
 * own container inline leave it undefined.
 */
let container: Container | undefined;

/**
 * The tap tests need this container because getTreeNode reads the window controller only inside
 * the tap callback. Tests that just inspect the nodes get by with a bare container.
 */
async function dashboard(): Promise<Container> {
  const repository = await DocumentStoreItemRepository.makeDefault(freshDatabase());
  container = new Container({
    overrides: [overrideWithValue(localItemRepositoryProvider, repository)],
    // Disposal requests end here without effect. The tests read the controller without watching
    // it, and expect a folder set by a tap to be there at the next read.
    scheduleDisposal: () => {},
  });
  return container;
}

afterEach(() => {
  container?.dispose();
  // Cleared so that a following test without a dashboard does not dispose the same container
  // twice.
  container = undefined;
  vi.restoreAllMocks();
});

/**
 * The props type is the caller's claim and is not checked, so the tests also compare the element's
 * type. A missing node gives undefined, and the caller's next property access then fails the test.
 */
function contentOf<Props>(node: TreeNode | undefined): ReactElement<Props> {
  return node?.content as ReactElement<Props>;
}

describe('getTreeNode', () => {
  it('turns a folder into a node of its folder menu with its items converted in order', () => {
    const cells = note('Cells');
    const genetics = folder('Genetics');
    const biology = folder('Biology', [cells, genetics], red);
    const node = getTreeNode(new Container(), biology, false);
    expect(node.item).toBe(biology);
    expect(contentOf(node).type).toBe(FolderTreeMenu);
    // Titles are compared rather than objects, because the note among the children is a copy.
    expect(node.children?.map((child) => child.item?.title)).toEqual(['Cells', 'Genetics']);
  });

  it('builds nodes that are not static and have no key, at every depth', () => {
    const node = getTreeNode(new Container(), folder('Biology', [note('Cells'), deck('Terms')]), false);
    // The root and its direct children are the whole tree here, as neither the note nor the deck
    // has children.
    for (const each of [node, ...(node.children ?? [])]) {
      expect(each.isStatic).toBe(false);
      expect(each.key).toBeUndefined();
    }
  });

  it('gives a folder without items a leaf', () => {
    // An empty folder gets an empty child list rather than none, and must still count as a leaf.
    expect(getTreeNode(new Container(), folder('Empty'), false).isLeaf).toBe(true);
  });

  // The parent's colour wins over the note's: a red note in a blue folder comes out blue. At the
  // root there is no parent, so red stays.
  it.each([
    [
      'inside a folder takes the folder colour',
      (cells: Note) => getTreeNode(new Container(), folder('Biology', [cells], blue), false).children?.[0],
      blue,
    ],
    ['at the root keeps its own colour', (cells: Note) => getTreeNode(new Container(), cells, false), red],
  ])('shows a note that %s, and opens that coloured copy', (_case, convert, expected) => {
    const cells = note('Cells', { color: red });
    const node = convert(cells);
    const shown = node?.item as Note;
    expect(shown).toBeInstanceOf(Note);
    expect(shown.color).toBe(expected);
    // In the folder case the copy is blue and the source red, so equality must not depend on
    // colour.
    expect(shown.equals(cells)).toBe(true);
    expect(contentOf<NoteTreeMenuProps>(node).type).toBe(NoteTreeMenu);
    // The row and the node must share one copy, or the opened note could differ from the one
    // listed.
    expect(contentOf<NoteTreeMenuProps>(node).props.note).toBe(shown);
  });

  it('hands the fixed flag to the note menu', () => {
    const node = getTreeNode(new Container(), note('Cells'), true);
    expect(contentOf<NoteTreeMenuProps>(node).props.isFixed).toBe(true);
  });

  it('turns a deck into a leaf of its deck menu', () => {
    const terms = deck('Terms');
    const node = getTreeNode(new Container(), terms, false);
    expect(node.item).toBe(terms);
    expect(node.children).toBeUndefined();
    expect(contentOf<DeckTreeMenuProps>(node).type).toBe(DeckTreeMenu);
  });

  it.each([
    ['on its own', () => flashcard('Mitosis?', 'Division')],
    ['inside a deck folder', () => flashcardsFolder('Cards', [flashcard('Mitosis?', 'Division')])],
  ])('fails with a not-implemented error for a flashcard %s', (_case, make) => {
    // Wrapped in a function so that expect can catch the throw. In the folder case it comes from
    // the recursive call, so a single flashcard fails the conversion of the whole folder.
    expect(() => getTreeNode(new Container(), make(), false)).toThrow(NotImplementedError);
  });

  it('makes the parent folder current when a note of the draggable tree is tapped', async () => {
    const ref = await dashboard();
    const biology = folder('Biology', [note('Cells')]);
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The tap handler is called directly, without rendering. Its parent is the folder that the
    // recursion passed down.
    contentOf<NoteTreeMenuProps>(getTreeNode(ref, biology, false).children?.[0]).props.onTap();
    expect(ref.read(windowItemControllerProvider.controller).currentFolder).toBe(biology);
    expect(console.debug).toHaveBeenCalledWith('Tapped on Note is Fixed false');
  });

  it('clears the current folder when a note at the root is tapped', async () => {
    const ref = await dashboard();
    const controller = ref.read(windowItemControllerProvider.controller);
    // Set beforehand, so that undefined afterwards proves the tap wrote the missing parent.
    controller.currentFolder = folder('Biology');
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    contentOf<NoteTreeMenuProps>(getTreeNode(ref, note('Cells'), false)).props.onTap();
    expect(controller.currentFolder).toBeUndefined();
  });

  it('leaves the current folder when a note of the fixed tree is tapped, and only logs', async () => {
    const ref = await dashboard();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // A parent is passed on purpose: if the fixed tree's tap did write, the current folder would
    // be Biology instead of undefined.
    contentOf<NoteTreeMenuProps>(getTreeNode(ref, note('Cells'), true, folder('Biology'))).props.onTap();
    expect(ref.read(windowItemControllerProvider.controller).currentFolder).toBeUndefined();
    expect(console.debug).toHaveBeenCalledWith('Tapped on Note is Fixed true');
  });

  it('makes the parent folder current when a deck is tapped, in the fixed tree too', async () => {
    const ref = await dashboard();
    const biology = folder('Biology');
    // A deck's tap has no check of the fixed flag, unlike a note's, so passing true still changes
    // the current folder.
    contentOf<DeckTreeMenuProps>(getTreeNode(ref, deck('Terms'), true, biology)).props.onTap();
    expect(ref.read(windowItemControllerProvider.controller).currentFolder).toBe(biology);
  });

  it.each([
    ['the side panel', false, ['Cells', 'Botany', 'Terms']],
    ['a fixed tree, which picks places', true, ['Botany']],
  ])('gives a folder in %s nodes for %j', async (_, isFixed, titles) => {
    const ref = await dashboard();
    // One note, one folder and one deck: the fixed tree drops the first and last before converting
    // them, leaving Botany.
    const biology = folder('Biology', [note('Cells'), folder('Botany'), deck('Terms')]);
    const children = getTreeNode(ref, biology, isFixed).children ?? [];
    expect(children.map((child) => child.item?.title)).toEqual(titles);
  });
});
