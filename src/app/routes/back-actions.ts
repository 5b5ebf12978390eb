/** Answers true when it handled the back action, so that nothing else acts on it. */
export type BackActionObserver = () => boolean;

/**
 * Where services made before the navigator (the update notice) register for the user's back action; the root
 * connects it to its navigator, which asks it before any route.
 */
export class BackActionHub {
  private observers: BackActionObserver[] = [];

  observe(observer: BackActionObserver): () => void {
    this.observers.push(observer);
    return () => {
      this.observers = this.observers.filter((o) => o !== observer);
    };
  }

  /** The latest observer first; true as soon as one handled the action. */
  handle(): boolean {
    for (const observer of [...this.observers].reverse()) {
      if (observer()) return true;
    }
    return false;
  }
}
