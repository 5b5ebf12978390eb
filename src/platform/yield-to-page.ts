/**
 * Resolves in a task of its own, so that work split by it never holds the page for long: the browser may draw
 * and answer input in between. A message channel rather than a timer: timers are clamped when nested and are
 * held by a paused page clock.
 */
export function yieldToPage(): Promise<void> {
  if (typeof MessageChannel === "undefined") return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * A yield for work split into steps that is taken only once the steps since the last one ran for `budgetMs`,
 * so a fast phone runs them straight on and a slow one still never holds the page for long.
 */
export function yieldWhenBusy(budgetMs = 5): () => Promise<void> {
  let since = performance.now();
  return async () => {
    if (performance.now() - since < budgetMs) return;
    await yieldToPage();
    since = performance.now();
  };
}

/** Runs `run` in a task of its own (see `yieldToPage`) unless the returned function is called first. */
export function inNextTask(run: () => void): () => void {
  let cancelled = false;
  void yieldToPage().then(() => {
    if (!cancelled) run();
  });
  return () => {
    cancelled = true;
  };
}

/**
 * Runs `run` in a task of its own after the next frame, so that frame is drawn without it, unless the returned
 * function is called first.
 */
export function inTaskAfterFrame(run: () => void): () => void {
  let cancel = () => {};
  const frame = requestAnimationFrame(() => {
    cancel = inNextTask(run);
  });
  return () => {
    cancelAnimationFrame(frame);
    cancel();
  };
}
