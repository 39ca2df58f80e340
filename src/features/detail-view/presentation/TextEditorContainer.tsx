import type { ReactNode } from 'react';
import styles from './TextEditorContainer.module.css';

/** A column of an optional top bar 52 high and the content, with a line on its right. */
export function TextEditorContainer({ topBar, children }: { topBar?: ReactNode; children: ReactNode }) {
  return (
    <div className={styles.container}>
      {topBar !== undefined && <div className={styles.topBar}>{topBar}</div>}
      <div className={styles.content}>{children}</div>
    </div>
  );
}
