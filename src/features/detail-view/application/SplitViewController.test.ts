/*
 * Checks that `updateRatio` clamps the ratio to its bounds and merges a partial change into the
 * current state, and that the full-view getter is true at the lower bound and false at the upper
 * one.
 */
import { describe, expect, it } from 'vitest';
import { Container } from '../../../app/container/Container';
import { splitViewControllerProvider } from './SplitViewController';

describe('SplitViewController', () => {
  it('starts at half and keeps the ratio between 0.005 and 0.995', () => {
    const container = new Container();
    container.listen(splitViewControllerProvider, () => {});
    const split = container.read(splitViewControllerProvider.controller);
    expect(split.state.ratio).toBe(0.5);
    split.updateRatio({ ratio: -3, selected: true });
    expect([split.state.ratio, split.state.selected, split.isBulletEditorFullView]).toEqual([
      0.005,
      true,
      true,
    ]);
    // The omitted ratio keeps its clamped 0.005 instead of going back to 0.5.
    split.updateRatio({ selected: false });
    expect([split.state.ratio, split.state.selected]).toEqual([0.005, false]);
    split.updateRatio({ ratio: 2 });
    expect([split.state.ratio, split.isBulletEditorFullView]).toEqual([0.995, false]);
  });
});
