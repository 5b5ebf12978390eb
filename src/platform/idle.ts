/**
 * Runs `work` once the page has time for it (at the latest after `timeoutMs`); on a page without idle
 * callbacks, after the current task. Gives a function that cancels it.
 */
export function whenIdle(work: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === "function") {
    const handle = requestIdleCallback(() => work(), { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(work, 0);
  return () => clearTimeout(handle);
}

let markCommitted: () => void = () => {};
const committed = new Promise<void>((resolve) => {
  markCommitted = resolve;
});

/** The root tells that its first screen is in the page. */
export function firstScreenCommitted(): void {
  markCommitted();
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 16);
  });
}

/**
 * Runs `work` when the first screen is complete (in the page, its fonts loaded, two frames drawn) and the page
 * is idle, so background work at start-up (the offline cache, the sounds, the next screens' code, the first
 * requests) never holds back the first complete frame. Gives a function that cancels it.
 */
export function afterFirstScreen(work: () => void): () => void {
  let cancelled = false;
  let cancelIdle: (() => void) | undefined;
  const fonts = typeof document !== "undefined" ? document.fonts?.ready : undefined;
  void committed
    .then(() => fonts)
    .catch(() => undefined)
    .then(nextFrame)
    .then(nextFrame)
    .then(() => {
      if (!cancelled) cancelIdle = whenIdle(work, 1000);
    });
  return () => {
    cancelled = true;
    cancelIdle?.();
  };
}
