export type Listener = () => void;

/**
 * An observable model: subclasses call `notifyListeners` after each change. `version` grows with every
 * notification so views can take a stable snapshot of a mutable model.
 */
export class Notifier {
  private listeners: Listener[] = [];
  private closed = false;
  private versionCounter = 0;

  get version(): number {
    return this.versionCounter;
  }

  get isDisposed(): boolean {
    return this.closed;
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  addListener(listener: Listener): void {
    if (this.closed) return;
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  /** Calls every listener registered at this moment, in registration order. */
  protected notifyListeners(): void {
    if (this.closed) return;
    this.versionCounter++;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.closed = true;
    this.listeners = [];
  }
}
