import { ColorContainer } from '../../../common-widgets/ColorContainer';
import { type Color, folderPalette } from '../../../shared/colors';
import { localized } from '../../../shared/Localization';
import styles from './FolderDialog.module.css';

/** The name field and the colour row that both folder dialogs share; Enter in the field confirms. */
export function FolderFields({
  name,
  onName,
  color,
  onColor,
  onConfirm,
}: {
  name: string;
  onName: (name: string) => void;
  color: Color;
  onColor: (color: Color) => void;
  onConfirm: () => void;
}) {
  return (
    <>
      <label className={styles.label} htmlFor="folder-name">
        {localized('folder_dialog_name')}
      </label>
      <input
        id="folder-name"
        className={styles.field}
        type="text"
        value={name}
        placeholder={localized('folder_dialog_new_folder')}
        enterKeyHint="done"
        onChange={(event) => onName(event.target.value)}
        onKeyDown={(event) => {
          // An Enter that ends a composition (such as a chosen suggestion) only takes the word.
          if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
          event.preventDefault();
          onConfirm();
        }}
      />
      <p className={styles.label} id="folder-color">
        {localized('folder_dialog_color')}
      </p>
      <div className={styles.colors} role="group" aria-labelledby="folder-color">
        {folderPalette.map(({ color: choice }) => (
          <ColorContainer
            key={choice}
            color={choice}
            selected={choice === color}
            onTap={onColor}
            label={'#' + (choice & 0xffffff).toString(16).padStart(6, '0')}
          />
        ))}
      </div>
    </>
  );
}
