export type AppLifecycleState = "resumed" | "inactive" | "hidden" | "paused" | "detached";

export type LifecycleObserver = (state: AppLifecycleState) => void;

/** The page's visibility as app lifecycle: visible is resumed, hidden is paused. */
export function observePageVisibility(observer: LifecycleObserver): () => void {
  const doc = globalThis.document as Document | undefined;
  if (!doc) return () => {};
  const onChange = () => observer(doc.visibilityState === "visible" ? "resumed" : "paused");
  doc.addEventListener("visibilitychange", onChange);
  return () => doc.removeEventListener("visibilitychange", onChange);
}
