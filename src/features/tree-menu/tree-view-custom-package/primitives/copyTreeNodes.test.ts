/*
 * Checks that copying a node list gives every node a key without touching the source. One provider
 * is shared through the whole recursion, which makes the keys run on across levels and lets
 * duplicates be caught between siblings. Expansion relies on the resulting order, so a change to
 * it would move expanded state to other rows.
 */
import { describe, expect, it } from 'vitest';
import { folder, note } from '../../../../test/items';
import { copyTreeNodes } from './copyTreeNodes';
import { ArgumentError } from './KeyProvider';
import { TreeNode } from './TreeNode';
import { _TreeNodeKey } from './TreeNodeKey';

/**
 * Nodes made here carry no item and are not static; the key stays undefined unless a test brings
 * one.
 */
function node(content: string, children?: TreeNode<string>[], key?: _TreeNodeKey): TreeNode<string> {
  return new TreeNode({ content, children, key });
}

/** The contents and keys of a node list, depth first. */
function keysOf(nodes: readonly TreeNode<string>[]): [string, number | undefined][] {
  return nodes.flatMap((entry) => [
    [entry.content, entry.key?.value] as [string, number | undefined],
    ...keysOf(entry.children ?? []),
  ]);
}

describe('copyTreeNodes', () => {
  it('keys the nodes 0, 1, 2, … in depth-first pre-order, a parent before its children', () => {
    const nodes = [
      node('all notes'),
      node('add folder'),
      node('Biology', [node('Cells'), node('Genetics', [node('Mendel')])]),
      node('Chemistry'),
    ];
    // Mendel takes 5 before Chemistry gets 6, because a whole subtree is counted before the next
    // sibling. With a new provider per level, Cells would start at 0 again.
    expect(keysOf(copyTreeNodes(nodes))).toEqual([
      ['all notes', 0],
      ['add folder', 1],
      ['Biology', 2],
      ['Cells', 3],
      ['Genetics', 4],
      ['Mendel', 5],
      ['Chemistry', 6],
    ]);
  });

  it('keeps the item, the static flag and the content of every node, and an absent children list', () => {
    const item = note('Photosynthesis');
    const [copy] = copyTreeNodes([new TreeNode({ item, isStatic: true, content: 'row' })]);
    // Compares by identity: the copy shares the item object with its source instead of cloning it.
    expect(copy?.item).toBe(item);
    expect(copy?.isStatic).toBe(true);
    expect(copy?.content).toBe('row');
    expect(copy?.children).toBeUndefined();
  });

  it('copies an empty children list as an empty list, which is a leaf', () => {
    const [copy] = copyTreeNodes([new TreeNode({ item: folder('Empty'), content: 'Empty', children: [] })]);
    expect(copy?.children).toEqual([]);
    expect(copy?.isLeaf).toBe(true);
  });

  it('makes new nodes and leaves the source nodes without keys', () => {
    const source = [node('Biology', [node('Cells')])];
    const copies = copyTreeNodes(source);
    expect(copies[0]).not.toBe(source[0]);
    // Nodes are frozen on construction, so a key can only be given by building a new node; the
    // nested Cells is checked too, since the copy recurses.
    expect(keysOf(source)).toEqual([
      ['Biology', undefined],
      ['Cells', undefined],
    ]);
  });

  it('gives equal keys for the same positions in two copies of the same list', () => {
    const source = [node('Biology', [node('Cells')]), node('Chemistry')];
    expect(keysOf(copyTreeNodes(source))).toEqual(keysOf(copyTreeNodes(source)));
  });

  it('keeps the keys that nodes bring', () => {
    // Biology brings 10, which leaves the counter alone, so Cells gets the first counted key, 0,
    // although it comes after its parent.
    expect(keysOf(copyTreeNodes([node('Biology', [node('Cells')], new _TreeNodeKey(10))]))).toEqual([
      ['Biology', 10],
      ['Cells', 0],
    ]);
  });

  it('ends with an argument error when two nodes bring the same key', () => {
    const nodes = [node('Biology', [], new _TreeNodeKey(2)), node('Chemistry', [], new _TreeNodeKey(2))];
    // The first node records 2 and the second finds it taken, so the whole copy fails and no
    // partial list is returned.
    expect(() => copyTreeNodes(nodes)).toThrow(ArgumentError);
  });

  it('gives a list that cannot be changed', () => {
    // The cast only removes `readonly` for the compiler so that `push` can be written; the list
    // itself is frozen, and pushing to it throws at run time.
    const copies = copyTreeNodes([node('Biology')]) as TreeNode<string>[];
    expect(() => copies.push(node('Chemistry'))).toThrow(TypeError);
  });
});
