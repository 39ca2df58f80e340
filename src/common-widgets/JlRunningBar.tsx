import styles from './JlRunningBar.module.css';

/**
 * A bar for work of unknown length: a stretch runs along it again and again. The caller's class sets
 * its size, its place (positioned, as the stretch is placed in it) and its corners.
 */
export function JlRunningBar({ className, label }: { className: string | undefined; label: string }) {
  return (
    <div
      className={[styles.track, className].filter(Boolean).join(' ')}
      role="progressbar"
      aria-label={label}
    >
      <div className={styles.running} />
    </div>
  );
}
