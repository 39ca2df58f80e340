// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { cleanup, render, screen } from '@testing-library/react';
import { createMemoryRouter, Outlet, RouterProvider } from 'react-router';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Localization } from '../shared/Localization';
import { RouteError, ScreenLoadBoundary } from './RouteError';

// The titles and buttons expected below are the wording of the app's English language file, so a
// change there can fail these tests. The path starts at the working directory, which has to be the
// project root.
beforeAll(() => {
  const texts = JSON.parse(readFileSync(join(process.cwd(), 'public/lang/en.json'), 'utf8')) as Record<
    string,
    string
  >;
  Localization.instance.replaceTable(new Map(Object.entries(texts)), 'en');
});
afterEach(cleanup);

function Throws({ error }: { error: unknown }): never {
  throw error;
}

/** The app's route shape: a layout at "/" with the screen as its child, opened on the child. */
function openScreen(screenElement: React.ReactNode, rootError = false) {
  // With `rootError` the faulty element is the layout itself, so the error reaches the root's
  // page. Otherwise the layout renders its child, and the error meets `ScreenLoadBoundary` first
  // and the child route's page after it.
  const router = createMemoryRouter(
    [
      {
        path: '/',
        element: rootError ? screenElement : <Outlet />,
        errorElement: <RouteError root />,
        children: [
          {
            path: 'screen',
            element: <ScreenLoadBoundary>{screenElement}</ScreenLoadBoundary>,
            errorElement: <RouteError />,
          },
        ],
      },
    ],
    { initialEntries: [rootError ? '/' : '/screen'] },
  );
  render(<RouterProvider router={router} />);
}

describe('the routes’ own error pages', () => {
  it.each<[string, boolean, string, string[]]>([
    [
      'a screen whose code did not load',
      false,
      'This part of Framwell couldn’t be loaded',
      ['Back to the dashboard', 'Try again'],
    ],
    [
      'a screen that ran into a fault',
      false,
      'Something went wrong on this screen',
      ['Back to the dashboard'],
    ],
    ['a dashboard that ran into a fault', true, 'Something went wrong on this screen', ['Reload Framwell']],
  ])('show %s in the app’s words, never the router’s page', async (name, rootError, title, buttons) => {
    // `RouteError` logs the fault it shows, and React reports caught errors too; this keeps them
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The case's name picks the error: only the first contains "code" and gets the message of a
    // failed import. Renaming a case can therefore change what it tests.
    const error = name.includes('code')
      ? new TypeError('Failed to fetch dynamically imported module: /assets/SettingsScreen.js')
      : new RangeError('a fault');
    openScreen(<Throws error={error} />, rootError);

    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain(title);
    // Compares the whole list in order, so an extra button fails too. `RouteError` shows a single
    // button, so the pair with "Try again" shows that the load boundary handled the first case.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(buttons);
    expect(document.body.textContent).not.toContain('Unexpected Application Error');
  });
});
