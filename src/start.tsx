import '@fontsource/kumbh-sans/400.css';
import '@fontsource/kumbh-sans/500.css';
import '@fontsource/kumbh-sans/600.css';
import '@fontsource/kumbh-sans/700.css';
import './theme/global.css';
import { StrictMode } from 'react';
import { type Root, createRoot } from 'react-dom/client';
import { App } from './app/App';
import { Container, overrideWithValue } from './app/container/Container';
import type { DamagedNotebookPageProps } from './app/DamagedNotebookPage';
import { deviceLocale } from './app/useLocalization';
import { DocumentStoreItemRepository } from './features/item-handling/data/DocumentStoreItemRepository';
import { localItemRepositoryProvider } from './features/item-handling/application/itemProviders';
import { reviewRepositoryProvider } from './features/learning-flashcards-view/application/reviewRepositoryProvider';
import { LazyReviewRepository } from './features/learning-flashcards-view/data/LazyReviewRepository';
import { type StoredTreeCheck, checkStoredTreeRecord } from './features/item-handling/data/storedTreeRecord';
import { mendRawKeyTitles } from './features/item-handling/application/mendRawKeyTitles';
import { whenIdle } from './platform/idle';
import { lastMoments } from './platform/lastMoments';
import { lockLandscape } from './platform/orientation';
import { registerServiceWorker } from './platform/serviceWorker';
import { requestPersistentStorage } from './platform/storagePersistence';
import { setSystemBarColor } from './platform/systemBars';
import { loadImportPanel } from './features/grid-view/presentation/JlUploadMenu';
import { loadSpotlight } from './features/grid-view/presentation/spotlightLoader';
import { loadRowOverlay } from './features/tree-menu/tree-view-custom-package/rowOverlayLoader';
import { createGoRouter, loadFlashcardScreens, loadNoteScreen } from './routing/goRouter';
import { mainColor } from './shared/colors';
import { Localization, loadTexts, shownLanguage } from './shared/Localization';
import { SharedPreferences } from './shared/SharedPreferences';
import { SharedPrefsUtilities } from './shared/SharedPrefsUtilities';
import { sharedPreferencesProvider } from './shared/preferencesProviders';
import { FramwellAppTheme } from './theme/FramwellAppTheme';

export interface StartOptions {
  readonly serviceWorker?: boolean;
}

/** Starts the app: each step waits for the one before. */
export async function start(options: StartOptions = {}): Promise<Container | undefined> {
  const element = document.getElementById('root');
  if (element === null) throw new Error('The page has no #root element.');
  const root = createRoot(element);

  // The platform layer: offline availability, and a storage the browser does not evict under pressure.
  if (options.serviceWorker ?? true) registerServiceWorker();
  void requestPersistentStorage();

  await lockLandscape();
  setSystemBarColor(mainColor);

  let repository: DocumentStoreItemRepository;
  let preferences: SharedPreferences;
  try {
    repository = await DocumentStoreItemRepository.makeDefault();
    preferences = SharedPreferences.getInstance();
  } catch (error) {
    console.error('The notebook storage could not be opened.', error);
    await showStorageError(root);
    return undefined;
  }
  // The texts come first: the first start's folders and a new note's group take theirs into the notebook.
  const locale = deviceLocale();
  await loadTexts(shownLanguage(new SharedPrefsUtilities(preferences).languagePreference, locale), locale);

  // A tree that cannot be decoded is kept as it is stored, and so are the kept moments of local
  // storage: nothing is written over it, and the app does not start on an empty notebook.
  let tree: StoredTreeCheck;
  try {
    tree = await checkStoredTreeRecord(repository);
  } catch (error) {
    console.error('The notebook storage could not be read.', error);
    await showStorageError(root);
    return undefined;
  }
  if (tree.state === 'damaged') {
    console.error('The stored notebook cannot be read; it is kept as it is.', tree.error);
    await showDamagedNotebook(root, tree.file);
    return undefined;
  }

  // A note that was open when the app last stopped has its newest state beside its document, or, when
  // the page was left before that write, in local storage; the tree takes it before any screen reads
  // the tree. Without it the app still starts, with the older state.
  try {
    // Kept moments are rare, so the code that stores them loads only when there are some.
    const moments = lastMoments();
    if (moments.length > 0) {
      const { storeLastMoments } = await import('./features/detail-view/application/lastMoments');
      await storeLastMoments(repository, moments, loadErrorTexts);
    }
    await repository.recoverOpenNotes();
  } catch (error) {
    console.error('The notes that were open could not be brought into the notebook.', error);
  }
  // Default titles that an older version stored as raw keys get their texts; without that the app starts.
  try {
    await mendRawKeyTitles(repository);
  } catch (error) {
    console.error('The default titles could not be given their texts.', error);
  }

  FramwellAppTheme.initialize();

  const container = new Container({
    overrides: [
      overrideWithValue(localItemRepositoryProvider, repository),
      // The review states live in the same database as the tree, in a store of their own.
      overrideWithValue(reviewRepositoryProvider, new LazyReviewRepository(repository.database)),
      overrideWithValue(sharedPreferencesProvider, preferences),
    ],
  });
  root.render(
    <StrictMode>
      <App container={container} router={createGoRouter()} />
    </StrictMode>,
  );
  // The item menus and the note screen's code load while the first screen is shown, so that a still
  // press or opening a note waits for no download, and the flashcard screens' and the import's after
  // them. Should that fail, the press or opening the screen (or the picker) loads it again.
  setTimeout(
    () =>
      whenIdle(() => {
        Promise.all([loadSpotlight(), loadRowOverlay(), loadImportPanel()])
          .then(loadNoteScreen)
          .then(loadFlashcardScreens)
          .then(() => import('./features/note-import/presentation/startImport'))
          .then((module) => module.loadNoteImport())
          .catch(() => undefined);
      }),
    noteScreenLoadDelayMs,
  );
  return container;
}

// The pages for a notebook that cannot be opened load only when they are needed. The texts start-up
// loaded for the notebook serve them; where storage failed before that, the device's are loaded.
async function loadErrorTexts(): Promise<void> {
  if (Localization.instance.language !== undefined) return;
  const locale = deviceLocale();
  await loadTexts(shownLanguage('device', locale), locale);
}

async function showStorageError(root: Root): Promise<void> {
  const { StorageErrorPage } = await import('./app/StorageErrorPage');
  await loadErrorTexts();
  root.render(<StorageErrorPage />);
}

async function showDamagedNotebook(root: Root, record: DamagedNotebookPageProps['record']): Promise<void> {
  const { DamagedNotebookPage } = await import('./app/DamagedNotebookPage');
  await loadErrorTexts();
  root.render(<DamagedNotebookPage record={record} />);
}

/** The first screen's own files and pictures come first; the note screen's code after them. */
const noteScreenLoadDelayMs = 300;
