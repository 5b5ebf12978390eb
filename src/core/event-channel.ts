export type Unsubscribe = () => void;

/**
 * A broadcast channel with synchronous delivery: an event reaches the listeners subscribed at the moment
 * it is emitted, in subscription order, before `emit` returns. Events emitted while nobody listens are lost.
 */
export class EventChannel<T> {
  private listeners: ((event: T) => void)[] = [];
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  listen(listener: (event: T) => void): Unsubscribe {
    if (this.closed) return () => {};
    const entry = (event: T) => listener(event);
    this.listeners.push(entry);
    return () => {
      const index = this.listeners.indexOf(entry);
      if (index >= 0) this.listeners.splice(index, 1);
    };
  }

  emit(event: T): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) listener(event);
  }

  dispose(): void {
    this.closed = true;
    this.listeners = [];
  }
}
