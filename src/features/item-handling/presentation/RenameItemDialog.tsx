/*
 * Asks for a new title for an item and saves it through the window item controller. Typing changes
 * only local state; submitting the form starts the write, and its success closes the dialog with
 * the new title. Cancelling closes it with no value, which is how the caller tells the two
 * outcomes apart.
 */
import { useState } from 'react';
import { useContainer } from '../../../app/container/hooks';
import { JlDialog } from '../../../common-widgets/dialogs/JlDialog';
import dialogStyles from '../../../common-widgets/dialogs/JlDialog.module.css';
import { JLElevatedButton, JlButtonSize, JlButtonStyle } from '../../../common-widgets/JLElevatedButton';
import { localized } from '../../../shared/Localization';
import { windowItemControllerProvider } from '../application/WindowItemController';
import { Deck, type Item, Note } from '../domain/Item';

/**
 * Decks and notes have their own headings; any other item falls through to the general one.
 */
function _getTitle(item: Item): string {
  if (item instanceof Deck) return localized('dashboard_rename_deck');
  if (item instanceof Note) return localized('dashboard_rename_jotlingnote');
  return localized('dashboard_rename_item');
}

export default function RenameItemDialog({ item, close }: { item: Item; close: (title?: string) => void }) {
  const container = useContainer();
  const [title, setTitle] = useState(item.title);
  const rename = async () => {
    // No colour is passed here, unlike in the folder dialog. The title goes out as typed, without
    // trimming.
    await container.read(windowItemControllerProvider.controller).editItem(item, title);
    close(title);
  };
  return (
    <JlDialog title={_getTitle(item)} onDismiss={() => close()}>
      <form
        style={{ maxWidth: 280 }}
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page. Saving
          // hangs on the form's submit event, so Enter in the field and the submit button both
          // lead here, and that button's own onPress has nothing to do.
          event.preventDefault();
          // A failed write is told to the learner where it happens; the dialog stays open to try again.
          rename().catch((error: unknown) => console.error('The item could not be renamed.', error));
        }}
      >
        <input
          className={dialogStyles.input}
          type="text"
          value={title}
          placeholder={localized('Dashboard_item_name_placeholder')}
          aria-label={localized('Dashboard_item_name_placeholder')}
          autoFocus
          onChange={(event) => setTitle(event.target.value)}
        />
        <div className={dialogStyles.actions}>
          <JLElevatedButton
            label={localized('general_txt_cancel')}
            look={JlButtonStyle.outlined}
            size={JlButtonSize.small}
            onPress={() => close()}
          />
          <JLElevatedButton
            label={localized('context_menu_btn_rename')}
            size={JlButtonSize.small}
            type="submit"
            onPress={() => {}}
          />
        </div>
      </form>
    </JlDialog>
  );
}
