import { Suspense, useRef } from 'react';
import { useContainer, useWatch } from '../../../app/container/hooks';
import { AssetIcon } from '../../../common-widgets/AssetIcon';
import { showTextInput } from '../../../common-widgets/dialogs/showTextInput';
import { JLElevatedButton, JlButtonSize, JlButtonStyle } from '../../../common-widgets/JLElevatedButton';
import { LoadBoundary } from '../../../common-widgets/loading/LoadBoundary';
import { LoadFailure } from '../../../common-widgets/loading/LoadFailure';
import { reloadable } from '../../../common-widgets/loading/reloadable';
import { localized } from '../../../shared/Localization';
import { windowItemControllerProvider } from '../../item-handling/application/WindowItemController';
import { FlashCardsFolder } from '../../item-handling/domain/Item';
import { showImportOptionsControllerProvider } from '../../note-import/application/ShowImportOptionsController';
import type { ImportSuccessAction } from '../../note-import/presentation/startImport';
import styles from './JlUploadMenu.module.css';

const iconColor = 0xff494a4b;

// The import panel is not part of the first frame: it loads in the idle time after it, or with the
// first tap on Import that comes before, and again at a retry after a failure.
const importPanel = reloadable(() => import('./ImportPanel').then((module) => module.default));

/** Loads the import panel's code ahead of the first tap on Import; a failure leaves it to that tap. */
export function loadImportPanel(): Promise<unknown> {
  return importPanel.preload();
}

/** Asks for a name and makes an empty note of it; a blank name makes nothing. */
async function _addJotlingNote(container: ReturnType<typeof useContainer>): Promise<void> {
  const title = await showTextInput({
    title: localized('dashboard_add_note'),
    placeholder: localized('general_txt_name'),
    cancelLabel: localized('general_txt_cancel'),
    okLabel: localized('general_txt_ok'),
  });
  if (title === undefined || title.trim() === '') return;
  // Making a note is not part of the first frame; its code loads with the first one.
  const { createJotlingNote } = await import('../../note-import/application/newNote');
  await createJotlingNote(container, title);
}

/** Asks for a name and makes an empty deck of it in the shown flashcard folder; a blank name makes nothing. */
async function _addDeck(container: ReturnType<typeof useContainer>): Promise<void> {
  const title = await showTextInput({
    title: localized('dashboard_add_deck'),
    placeholder: localized('general_txt_name'),
    cancelLabel: localized('general_txt_cancel'),
    okLabel: localized('general_txt_ok'),
  });
  if (title === undefined || title.trim() === '') return;
  // Making a deck is not part of the first frame; its code loads with the first one.
  const { createDeck } = await import('../../deck-view/application/newDeck');
  await createDeck(container, title);
}

/**
 * The dashboard's row of the new-note button and the import button; while a flashcard folder is shown,
 * the new-deck button follows them.
 */
export function JlUploadMenu() {
  const container = useContainer();
  const shown = useWatch(windowItemControllerProvider);
  const newNote = useRef<HTMLSpanElement>(null);
  const showsDecks = shown instanceof FlashCardsFolder && !shown.isAllFlashCards;
  return (
    <div className={styles.menu} data-upload-menu>
      <span ref={newNote}>
        <JLElevatedButton
          label={localized('dashboard_btn_new_jotlingnote')}
          look={JlButtonStyle.upload}
          size={JlButtonSize.small}
          icon={<AssetIcon path="assets/icons/note.svg" size={20} color={iconColor} />}
          onPress={() =>
            // A failed write is told to the learner where it happens; no tile shows for it.
            _addJotlingNote(container).catch((error: unknown) =>
              console.error('The note could not be made.', error),
            )
          }
        />
      </span>
      <JLElevatedButton
        label={localized('dashboard_btn_import')}
        look={JlButtonStyle.upload}
        size={JlButtonSize.small}
        icon={<AssetIcon path="assets/icons/import.svg" size={20} color={iconColor} />}
        onPress={() => {
          const options = container.read(showImportOptionsControllerProvider.controller);
          if (options.state.visible) options.hide();
          else options.show({ x: (newNote.current?.offsetWidth ?? 0) + 22, y: 70 });
        }}
      />
      {showsDecks && (
        <JLElevatedButton
          label={localized('dashboard_btn_new_deck')}
          look={JlButtonStyle.upload}
          size={JlButtonSize.small}
          icon={<AssetIcon path="assets/icons/deck.svg" size={20} color={iconColor} />}
          onPress={() =>
            // A failed write is told to the learner where it happens; no tile shows for it.
            _addDeck(container).catch((error: unknown) => console.error('The deck could not be made.', error))
          }
        />
      )}
    </div>
  );
}

/**
 * The import panel below the upload menu: photos or a document, whose text goes to `successAction`.
 * A tap outside it hides it after 100 ms. Should its code not load, a notice with a retry stands there.
 */
export function ImportButtons({ successAction }: { successAction: ImportSuccessAction }) {
  const options = useWatch(showImportOptionsControllerProvider);
  if (!options.visible) return null;
  return (
    <LoadBoundary
      fallback={(retry, _, retried) => (
        <div className={styles.panel} style={{ left: options.position.x, top: options.position.y }}>
          <LoadFailure look="panel" onRetry={retry} retried={retried} />
        </div>
      )}
    >
      <Suspense fallback={null}>
        <importPanel.Component successAction={successAction} />
      </Suspense>
    </LoadBoundary>
  );
}
