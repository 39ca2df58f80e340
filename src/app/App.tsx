import { useEffect, useLayoutEffect, useRef } from 'react';
import { RouterProvider } from 'react-router';
import { windowItemControllerProvider } from '../features/item-handling/application/WindowItemController';
import { languageControllerProvider } from '../features/settings/application/LanguageController';
import { TutorialScope } from '../features/tutorial/presentation/TutorialScope';
import type { GoRouter } from '../routing/goRouter';
import { shownLanguage } from '../shared/Localization';
import { FramwellAppTheme, themeProperties } from '../theme/FramwellAppTheme';
import { UIUtilities } from '../utils/UIUtilities';
import styles from './App.module.css';
import type { Container } from './container/Container';
import { ContainerScope, useContainer, useWatch } from './container/hooks';
import { deviceLocale, useLocalization } from './useLocalization';

/**
 * The screens in the language the learner chose. A new language shows the screens anew, so that every
 * text on them is looked up again; the screens' state lives in the container and stays.
 */
function LocalizedScreens({ router, locale }: { router: GoRouter; locale: string }) {
  const container = useContainer();
  const { preference } = useWatch(languageControllerProvider);
  const shown = useLocalization(shownLanguage(preference, locale), locale);
  const before = useRef(shown);
  useEffect(() => {
    const previous = before.current;
    before.current = shown;
    if (previous === undefined || previous === shown) return;
    // The dashboard keeps the title of all notes in its state; it takes it again in the new language.
    container
      .read(windowItemControllerProvider.controller)
      .updateCurrentFolder()
      .catch((error: unknown) => console.error('The dashboard could not show the new language.', error));
  }, [container, shown]);
  return shown === undefined ? null : <RouterProvider key={shown} router={router} />;
}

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
  useLayoutEffect(() => {
    UIUtilities.hideStatusBarWhenVisible();
  });
  useLayoutEffect(() => {
    const root = document.documentElement;
    for (const [name, value] of Object.entries(themeProperties(FramwellAppTheme.light))) {
      root.style.setProperty(name, value);
    }
  }, []);

  return (
    <ContainerScope container={container}>
      <TutorialScope>
        <main className={styles.root} data-testid="app-root">
          <LocalizedScreens router={router} locale={locale} />
        </main>
      </TutorialScope>
    </ContainerScope>
  );
}
