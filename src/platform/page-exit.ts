/** Tells when the page goes away for good (a closed tab runs no other clean-up). */
export interface PageExitSource {
  onExit(listener: () => void): () => void;
}

/** The browser's `pagehide`; where there is no window, nothing ever fires. */
export class BrowserPageExit implements PageExitSource {
  onExit(listener: () => void): () => void {
    const target = globalThis as {
      addEventListener?: Window["addEventListener"];
      removeEventListener?: Window["removeEventListener"];
    };
    if (!target.addEventListener) return () => {};
    target.addEventListener("pagehide", listener);
    return () => target.removeEventListener?.("pagehide", listener);
  }
}

export class MemoryPageExit implements PageExitSource {
  private listeners: (() => void)[] = [];

  get listenerCount(): number {
    return this.listeners.length;
  }

  onExit(listener: () => void): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  fire(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
