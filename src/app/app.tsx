/*
 * Renders a static page with just a title, without state.
 */
import styles from "./app.module.css";

export function App() {
  return (
    <main className={styles.page}>
      <h1 className={styles.title}>Velmora</h1>
    </main>
  );
}
