import { debugLog } from "../../platform/debug-log";

/** A resumed app asks for a new version at most this often (milliseconds). */
export const UPDATE_CHECK_GAP_MS = 60 * 60 * 1000;

/** What the offline worker's registration needs of the browser: the page's own objects in the app, fakes in tests. */
export interface AppWorkerHost {
  /** The page's worker container; undefined where the browser has none (or the page is not a secure one). */
  readonly container: Pick<ServiceWorkerContainer, "register"> | undefined;
  /** Resolves once the first screen has been drawn and the page has time to spare. */
  afterFirstScreen(): Promise<void>;
  /** Leaves what the worker's install needs of the page (its choice of fonts and decks); may fail. */
  prepare?(): Promise<void>;
  /** Calls `listener` each time the app comes back to the foreground. */
  onResume(listener: () => void): void;
  /** Epoch milliseconds. */
  now(): number;
}

/**
 * Registers the offline worker once the first screen is drawn, so that its precache never competes with the
 * start. The worker fetches a new version on its own whenever the app is opened; a resumed app asks again at
 * most once an hour. A new version waits until every page of the old one is closed, so it takes over at the
 * next start and never during a game. Failures (no support, offline) are logged and change nothing.
 */
export async function registerAppWorker(
  host: AppWorkerHost,
  url: string,
  scope: string,
): Promise<ServiceWorkerRegistration | undefined> {
  if (!host.container) return undefined;
  await host.afterFirstScreen();
  try {
    await host.prepare?.();
  } catch (error) {
    // The worker then keeps the shell alone; fonts and decks wait for their first use.
    debugLog("App worker: cannot leave the offline choice: ", error);
  }
  let registration: ServiceWorkerRegistration;
  try {
    registration = await host.container.register(url, { scope, updateViaCache: "none" });
  } catch (error) {
    debugLog("App worker: cannot register: ", error);
    return undefined;
  }
  let checkedAt = host.now();
  host.onResume(() => {
    const now = host.now();
    if (now - checkedAt < UPDATE_CHECK_GAP_MS) return;
    checkedAt = now;
    registration.update().catch((error: unknown) => debugLog("App worker: update check failed: ", error));
  });
  return registration;
}

/**
 * Resolves once the first screen is drawn and settled: after the load event, a frame, the fonts that screen
 * asked for, two more frames (the screen drawn in those fonts), and an idle moment. Work that the first screen does not show waits for it, so that on a slow
 * network it does not share the line with the screen's own files.
 */
export function afterFirstScreen(win: Window = window): Promise<void> {
  return new Promise<void>((resolve) => {
    const idle = () => {
      if (typeof win.requestIdleCallback === "function")
        win.requestIdleCallback(() => resolve(), { timeout: 3000 });
      else win.setTimeout(resolve, 0);
    };
    // The frame that draws the screen in its fonts, and the one after it, come first.
    const shown = () => win.requestAnimationFrame(() => win.requestAnimationFrame(() => idle()));
    const fontsIn = () => {
      const fonts = win.document.fonts as FontFaceSet | undefined;
      if (fonts?.ready) fonts.ready.then(shown, shown);
      else shown();
    };
    const afterFrame = () => win.requestAnimationFrame(() => fontsIn());
    if (win.document.readyState === "complete") afterFrame();
    else win.addEventListener("load", afterFrame, { once: true });
  });
}

/** The page's objects `afterNetworkQuiet` watches. */
export type QuietWindow = Pick<Window, "setTimeout" | "clearTimeout"> & {
  readonly PerformanceObserver?: typeof PerformanceObserver;
};

/**
 * Resolves once no file the page asked for has come in for `quietMs` (at the latest after `limitMs`), so that
 * the offline cache's download does not share a slow line with the screens the user opens right after start.
 */
export function afterNetworkQuiet(win: QuietWindow, quietMs = 2000, limitMs = 30_000): Promise<void> {
  return new Promise<void>((resolve) => {
    const Observer = win.PerformanceObserver;
    if (typeof Observer !== "function") {
      resolve();
      return;
    }
    let quiet = 0;
    let limit = 0;
    const observer = new Observer(() => {
      win.clearTimeout(quiet);
      quiet = win.setTimeout(done, quietMs);
    });
    function done() {
      observer.disconnect();
      win.clearTimeout(quiet);
      win.clearTimeout(limit);
      resolve();
    }
    observer.observe({ type: "resource" });
    quiet = win.setTimeout(done, quietMs);
    limit = win.setTimeout(done, limitMs);
  });
}

/**
 * The browser's host: the worker registers once the first screen is drawn with its fonts (`afterFirstScreen`)
 * and the page's network has been quiet for a moment (`afterNetworkQuiet`).
 */
export function browserAppWorkerHost(
  win: Window = window,
  prepare?: (storage: CacheStorage) => Promise<void>,
): AppWorkerHost {
  return {
    container:
      win.isSecureContext && "serviceWorker" in win.navigator ? win.navigator.serviceWorker : undefined,
    afterFirstScreen: () => afterFirstScreen(win).then(() => afterNetworkQuiet(win)),
    prepare: prepare && "caches" in win ? () => prepare(win.caches) : undefined,
    onResume: (listener) =>
      win.document.addEventListener("visibilitychange", () => {
        if (win.document.visibilityState === "visible") listener();
      }),
    now: () => Date.now(),
  };
}
