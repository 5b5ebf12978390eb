/*
 * Checks how a failed leave is kept for a later attempt: its age limit, its text form and its
 * storage record. A Map-backed storage and a settable clock replace the browser's, so tests can
 * inspect the raw entry, move time to the exact limit and make storage calls throw. Each store
 * test goes through save, read or clear and then looks at the result or the entry left behind.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "./clock";
import { BrowserPendingLeaveStore, PendingLeave } from "./pending-leave-store";

class MapStorage {
  readonly map = new Map<string, string>();
  /**
   * When set, reading, writing and removing an item throw; `length`, `key` and `clear` go on
   * working.
   */
  broken = false;
  get length() {
    return this.map.size;
  }
  key(index: number) {
    // An index past the end gives null, as the Storage interface requires.
    return [...this.map.keys()][index] ?? null;
  }
  getItem(key: string) {
    if (this.broken) throw new Error("blocked");
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    if (this.broken) throw new Error("full");
    this.map.set(key, value);
  }
  removeItem(key: string) {
    if (this.broken) throw new Error("blocked");
    this.map.delete(key);
  }
  clear() {
    this.map.clear();
  }
}

describe("PendingLeave", () => {
  const DAY = 24 * 60 * 60 * 1000;
  it.each([
    [DAY, false],
    [DAY + 1, true],
    [DAY - 1000, false],
  ])("stored %i ms ago is expired: %s", (age, expired) => {
    // The record is stamped 1000, so the clock reading is 1000 plus the age. The comparison is
    // strict: an age of 86400000 ms is still valid, 86400001 is not.
    expect(new PendingLeave("TABCDE", "tok", "https://x", 1000).isExpired(1000 + age)).toBe(expired);
  });

  it("leaves the token out of its text form", () => {
    expect(String(new PendingLeave("TABCDE", "secret-token", "https://x", 0))).toBe("PendingLeave(TABCDE)");
  });
});

describe("BrowserPendingLeaveStore", () => {
  it("stamps the time of saving, reads it back and clears it", async () => {
    const storage = new MapStorage();
    const clock = new FakeClock(0, 5000);
    const store = new BrowserPendingLeaveStore(storage as unknown as Storage, clock);
    await store.save({ code: "TABCDE", token: "tok", base: "https://velmora.example" });
    expect(await store.read()).toEqual(new PendingLeave("TABCDE", "", "https://velmora.example", 5000));
    // Looks at the raw entry, because the token must not reach storage at all, not just be absent
    // from what `read` returns.
    expect(storage.map.get("velmora:callService.pendingLeave")).not.toContain("tok");
    await store.clear();
    expect(await store.read()).toBeUndefined();
  });

  it("drops a record older than a day when reading it", async () => {
    const storage = new MapStorage();
    const clock = new FakeClock(0, 1000);
    const store = new BrowserPendingLeaveStore(storage as unknown as Storage, clock);
    await store.save({ code: "TABCDE", token: "tok", base: "b" });
    // The age is now exactly one day, so the record survives this read; the next clock setting
    // adds one millisecond and expires it.
    clock.setEpochMillis(1000 + 24 * 60 * 60 * 1000);
    expect(await store.read()).toBeDefined();
    clock.setEpochMillis(1001 + 24 * 60 * 60 * 1000);
    expect(await store.read()).toBeUndefined();
    // Reading an expired record also deletes it, so it does not stay behind in storage.
    expect(storage.map.has("velmora:callService.pendingLeave")).toBe(false);
  });

  it("reads a malformed record tolerantly and ignores broken storage", async () => {
    const storage = new MapStorage();
    const store = new BrowserPendingLeaveStore(storage as unknown as Storage, new FakeClock());
    storage.map.set("velmora:callService.pendingLeave", JSON.stringify({ code: "TABCDE", ts: 1.5 }));
    // A time that is not an integer counts as the epoch: expired.
    expect(await store.read()).toBeUndefined();
    // Cut-off JSON makes the parser throw inside `read`, which must answer undefined rather than
    // reject.
    storage.map.set("velmora:callService.pendingLeave", "{");
    expect(await store.read()).toBeUndefined();
    storage.broken = true;
    await expect(store.save({ code: "T", token: "t", base: "b" })).resolves.toBeUndefined();
    await expect(store.read()).resolves.toBeUndefined();
    await expect(store.clear()).resolves.toBeUndefined();
  });
});
