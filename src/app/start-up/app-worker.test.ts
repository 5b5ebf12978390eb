/*
 * Drives the registration and quiet-network code with hand-made browser objects, so no real page
 * or worker is needed. The first suite gives registerAppWorker a host whose first screen,
 * foreground events and clock are moved by the test, and reads failures from an in-memory debug
 * log. The second runs afterNetworkQuiet on fake timers with an observer that reports an arrival
 * on demand. Both suites swap something global, the log sink or the timers, and put it back after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type DebugLog, MemoryDebugLog, setDebugLogSink } from "../../platform/debug-log";
import {
  type AppWorkerHost,
  afterNetworkQuiet,
  type QuietWindow,
  registerAppWorker,
  UPDATE_CHECK_GAP_MS,
} from "./app-worker";

/**
 * Passing undefined for `register` gives a host without a worker container. The caller keeps the
 * controls: `drawn` settles the first screen, `resume` calls the listeners gathered so far, and
 * `clock` is shared with the host by reference, so changing `clock.now` changes what the host
 * reads.
 */
function fakeHost(register: ServiceWorkerContainer["register"] | undefined) {
  // The `!` holds because a Promise runs its executor synchronously, so `drawn` is assigned before
  // the host is returned.
  let drawn!: () => void;
  const firstScreen = new Promise<void>((resolve) => {
    drawn = resolve;
  });
  const resumes: (() => void)[] = [];
  const clock = { now: 1_000_000 };
  const host: AppWorkerHost = {
    container: register ? { register } : undefined,
    afterFirstScreen: () => firstScreen,
    onResume: (listener) => resumes.push(listener),
    now: () => clock.now,
  };
  const resume = () => {
    for (const listener of resumes) listener();
  };
  return { host, drawn, resume, clock };
}

/**
 * The cast is enough because `update` is the one member registerAppWorker uses on a registration.
 * Pass a failing `update` to test a failed check.
 */
function fakeRegistration(update = vi.fn(async () => undefined)) {
  return { registration: { update } as unknown as ServiceWorkerRegistration, update };
}

describe("registering the offline worker", () => {
  let log: MemoryDebugLog;
  let previous: DebugLog;
  beforeEach(() => {
    log = new MemoryDebugLog();
    // Setting a sink hands back the one it replaces, which afterEach needs to restore.
    previous = setDebugLogSink(log);
  });
  afterEach(() => setDebugLogSink(previous));

  it("waits for the first screen, then registers with the HTTP cache bypassed", async () => {
    const { registration } = fakeRegistration();
    const register = vi.fn(async () => registration);
    const { host, drawn } = fakeHost(register);
    const done = registerAppWorker(host, "/sw.js", "/");
    // The call has already run up to its wait for the first screen. This turn of the microtask
    // queue would let a registration that did not wait show itself.
    await Promise.resolve();
    expect(register).not.toHaveBeenCalled();
    drawn();
    await expect(done).resolves.toBe(registration);
    expect(register).toHaveBeenCalledWith("/sw.js", { scope: "/", updateViaCache: "none" });
  });

  it("leaves the offline choice before it registers; a failure to leave it is logged and the worker registers", async () => {
    const order: string[] = [];
    const { registration } = fakeRegistration();
    const register = vi.fn(async () => {
      order.push("register");
      return registration;
    });
    const { host, drawn } = fakeHost(register);
    drawn();
    // `void` drops the number that push returns, so the function fits Promise<void>.
    await registerAppWorker({ ...host, prepare: async () => void order.push("prepare") }, "/sw.js", "/");
    expect(order).toEqual(["prepare", "register"]);

    await registerAppWorker(
      {
        ...host,
        prepare: async () => {
          throw new Error("quota");
        },
      },
      "/sw.js",
      "/",
    );
    // Both runs share one mock and an already drawn screen: one call comes from the run whose
    // prepare succeeded, one from the run whose prepare threw.
    expect(register).toHaveBeenCalledTimes(2);
    expect(log.lines).toEqual(["App worker: cannot leave the offline choice: Error: quota"]);
  });

  it("does nothing where the browser has no worker support", async () => {
    const { host } = fakeHost(undefined);
    await expect(registerAppWorker(host, "/sw.js", "/")).resolves.toBeUndefined();
  });

  it("logs a failed registration and goes on", async () => {
    const { host, drawn, resume, clock } = fakeHost(async () => {
      throw new Error("blocked");
    });
    drawn();
    await expect(registerAppWorker(host, "/sw.js", "/")).resolves.toBeUndefined();
    expect(log.lines).toEqual(["App worker: cannot register: Error: blocked"]);
    // With the gap passed, a listener would go on to use the registration, which does not exist
    // here. None was added, because registerAppWorker returns before onResume when registration
    // fails.
    clock.now += UPDATE_CHECK_GAP_MS;
    expect(resume).not.toThrow();
  });

  it("asks for a new version on resume at most once an hour, and logs a failed check", async () => {
    // Being async, the mock returns a rejected promise rather than throwing inside the resume
    // listener, which is the case the code's `catch` handles.
    const update = vi.fn(async () => {
      throw new TypeError("offline");
    });
    const { registration } = fakeRegistration(update);
    const { host, drawn, resume, clock } = fakeHost(async () => registration);
    drawn();
    await registerAppWorker(host, "/sw.js", "/");

    // The gap counts from the registration itself, so a resume at the same clock time is 0 ms
    // after it and asks for nothing.
    resume();
    expect(update).not.toHaveBeenCalled();
    clock.now += UPDATE_CHECK_GAP_MS;
    resume();
    // The resume before this one, exactly one gap after registration, ran the check and stored its
    // time. This one is 0 ms later and is turned away.
    resume();
    expect(update).toHaveBeenCalledTimes(1);
    // The rejection is logged in a promise callback, after `resume` has returned, so the line has
    // to be waited for.
    await vi.waitFor(() =>
      expect(log.lines).toEqual(["App worker: update check failed: TypeError: offline"]),
    );
    // A failed check counts too, since the time is stored before `update` is called. At 3,599,999
    // ms after it a resume still does nothing; one millisecond more reaches the gap.
    clock.now += UPDATE_CHECK_GAP_MS - 1;
    resume();
    expect(update).toHaveBeenCalledTimes(1);
    clock.now += 1;
    resume();
    expect(update).toHaveBeenCalledTimes(2);
  });
});

describe("waiting for a quiet network", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // A window whose timers look up the global functions when called, and so get the fake ones, and
  // whose observer fires only through `arrive`.
  function page() {
    let arrived: (() => void) | undefined;
    const observed: string[] = [];
    const win: QuietWindow = {
      setTimeout: ((fn: () => void, ms: number) => setTimeout(fn, ms)) as unknown as Window["setTimeout"],
      clearTimeout: ((id: number) => clearTimeout(id)) as unknown as Window["clearTimeout"],
      PerformanceObserver: class {
        constructor(callback: () => void) {
          arrived = callback;
        }
        observe(options: { type: string }) {
          observed.push(options.type);
        }
        disconnect() {
          // After disconnect `arrive` does nothing, as with a real observer.
          arrived = undefined;
        }
      } as unknown as typeof PerformanceObserver,
    };
    return { win, observed, arrive: () => arrived?.() };
  }

  it("resolves once no file has come in for the quiet time, each arrival starting it again", async () => {
    const { win, observed, arrive } = page();
    let done = false;
    void afterNetworkQuiet(win, 2000, 30_000).then(() => {
      done = true;
    });
    expect(observed).toEqual(["resource"]);
    await vi.advanceTimersByTimeAsync(1500);
    // This arrival at 1500 ms moves the end of the quiet time from 2000 to 3500 ms. Hence the wait
    // is still pending at 3000 and over at 3500.
    arrive();
    await vi.advanceTimersByTimeAsync(1500);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    expect(done).toBe(true);
  });

  it("gives up waiting at the limit on a page that keeps fetching", async () => {
    const { win, arrive } = page();
    let done = false;
    void afterNetworkQuiet(win, 2000, 5000).then(() => {
      done = true;
    });
    // Arrivals at 1000, 2000, 3000 and 4000 ms keep pushing the quiet time out, lastly to 6000 ms,
    // so only the limit can end the wait at 5000.
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      arrive();
    }
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(done).toBe(true);
  });

  it("resolves at once where the browser cannot watch its requests", async () => {
    // The fake timers are not advanced here, so a wait that relied on one would hang the test
    // instead of resolving.
    await expect(
      afterNetworkQuiet({ setTimeout, clearTimeout } as unknown as QuietWindow),
    ).resolves.toBeUndefined();
  });
});
