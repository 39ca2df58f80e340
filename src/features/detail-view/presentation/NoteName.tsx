import { JlTextStyles } from '../../../theme/JlTextStyles';
import styles from './NoteName.module.css';

/** The note's title on one line, cut with an ellipsis. */
export function NoteName({ title, maxWidth }: { title: string; maxWidth?: number }) {
  return (
    <h1 className={`${JlTextStyles.headlineSmall} ${styles.name}`} style={{ maxWidth }}>
      {title}
    </h1>
  );
}
