import type { MouseEvent } from 'react';
import { useContainer } from '../../../app/container/hooks';
import { AssetIcon } from '../../../common-widgets/AssetIcon';
import { JlTextStyles } from '../../../theme/JlTextStyles';
import type { Deck } from '../../item-handling/domain/Item';
import { openDeckFromTree } from '../tree-view-custom-package/openFromTree';
import styles from './DeckTreeMenu.module.css';

export interface DeckTreeMenuProps {
  readonly deck: Deck;
  readonly onTap: () => void;
  /** In a picker the deck only shows where it lies and does not open. */
  readonly isFixed?: boolean;
}

/** A deck row's content: the deck picture in the deck's colour and the title. A tap opens the deck. */
export function DeckTreeMenu({ deck, onTap, isFixed = false }: DeckTreeMenuProps) {
  const container = useContainer();
  const onClick = (event: MouseEvent) => {
    event.stopPropagation();
    if (isFixed) return;
    onTap();
    void openDeckFromTree(container, deck);
  };
  return (
    <div className={styles.menu} onClick={onClick}>
      <AssetIcon path="assets/icons/deck.svg" size={18} color={deck.color} />
      <span className={`${JlTextStyles.titleLarge} ${styles.title}`}>{deck.title}</span>
    </div>
  );
}
