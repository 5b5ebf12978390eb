/**
 * The phone's text size setting as the browser gives it: the root font size over the default 16 px. It is
 * read once and kept: a window resize, or a change of the root font size (seen by a 1 rem probe), reads it
 * again and tells the listeners.
 */

let known: number | undefined;
const listeners = new Set<() => void>();
let watching = false;

function read(): number {
  if (typeof document === "undefined" || typeof getComputedStyle !== "function") return 1;
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return size > 0 ? size / 16 : 1;
}

function changed(): void {
  const next = read();
  if (next === known) return;
  known = next;
  for (const listener of [...listeners]) listener();
}

function watch(): void {
  if (watching || typeof window === "undefined" || typeof document === "undefined") return;
  watching = true;
  window.addEventListener("resize", changed);
  if (typeof ResizeObserver === "undefined" || !document.body) return;
  const probe = document.createElement("div");
  probe.setAttribute("aria-hidden", "true");
  probe.style.cssText =
    "position:fixed;left:0;top:0;width:1rem;height:0;visibility:hidden;pointer-events:none";
  document.body.appendChild(probe);
  new ResizeObserver(changed).observe(probe);
}

/** How much the user's text size enlarges text (1 at the browser's default size). */
export function textScale(): number {
  if (known === undefined) {
    known = read();
    watch();
  }
  return known;
}

/** Calls `onChange` whenever the text scale changes; returns the unsubscribe. */
export function subscribeTextScale(onChange: () => void): () => void {
  textScale();
  listeners.add(onChange);
  return () => listeners.delete(onChange);
}
