/** The platform's keep-screen-awake switch. */
export interface WakeLockSwitch {
  setEnabled(on: boolean): Promise<void>;
}

interface WakeLockSentinelLike {
  release(): Promise<void>;
  addEventListener?(type: "release", listener: () => void): void;
}

interface WakeLockApi {
  request(type: "screen"): Promise<WakeLockSentinelLike>;
}

/**
 * The Screen Wake Lock API. The browser drops the lock whenever the page is hidden, so it is taken again when
 * the page becomes visible while the switch is on.
 */
export class BrowserWakeLock implements WakeLockSwitch {
  private wanted = false;
  /**
   * The lock now held, or undefined when there is none; `acquire` asks for a new one only while
   * this is empty.
   */
  private sentinel: WakeLockSentinelLike | undefined;
  private listening = false;

  constructor(
    private readonly api: WakeLockApi | undefined = (
      globalThis.navigator as { wakeLock?: WakeLockApi } | undefined
    )?.wakeLock,
  ) {}

  async setEnabled(on: boolean): Promise<void> {
    this.wanted = on;
    if (on) {
      this.listen();
      await this.acquire();
    } else {
      // The field is emptied before the await, so a later switch-on does not mistake a lock being
      // released for a held one.
      const sentinel = this.sentinel;
      this.sentinel = undefined;
      await sentinel?.release();
    }
  }

  private listen(): void {
    if (this.listening || typeof document === "undefined") return;
    this.listening = true;
    document.addEventListener("visibilitychange", () => {
      // Nobody awaits this request, so a refusal is swallowed; the next return to the page tries
      // again.
      if (document.visibilityState === "visible" && this.wanted && !this.sentinel)
        void this.acquire().catch(() => {});
    });
  }

  private async acquire(): Promise<void> {
    if (!this.api || this.sentinel) return;
    const sentinel = await this.api.request("screen");
    // The switch may have gone off while the request was pending, when `setEnabled(false)` had no
    // sentinel to release, so the late lock is given back here.
    if (!this.wanted) {
      await sentinel.release();
      return;
    }
    this.sentinel = sentinel;
    sentinel.addEventListener?.("release", () => {
      // A late event from an earlier sentinel must not clear a newer one.
      if (this.sentinel === sentinel) this.sentinel = undefined;
    });
  }
}

export class MemoryWakeLock implements WakeLockSwitch {
  readonly calls: boolean[] = [];
  fail: Error | undefined;

  get isOn(): boolean {
    return this.calls.at(-1) === true;
  }

  async setEnabled(on: boolean): Promise<void> {
    // Recorded before the throw, so a failing call counts in `calls` and `isOn` too.
    this.calls.push(on);
    if (this.fail) throw this.fail;
  }
}
