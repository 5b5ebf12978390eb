/** Runs work after the next frame has been drawn, asking for that frame. */
export interface FrameScheduler {
  afterNextFrame(callback: () => void): void;
}

export class BrowserFrameScheduler implements FrameScheduler {
  afterNextFrame(callback: () => void): void {
    requestAnimationFrame(() => setTimeout(callback, 0));
  }
}

/** Frames drawn on demand, for tests. */
export class ManualFrameScheduler implements FrameScheduler {
  private pending: (() => void)[] = [];
  framesAsked = 0;

  afterNextFrame(callback: () => void): void {
    this.framesAsked++;
    this.pending.push(callback);
  }

  /** Draws one frame: runs what waited for it. */
  drawFrame(): void {
    const due = this.pending;
    this.pending = [];
    for (const callback of due) callback();
  }

  get waiting(): number {
    return this.pending.length;
  }
}
