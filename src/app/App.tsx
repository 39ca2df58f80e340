/*
 * Mounts the whole app: it writes the theme's values to the document, waits for the texts of the
 * locale, then shows the router inside the container and tutorial scopes. The scopes wrap the
 * router, so its screens render below them.
 */
import { useLayoutEffect } from 'react';
import { RouterProvider } from 'react-router';
import { TutorialScope } from '../features/tutorial/presentation/TutorialScope';
import type { GoRouter } from '../routing/goRouter';
import { FramwellAppTheme, themeProperties } from '../theme/FramwellAppTheme';
import { UIUtilities } from '../utils/UIUtilities';
import styles from './App.module.css';
import type { Container } from './container/Container';
import { ContainerScope } from './container/hooks';
import { deviceLocale, useLocalization } from './useLocalization';

/** The root view: the router's current screen with the app's theme and texts. */
export function App({
  container,
  router,
  locale = deviceLocale(),
}: {
  container: Container;
  router: GoRouter;
  locale?: string;
}) {
  // Without a dependency list this runs after every commit of this component, not just the first.
  useLayoutEffect(() => {
    UIUtilities.hideStatusBarWhenVisible();
  });
  useLayoutEffect(() => {
    const root = document.documentElement;
    for (const [name, value] of Object.entries(themeProperties(FramwellAppTheme.light))) {
      root.style.setProperty(name, value);
    }
  }, []);
  // While this is false the router isn't mounted, so no screen renders.
  const textsReady = useLocalization(locale);

  return (
    <ContainerScope container={container}>
      <TutorialScope>
        <main className={styles.root} data-testid="app-root">
          {textsReady && <RouterProvider router={router} />}
        </main>
      </TutorialScope>
    </ContainerScope>
  );
}
