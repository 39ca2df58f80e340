import { JlTextStyles } from '../../../theme/JlTextStyles';
import styles from './DeckName.module.css';

/** The deck's title on one line, cut with an ellipsis. */
export function DeckName({ title, maxWidth }: { title: string; maxWidth: number }) {
  return (
    <h1 className={`${JlTextStyles.headlineSmall} ${styles.name}`} style={{ maxWidth }}>
      {title}
    </h1>
  );
}
