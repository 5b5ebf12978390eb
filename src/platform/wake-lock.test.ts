// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { BrowserWakeLock, MemoryWakeLock } from "./wake-lock";

/**
 * Stands in for the wake lock API and logs requests and releases in one list, so a test can check
 * their order as well as their number. Each sentinel handed out is also kept in `sentinels`, where
 * a test can reach it.
 */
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
          // Runs the release listener without logging "release", which keeps a lock dropped by the
          // browser apart from one given back through `release()`.
          fire: () => onRelease(),
        };
        sentinels.push(sentinel);
        return sentinel;
      },
    },
  };
}

describe("turning the lock on and off", () => {
  it("BrowserWakeLock takes the screen lock once while on and gives it back once when off", async () => {
    const fake = fakeApi();
    const lock = new BrowserWakeLock(fake.api);
    await lock.setEnabled(true);
    await lock.setEnabled(true);
    expect(fake.log).toEqual(["request"]);
    await lock.setEnabled(false);
    await lock.setEnabled(false);
    expect(fake.log).toEqual(["request", "release"]);
  });

  it("MemoryWakeLock records each switch and reports whether it is on", async () => {
    const lock = new MemoryWakeLock();
    await lock.setEnabled(true);
    expect(lock.isOn).toBe(true);
    await lock.setEnabled(false);
    expect([lock.isOn, lock.calls]).toEqual([false, [true, false]]);
  });
});

describe("BrowserWakeLock", () => {
  it("takes the lock again when the page comes back while wanted", async () => {
    const fake = fakeApi();
    const lock = new BrowserWakeLock(fake.api);
    await lock.setEnabled(true);
    fake.sentinels[0]?.fire(); // the browser dropped it when the page was hidden
    // Defined on `document` itself because the standard property is read-only; it stays "visible"
    // for the second event too.
    Object.defineProperty(document, "visibilityState", { value: "visible", configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
    // `dispatchEvent` does not wait for promises its listeners start, so a zero timeout lets the
    // pending microtasks run before the log is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(fake.log).toEqual(["request", "request"]);
    await lock.setEnabled(false);
    // The page still counts as visible here, so only the lock being switched off keeps a third
    // request out of the log.
    document.dispatchEvent(new Event("visibilitychange"));
    await new Promise((r) => setTimeout(r, 0));
    expect(fake.log).toEqual(["request", "request", "release"]);
  });

  it("does nothing where the browser has no wake lock", async () => {
    await expect(new BrowserWakeLock(undefined).setEnabled(true)).resolves.toBeUndefined();
  });
});
