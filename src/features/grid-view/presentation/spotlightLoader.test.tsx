// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { Container } from '../../../app/container/Container';
import { ContainerScope } from '../../../app/container/hooks';
import { note } from '../../../test/items';
import { WindowItemOverlayManager } from './overlayStore';
import { Spotlight, WindowItemOverlayHost, loadSpotlight } from './spotlightLoader';

afterEach(() => {
  // The overlay lives in a module-level store that outlasts a test, so it is emptied here. This
  // runs inside `act` because the host is still mounted and subscribed until `cleanup`.
  act(() => WindowItemOverlayManager.removeOverlay());
  cleanup();
});

function holdTile(title: string) {
  act(() =>
    WindowItemOverlayManager.showOverlay(
      <Spotlight item={note(title)} rect={new DOMRect(100, 100, 180, 132)} />,
    ),
  );
}

it('shows the spotlight of a press that came before its code once the code is there, and at once after', async () => {
  const container = new Container({ scheduleDisposal: () => {} });
  render(
    <ContainerScope container={container}>
      <WindowItemOverlayHost />
    </ContainerScope>,
  );
  holdTile('Cells');
  // `holdTile` does not wait for the import, so the host still draws its empty fallback. This
  // holds only while nothing earlier in the file has loaded the spotlight.
  expect(screen.queryByTestId('item-overlay')).toBeNull();
  expect(await screen.findByRole('menu', { name: 'Cells' })).toBeTruthy();

  await loadSpotlight();
  holdTile('Essay');
  // `getByRole` does not wait, so the menu must already be there when `holdTile` returns.
  expect(screen.getByRole('menu', { name: 'Essay' })).toBeTruthy();
  container.dispose();
});
