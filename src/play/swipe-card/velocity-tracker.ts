/** The window of pointer samples that the release velocity is measured over, in milliseconds. */
const WINDOW_MS = 100;

/** Horizontal release velocity from the pointer's recent positions. */
export class VelocityTracker {
  private samples: { time: number; x: number }[] = [];

  reset(): void {
    this.samples = [];
  }

  add(time: number, x: number): void {
    this.samples.push({ time, x });
    const oldest = time - WINDOW_MS;
    while (this.samples.length > 2 && (this.samples[0] as { time: number }).time < oldest)
      this.samples.shift();
  }

  /** Pixels per second at `time`; 0 when the pointer rested for the whole window or too few samples exist. */
  velocity(time: number): number {
    const recent = this.samples.filter((s) => s.time >= time - WINDOW_MS);
    if (recent.length < 2) return 0;
    const first = recent[0] as { time: number; x: number };
    const last = recent[recent.length - 1] as { time: number; x: number };
    const span = last.time - first.time;
    if (span <= 0) return 0;
    return ((last.x - first.x) / span) * 1000;
  }
}
