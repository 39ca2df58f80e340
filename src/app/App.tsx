import { useLayoutEffect } from 'react';
import { RouterProvider } from 'react-router';
import { languageControllerProvider } from '../features/settings/application/LanguageController';
import { TutorialScope } from '../features/tutorial/presentation/TutorialScope';
import type { GoRouter } from '../routing/goRouter';
import { shownLanguage } from '../shared/Localization';
import { FramwellAppTheme, themeProperties } from '../theme/FramwellAppTheme';
import { UIUtilities } from '../utils/UIUtilities';
import styles from './App.module.css';
import type { Container } from './container/Container';
import { ContainerScope, useWatch } from './container/hooks';
import { deviceLocale, useLocalization } from './useLocalization';

/**
 * The screens in the language the learner chose. A new language shows the screens anew, so that every
 * text on them is looked up again; the screens' state lives in the container and stays.
 */
function LocalizedScreens({ router, locale }: { router: GoRouter; locale: string }) {
  const { preference } = useWatch(languageControllerProvider);
  const shown = useLocalization(shownLanguage(preference, locale));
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
