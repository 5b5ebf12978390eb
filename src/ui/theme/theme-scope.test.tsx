// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { StateError } from "../../core/errors";
import { themePresetOrPaper } from "./theme-presets";
import { ThemeRoot, ThemeScope, useThemeTokens } from "./theme-scope";
import type { ThemeTokens } from "./theme-tokens";

// Unmounts the tree and puts back the real clock and matchMedia, so that no fake leaks into the
// next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const paper = themePresetOrPaper("paper").tokens;
const arcade = themePresetOrPaper("new-arcade-3").tokens;

function Radius() {
  return <span data-testid="radius">{useThemeTokens().cardRadius}</span>;
}

/**
 * Both renders use the same tree shape, so rerender updates the mounted ThemeRoot, which can then
 * animate from its old tokens.
 */
const view = (tokens: ThemeTokens) => (
  <ThemeRoot tokens={tokens}>
    <Radius />
  </ThemeRoot>
);

function reducedMotion(on: boolean) {
  // Replaces matchMedia with an object that matches only a query containing "reduce"; the listener
  // methods do nothing.
  vi.stubGlobal("matchMedia", (query: string) => ({
    matches: on && query.includes("reduce"),
    addEventListener() {},
    removeEventListener() {},
  }));
}

describe("theme scopes", () => {
  it("refuses a look-up outside every scope", () => {
    // React logs errors thrown while rendering, which would clutter the output of a passing test.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Radius />)).toThrow(StateError);
  });

  it("writes the tokens as custom properties for the stylesheets", () => {
    const { container } = render(
      <ThemeScope tokens={paper}>
        <Radius />
      </ThemeScope>,
    );
    const scope = container.firstElementChild as HTMLElement;
    expect(scope.style.getPropertyValue("--card-radius")).toBe("6px");
    expect(scope.style.getPropertyValue("--title-font")).toBe('"Caveat", "Inter", sans-serif');
  });

  it("moves linearly to a new look over 200 ms", () => {
    reducedMotion(false);
    // Faking performance as well keeps the frame timestamps in step with the advanced time.
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"] });
    const { getByTestId, rerender } = render(view(paper));
    rerender(view(arcade));
    act(() => vi.advanceTimersByTime(16)); // the first frame starts the clock
    // About halfway by now, but frames come in steps, so the radius is only checked to lie between
    // 0 and 6.
    act(() => vi.advanceTimersByTime(100));
    const mid = Number(getByTestId("radius").textContent);
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(6);
    // That makes 220 ms since the first frame, enough for a frame past 200 to set the exact
    // target.
    act(() => vi.advanceTimersByTime(120));
    expect(getByTestId("radius").textContent).toBe("0");
  });

  it("switches at once with reduced motion", () => {
    reducedMotion(true);
    const { getByTestId, rerender } = render(view(paper));
    // No clock is advanced here: the effect sets the target directly.
    rerender(view(arcade));
    expect(getByTestId("radius").textContent).toBe("0");
  });
});
