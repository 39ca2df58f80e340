import type { MouseEvent } from 'react';
import { useContainer } from '../../../app/container/hooks';
import { AssetIcon } from '../../../common-widgets/AssetIcon';
import { JlTextStyles } from '../../../theme/JlTextStyles';
import type { Note } from '../../item-handling/domain/Item';
import { openNoteFromTree } from '../tree-view-custom-package/openFromTree';
import styles from './NoteTreeMenu.module.css';

export interface NoteTreeMenuProps {
  /** The tree's copy of the note, coloured like its folder. */
  readonly note: Note;
  readonly onTap: () => void;
  readonly isFixed: boolean;
}

/** A note row's content: the note picture in the note's colour and the title. A tap opens the note. */
export function NoteTreeMenu({ note, onTap, isFixed }: NoteTreeMenuProps) {
  const container = useContainer();
  const onClick = (event: MouseEvent) => {
    event.stopPropagation();
    console.debug('Tapped on Notetreemenu is Fixed ' + String(isFixed));
    if (isFixed) return;
    onTap();
    void openNoteFromTree(container, note);
  };
  return (
    <div className={styles.menu} onClick={onClick}>
      <AssetIcon path="assets/icons/doc.svg" size={18} color={note.color} />
      <span className={`${JlTextStyles.semiBold} ${styles.title}`}>{note.title}</span>
    </div>
  );
}
