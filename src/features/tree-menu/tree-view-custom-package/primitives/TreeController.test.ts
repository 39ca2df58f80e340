/*
 * Checks that expansion belongs to a position in the tree, not to an item. Each call of `treeOf`
 * makes new nodes and new key objects, while one controller is kept across the copies, as in a
 * tree view that gets a new node list. A typical test expands a key taken from one copy and then
 * asks which titles are expanded in another.
 */
import { describe, expect, it } from 'vitest';
import { folder, note } from '../../../../test/items';
import type { Item } from '../../../item-handling/domain/Item';
import { Folder } from '../../../item-handling/domain/Item';
import { copyTreeNodes } from './copyTreeNodes';
import { TreeController } from './TreeController';
import { TreeNode } from './TreeNode';
import { _TreeNodeKey } from './TreeNodeKey';

/** The node list of a tree view: the two static entries, then the items, as the tree menu builds it. */
function treeOf(items: readonly Item[]): readonly TreeNode<string>[] {
  // A folder always gets a children list, even an empty one, while any other item gets none.
  const convert = (item: Item): TreeNode<string> =>
    new TreeNode({
      item,
      content: item.title,
      children: item instanceof Folder ? item.items.map(convert) : undefined,
    });
  // The static entries use up keys 0 and 1, so the first item always starts at 2.
  return copyTreeNodes([
    new TreeNode({ isStatic: true, content: 'all notes' }),
    new TreeNode({ isStatic: true, content: 'add folder' }),
    ...items.map(convert),
  ]);
}

/**
 * Descends into collapsed nodes as well, so an expansion that landed on a hidden child would show
 * up in the result.
 */
function expandedTitles(nodes: readonly TreeNode<string>[], controller: TreeController): string[] {
  return nodes.flatMap((node) => [
    ...(node.key !== undefined && controller.isNodeExpanded(node.key) ? [node.content] : []),
    ...expandedTitles(node.children ?? [], controller),
  ]);
}

/**
 * Looks through the given list only, not through children, so it finds root titles alone.
 */
function keyOf(nodes: readonly TreeNode<string>[], title: string): _TreeNodeKey {
  const node = nodes.find((candidate) => candidate.content === title);
  // Throws on a missing title, so that a mistyped one stops the test here rather than passing an
  // undefined key on.
  if (node?.key === undefined) throw new Error(`No keyed node is titled ${title}.`);
  return node.key;
}

describe('TreeController', () => {
  it('takes a key it has not seen as collapsed', () => {
    expect(new TreeController().isNodeExpanded(new _TreeNodeKey(3))).toBe(false);
  });

  it('expands a node and keeps it expanded when it is expanded again', () => {
    const controller = new TreeController();
    controller.expandNode(new _TreeNodeKey(3));
    controller.expandNode(new _TreeNodeKey(3));
    expect(controller.isNodeExpanded(new _TreeNodeKey(3))).toBe(true);
  });

  // An unseen key reads as collapsed, so the first toggle stores true, the second false and the
  // third true again.
  it.each([
    [1, true],
    [2, false],
    [3, true],
  ])('after %i toggles of a collapsed node, it is expanded: %s', (toggles, expanded) => {
    const controller = new TreeController();
    for (let count = 0; count < toggles; count++) controller.toggleNodeExpanded(new _TreeNodeKey(5));
    expect(controller.isNodeExpanded(new _TreeNodeKey(5))).toBe(expanded);
  });

  it('finds a node expanded again when the same list is copied anew', () => {
    const items = [folder('Biology', [note('Cells')]), folder('Chemistry')];
    const controller = new TreeController();
    controller.toggleNodeExpanded(keyOf(treeOf(items), 'Biology'));
    // This second copy has fresh key objects, but Biology is counted as 2 again, and the
    // controller looks up the integer.
    expect(expandedTitles(treeOf(items), controller)).toEqual(['Biology']);
  });

  it('leaves the expansion on the position when another root folder moves in front', () => {
    const biology = folder('Biology', [note('Cells')]);
    const chemistry = folder('Chemistry', [note('Acids')]);
    const controller = new TreeController();
    controller.expandNode(keyOf(treeOf([biology, chemistry]), 'Biology'));
    // Biology was expanded as key 2. In the swapped list the keys run Chemistry 2, Acids 3,
    // Biology 4, so Chemistry inherits the expansion and Biology appears collapsed.
    expect(expandedTitles(treeOf([chemistry, biology]), controller)).toEqual(['Chemistry']);
  });

  it('moves a remembered expansion to the node that now takes its position after an item is added above', () => {
    const biology = folder('Biology');
    const chemistry = folder('Chemistry', [note('Acids')]);
    const controller = new TreeController();
    controller.expandNode(keyOf(treeOf([biology, chemistry]), 'Chemistry'));
    // Chemistry was at position 3, after the two static entries and Biology; Biology moves there.
    expect(expandedTitles(treeOf([folder('Physics'), biology, chemistry]), controller)).toEqual(['Biology']);
  });
});
