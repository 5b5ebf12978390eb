// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderInTheme } from "../test-theme";
import { KeyboardDismissArea } from "./keyboard-dismiss-area";
import { PageBackContext } from "./page-back";
import { PageScaffold } from "./page-scaffold";
import { countSwipeDragEnd, isSwipeActive } from "./swipe-tracking";

// The tests look up the same test ids, such as "page-back", in the whole document, so a tree left
// mounted by one test would give the next one two matches.
afterEach(cleanup);

describe("PageScaffold", () => {
  it("shows the title as the page's heading, the actions, and backs through the navigator", () => {
    const back = vi.fn();
    renderInTheme(
      <PageBackContext.Provider value={back}>
        <PageScaffold
          title="Settings"
          actions={[
            <button key="a" type="button">
              Help
            </button>,
          ]}
          body={<p>body</p>}
        />
      </PageBackContext.Provider>,
    );
    expect(screen.getByRole("heading", { name: "Settings" })).toBeTruthy();
    expect(screen.getByText("Help")).toBeTruthy();
    // The click runs the scaffold's own handler, which first clears the last swipe end and then
    // calls the function from the context.
    fireEvent.click(screen.getByTestId("page-back"));
    expect(back).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("page-back").getAttribute("aria-label")).toBe("Back");
  });

  it("lets back through right after a card swipe", () => {
    // The expectation sits inside the callback because the order matters: the swipe must already
    // be forgotten when the navigator is called, not just some time after the click.
    const back = vi.fn(() => expect(isSwipeActive()).toBe(false));
    // Ends a drag that was never started. The drag counter stays at 0 and only the end time is
    // stamped, so `isSwipeActive` is true purely through the 600 ms window. This state belongs to
    // the module, not to the rendered tree, so `cleanup` does not reset it.
    countSwipeDragEnd();
    expect(isSwipeActive()).toBe(true);
    renderInTheme(
      <PageBackContext.Provider value={back}>
        <PageScaffold title="Game" body={null} />
      </PageBackContext.Provider>,
    );
    fireEvent.click(screen.getByTestId("page-back"));
    // Shows that the callback, and with it the expectation inside, really ran.
    expect(back).toHaveBeenCalledTimes(1);
  });

  it("does nothing on back outside a navigator", () => {
    // With no provider around it, `usePageBack` returns the context's default, an empty function.
    renderInTheme(<PageScaffold title="Home" body={null} />);
    expect(() => fireEvent.click(screen.getByTestId("page-back"))).not.toThrow();
  });
});

describe("KeyboardDismissArea", () => {
  // The last column says whether the field must still have the focus after the tap: text gives it
  // up, a button keeps it.
  it.each([
    ["an empty part of the page", "empty", false],
    ["a button", "button", true],
  ])("a tap on %s while a field is focused keeps the focus: %s", (_, target, kept) => {
    renderInTheme(
      <KeyboardDismissArea>
        <input data-testid="field" />
        <p data-testid="empty">text</p>
        <button type="button" data-testid="button">
          OK
        </button>
      </KeyboardDismissArea>,
    );
    const field = screen.getByTestId("field");
    // `fireEvent.click` dispatches only the click and does not move the focus as a real press
    // would, so a lost focus here comes from the dismiss area.
    field.focus();
    fireEvent.click(screen.getByTestId(target));
    expect(document.activeElement === field).toBe(kept);
  });

  it("leaves a focused button focused", () => {
    renderInTheme(
      <KeyboardDismissArea>
        <button type="button" data-testid="button">
          OK
        </button>
        <p data-testid="empty">text</p>
      </KeyboardDismissArea>,
    );
    // The same tap on plain text that takes the focus from an input must leave a focused button
    // alone.
    screen.getByTestId("button").focus();
    fireEvent.click(screen.getByTestId("empty"));
    expect(document.activeElement).toBe(screen.getByTestId("button"));
  });
});
