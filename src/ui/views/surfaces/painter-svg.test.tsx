// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PaperLinesPainter } from "../../theme/theme-painters";
import { FakeResizeObserver } from "../resize-observer-test-kit";

/**
 * Each call builds a new painter with the same values, so the test can tell equality by value from
 * identity.
 */
const lines = (spacing = 36) => new PaperLinesPainter(0x553f6fa8, 0xffe57373, 56, spacing, 30);
const paths = () =>
  [...screen.getByTestId("lines").querySelectorAll("path")].map((p) => [
    p.getAttribute("stroke-width"),
    p.getAttribute("d"),
  ]);

describe("PainterSvg", () => {
  // The module cache is emptied and the fake put in place before the test imports the view, so the
  // view's modules are evaluated with the fake observer as the global.
  beforeEach(() => {
    vi.resetModules();
    vi.stubGlobal("ResizeObserver", FakeResizeObserver);
  });
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
  });

  it("paints once its size is known, again for a new size or painter, and not for an equal painter", async () => {
    const { PainterSvg } = await import("./painter-svg");
    const { rerender } = render(<PainterSvg painter={lines()} testId="lines" />);
    const svg = screen.getByTestId("lines");
    expect(svg.getAttribute("aria-hidden")).toBe("true");
    expect(paths()).toEqual([]);

    act(() => FakeResizeObserver.last?.reportSize(200, 60));
    expect(paths()).toEqual([
      ["1.2", "M0 56L200 56"],
      ["1.4", "M30 0L30 60"],
    ]);
    // A repaint replaces all child elements, so finding the same first path afterwards proves that
    // nothing was painted; equal path data alone would not show it.
    const drawn = svg.firstElementChild;

    rerender(<PainterSvg painter={lines()} testId="lines" />);
    expect(svg.firstElementChild).toBe(drawn);

    act(() => FakeResizeObserver.last?.reportSize(200, 130));
    expect(paths()[0]).toEqual(["1.2", "M0 56L200 56M0 92L200 92M0 128L200 128"]);

    // Only the painter changes here; the height of 130 from the last report still holds.
    rerender(<PainterSvg painter={lines(0)} testId="lines" />);
    expect(paths()).toEqual([["1.4", "M30 0L30 130"]]);
  });
});
