import { useState } from 'react';
import { RoundColorButton } from '../../../common-widgets/RoundColorButton';
import { type Color, HexColor } from '../../../shared/colors';
import { colorList } from '../application/GroupDialogController';
import styles from './GroupColorOptions.module.css';

export interface GroupColorOptionsProps {
  readonly initial: Color;
  readonly onSelected: (color: Color) => void;
  /** Names the row for assistive technology, such as by the id of the title above it. */
  readonly labelledBy?: string;
}

/** The palette as a row of colour buttons; the row keeps its own mark of the chosen colour. */
export function GroupColorOptions({ initial, onSelected, labelledBy }: GroupColorOptionsProps) {
  const [chosen, setChosen] = useState<Color>(initial);
  return (
    <div className={styles.row} role="group" aria-labelledby={labelledBy}>
      {colorList.map((color) => (
        <RoundColorButton
          key={color}
          color={color}
          selected={color === chosen}
          label={HexColor.toHex(color)}
          onTap={() => {
            setChosen(color);
            onSelected(color);
          }}
        />
      ))}
    </div>
  );
}
