/** The app's vibration channel has no implementation on this platform. */
export class MissingChannelError extends Error {
  override name = "MissingChannelError";
}

/**
 * The vibration channel: vibrate for a number of milliseconds and answer whether it did (null when the
 * platform gives no answer). Rejects with `MissingChannelError` where the platform cannot vibrate at all.
 */
export interface VibrateChannel {
  vibrate(ms: number): Promise<boolean | null>;
}

/** The platform's haptic feedback, used when the vibration channel does not vibrate. */
export interface Haptics {
  selectionClick(): void;
  lightImpact(): void;
  mediumImpact(): void;
  heavyImpact(): void;
}

type VibrateFn = (pattern: number | number[]) => boolean;

function browserVibrate(): VibrateFn | undefined {
  const nav = globalThis.navigator as (Navigator & { vibrate?: VibrateFn }) | undefined;
  return typeof nav?.vibrate === "function" ? nav.vibrate.bind(nav) : undefined;
}

/** `navigator.vibrate` where the browser has it. */
export class BrowserVibrateChannel implements VibrateChannel {
  async vibrate(ms: number): Promise<boolean | null> {
    const vibrate = browserVibrate();
    if (!vibrate) throw new MissingChannelError("velmora/vibrate has no implementation here");
    return vibrate(Math.max(0, Math.round(ms)));
  }
}

/** Browsers have no haptic engine of their own; short pulses stand in where vibration exists at all. */
export class BrowserHaptics implements Haptics {
  private pulse(ms: number): void {
    try {
      browserVibrate()?.(ms);
    } catch {
      // Haptics are best effort.
    }
  }
  selectionClick(): void {
    this.pulse(8);
  }
  lightImpact(): void {
    this.pulse(15);
  }
  mediumImpact(): void {
    this.pulse(25);
  }
  heavyImpact(): void {
    this.pulse(40);
  }
}

/** Records every call, for tests. `answer` decides what the channel gives. */
export class MemoryVibrateChannel implements VibrateChannel {
  readonly calls: number[] = [];
  answer: boolean | null | Error = true;

  async vibrate(ms: number): Promise<boolean | null> {
    this.calls.push(ms);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

export class MemoryHaptics implements Haptics {
  readonly calls: string[] = [];
  selectionClick(): void {
    this.calls.push("selection");
  }
  lightImpact(): void {
    this.calls.push("light");
  }
  mediumImpact(): void {
    this.calls.push("medium");
  }
  heavyImpact(): void {
    this.calls.push("heavy");
  }
}
