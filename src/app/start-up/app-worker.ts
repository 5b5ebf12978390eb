import { debugLog } from "../../platform/debug-log";

/** A resumed app asks for a new version at most this often (milliseconds). */
export const UPDATE_CHECK_GAP_MS = 60 * 60 * 1000;

/** What the offline worker's registration needs of the browser: the page's own objects in the app, fakes in tests. */
export interface AppWorkerHost {
  /** The page's worker container; undefined where the browser has none (or the page is not a secure one). */
  readonly container: Pick<ServiceWorkerContainer, "register"> | undefined;
  /** Resolves once the first screen has been drawn and the page has time to spare. */
  afterFirstScreen(): Promise<void>;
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

/** The browser's host: the first screen counts as drawn after the load event, a frame and an idle moment. */
export function browserAppWorkerHost(win: Window = window): AppWorkerHost {
  const afterFirstScreen = () =>
    new Promise<void>((resolve) => {
      const idle = () => {
        if (typeof win.requestIdleCallback === "function")
          win.requestIdleCallback(() => resolve(), { timeout: 3000 });
        else win.setTimeout(resolve, 0);
      };
      const afterFrame = () => win.requestAnimationFrame(() => idle());
      if (win.document.readyState === "complete") afterFrame();
      else win.addEventListener("load", afterFrame, { once: true });
    });
  return {
    container:
      win.isSecureContext && "serviceWorker" in win.navigator ? win.navigator.serviceWorker : undefined,
    afterFirstScreen,
    onResume: (listener) =>
      win.document.addEventListener("visibilitychange", () => {
        if (win.document.visibilityState === "visible") listener();
      }),
    now: () => Date.now(),
  };
}
