/** A resize observer that a test reports through, as the browser would after a layout. */
export class FakeResizeObserver {
  static last: FakeResizeObserver | undefined;
  readonly observed = new Set<Element>();
  constructor(readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.last = this;
  }
  observe(element: Element) {
    this.observed.add(element);
  }
  unobserve(element: Element) {
    this.observed.delete(element);
  }
  disconnect() {
    this.observed.clear();
  }
  /** Reports `elements` with a content box of 10 × 20. */
  report(...elements: Element[]) {
    this.reportSize(10, 20, elements);
  }
  /** Reports `elements` (every observed one when left out) with a content box of `width` × `height`. */
  reportSize(width: number, height: number, elements: readonly Element[] = [...this.observed]) {
    const entries = elements.map(
      (target) => ({ target, contentRect: { width, height } }) as unknown as ResizeObserverEntry,
    );
    this.callback(entries, this as unknown as ResizeObserver);
  }
}
