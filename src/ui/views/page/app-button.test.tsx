// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderInTheme } from "../test-theme";
import { AppButton } from "./app-button";

// Draws the button in named looks and reads the result from its inline styles and attributes,
// which `AppButton` works out from the look's tokens and its own props.
afterEach(cleanup);

describe("AppButton", () => {
  // 40 is raised to the floor of 44, 72 stands, and an undefined height takes the default of 64.
  it.each([
    [40, "44px"],
    [72, "72px"],
    [undefined, "64px"],
  ])("with minHeight %s is at least %s high", (minHeight, css) => {
    renderInTheme(<AppButton label="Go" onPressed={() => {}} minHeight={minHeight} testId="b" />);
    expect(screen.getByTestId("b").style.minHeight).toBe(css);
  });

  it("is disabled without an action and runs its action once per tap", () => {
    const press = vi.fn();
    renderInTheme(
      <>
        <AppButton label="Off" onPressed={undefined} testId="off" />
        <AppButton label="On" onPressed={press} testId="on" />
      </>,
    );
    expect((screen.getByTestId("off") as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByTestId("on"));
    expect(press).toHaveBeenCalledTimes(1);
  });

  it("shows capitals in an upper-case look but is read as written", () => {
    renderInTheme(<AppButton label="Start game" onPressed={() => {}} testId="b" />, "new-poster-3");
    const button = screen.getByTestId("b");
    // The capitals are in the text itself, not made by CSS, so the label as written has to come
    // from `aria-label`.
    expect(button.textContent).toBe("START GAME");
    expect(button.getAttribute("aria-label")).toBe("Start game");
  });

  // Opaque red and green are passed in so that either would show up at once in place of the look's
  // surface and ink.
  it("ignores the given colours in the secondary look", () => {
    renderInTheme(
      <AppButton
        label="B"
        secondary
        background={0xffff0000}
        foreground={0xff00ff00}
        onPressed={() => {}}
        testId="b"
      />,
      "paper",
    );
    const style = screen.getByTestId("b").style;
    expect(style.background).toBe("rgb(255, 251, 234)"); // paper surface
    expect(style.color).toBe("rgb(43, 33, 24)"); // paper ink
  });

  // The border is an inset shadow, drawn only where the look's border width is above 0.
  it.each([
    ["paper", "inset 0 0 0 1.5px rgba(255, 248, 231, 0.549)"],
    ["light", undefined],
  ])("in %s draws the border %s inside the edge", (look, border) => {
    renderInTheme(<AppButton label="B" onPressed={() => {}} testId="b" />, look);
    const shadow = screen.getByTestId("b").style.boxShadow;
    // The border shares `boxShadow` with the look's other shadows, so it is looked for within the
    // value, not compared with the whole.
    if (border) expect(shadow).toContain(border);
    else expect(shadow).not.toContain("inset");
  });
});
