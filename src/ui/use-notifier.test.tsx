// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Notifier } from "../core/notifier";
import { useNotifier } from "./use-notifier";

class Counter extends Notifier {
  value = 0;
  bump(): void {
    this.value++;
    this.notifyListeners();
  }
}

/**
 * The view reads model.value straight from the mutable model and ignores the hook's result. The
 * model object stays the same across bumps, so it is the changed version number that makes React
 * draw again.
 */
function CounterView({ model }: { model: Counter }) {
  useNotifier(model);
  return <span data-testid="value">{model.value}</span>;
}

afterEach(cleanup);

describe("Notifier", () => {
  it("notifies listeners in order, counts versions and goes quiet after dispose", () => {
    const model = new Counter();
    const log: string[] = [];
    const a = () => log.push("a");
    model.addListener(a);
    model.addListener(() => log.push("b"));
    model.bump();
    model.removeListener(a);
    model.bump();
    // The first bump logs "a" then "b"; with a removed, the second adds one more "b".
    expect(log).toEqual(["a", "b", "b"]);
    // The version counts notifications, not listener calls: two bumps, though three entries were
    // logged.
    expect(model.version).toBe(2);
    model.dispose();
    model.bump();
    expect(log).toEqual(["a", "b", "b"]);
    expect(model.hasListeners).toBe(false);
  });
});

describe("useNotifier", () => {
  it("re-renders on every change and unsubscribes on unmount", () => {
    const model = new Counter();
    const { unmount } = render(<CounterView model={model} />);
    expect(screen.getByTestId("value").textContent).toBe("0");
    // act applies the re-render before the text is read.
    act(() => model.bump());
    act(() => model.bump());
    expect(screen.getByTestId("value").textContent).toBe("2");
    expect(model.hasListeners).toBe(true);
    unmount();
    expect(model.hasListeners).toBe(false);
  });
});
