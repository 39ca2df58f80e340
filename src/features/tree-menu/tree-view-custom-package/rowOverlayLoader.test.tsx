// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { Container, overrideWithValue } from '../../../app/container/Container';
import { ContainerScope } from '../../../app/container/hooks';
import { freshDatabase } from '../../../test/database';
import { folder } from '../../../test/items';
import { allItemsProvider, localItemRepositoryProvider } from '../../item-handling/application/itemProviders';
import { DocumentStoreItemRepository } from '../../item-handling/data/DocumentStoreItemRepository';
import { TreeMenuView } from '../presentation/TreeMenuView';
import { TreenodeOverlayManager } from './TreenodeOverlayManager';

afterEach(() => {
  // The overlay is shown through a shared manager, so it is taken down by hand; inside `act`,
  // React finishes that update before the tree is unmounted.
  act(() => TreenodeOverlayManager.removeOverlay());
  cleanup();
  vi.useRealTimers();
});

it('lifts a row held before the overlay code came once that code is there', async () => {
  const repository = await DocumentStoreItemRepository.makeDefault(freshDatabase());
  await repository.setItemList([folder('Biology')]);
  const container = new Container({
    overrides: [overrideWithValue(localItemRepositoryProvider, repository)],
    scheduleDisposal: () => {},
  });
  render(
    <ContainerScope container={container}>
      <TreeMenuView />
    </ContainerScope>,
  );
  // The items must be loaded while timers are still real, because this wait polls.
  await act(() => vi.waitUntil(() => container.read(allItemsProvider).status === 'data'));
  const row = await screen.findByRole('treeitem', { name: 'Biology' });

  // Only the timeout functions are faked, so the hold can be skipped while promises, and with them
  // the import of the overlay, go on as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  fireEvent.pointerDown(row, {
    pointerType: 'touch',
    isPrimary: true,
    pointerId: 1,
    clientX: 40,
    clientY: 20,
  });
  // No move or release follows the press, so the finger counts as held still.
  act(() => vi.advanceTimersByTime(1000));
  vi.useRealTimers();
  // Nothing has been awaited since the press, so the imported overlay code cannot have arrived
  // yet. `findByRole` below needs the real timers to keep looking until it has.
  expect(screen.queryByRole('dialog')).toBeNull();

  const overlay = await screen.findByRole('dialog', { name: 'Biology' });
  expect(overlay.querySelector('[role="menu"]')?.getAttribute('aria-label')).toBe('Biology');
  container.dispose();
});
