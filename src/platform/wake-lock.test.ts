// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { BrowserWakeLock, MemoryWakeLock, type WakeLockSwitch } from "./wake-lock";

function fakeApi() {
  const log: string[] = [];
  const sentinels: { release: () => Promise<void>; fire: () => void }[] = [];
  return {
    log,
    sentinels,
    api: {
      async request() {
        log.push("request");
        let onRelease = () => {};
        const sentinel = {
          release: async () => {
            log.push("release");
            onRelease();
          },
          addEventListener: (_: "release", fn: () => void) => {
            onRelease = fn;
          },
          fire: () => onRelease(),
        };
        sentinels.push(sentinel);
        return sentinel;
      },
    },
  };
}

describe.each<[string, () => WakeLockSwitch]>([
  ["BrowserWakeLock", () => new BrowserWakeLock(fakeApi().api)],
  ["MemoryWakeLock", () => new MemoryWakeLock()],
])("%s", (_, make) => {
  it("turns on and off without failing", async () => {
    const lock = make();
    await lock.setEnabled(true);
    await lock.setEnabled(false);
    await lock.setEnabled(false);
  });
});

describe("BrowserWakeLock", () => {
  it("takes the lock again when the page comes back while wanted", async () => {
    const fake = fakeApi();
    const lock = new BrowserWakeLock(fake.api);
    await lock.setEnabled(true);
    fake.sentinels[0]?.fire(); // the browser dropped it when the page was hidden
    Object.defineProperty(document, "visibilityState", { value: "visible", configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
    await new Promise((r) => setTimeout(r, 0));
    expect(fake.log).toEqual(["request", "request"]);
    await lock.setEnabled(false);
    document.dispatchEvent(new Event("visibilitychange"));
    await new Promise((r) => setTimeout(r, 0));
    expect(fake.log).toEqual(["request", "request", "release"]);
  });

  it("does nothing where the browser has no wake lock", async () => {
    await expect(new BrowserWakeLock(undefined).setEnabled(true)).resolves.toBeUndefined();
  });
});
