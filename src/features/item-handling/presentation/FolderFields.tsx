/*
 * Draws the inputs for a folder's name and colour but holds neither, passing each change up to the
 * dialog that owns the state.
 */
import { ColorContainer } from '../../../common-widgets/ColorContainer';
import { type Color, folderPalette } from '../../../shared/colors';
import styles from './FolderDialog.module.css';

/** The name field and the colour row that both folder dialogs share; their labels are fixed texts. */
export function FolderFields({
  name,
  onName,
  color,
  onColor,
}: {
  name: string;
  onName: (name: string) => void;
  color: Color;
  onColor: (color: Color) => void;
}) {
  // The ids are fixed, so only one instance may be on the page at a time. Each colour's label
  // drops the alpha byte and pads to six digits: 0xff00ff00 becomes ff00 and then #00ff00.
  return (
    <>
      <label className={styles.label} htmlFor="folder-name">
        Name of Folder
      </label>
      <input
        id="folder-name"
        className={styles.field}
        type="text"
        value={name}
        placeholder="New Folder"
        onChange={(event) => onName(event.target.value)}
      />
      <p className={styles.label} id="folder-color">
        Color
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
