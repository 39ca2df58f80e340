import styles from './App.module.css';

/** The root view of the app. */
export function App() {
  return <main className={styles.root} data-testid="app-root" />;
}
