// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useNextTask } from "../use-next-task";
import { OffstageContext } from "./offstage";
import { OffstageLater } from "./offstage-later";

// Draws views through `OffstageLater` and checks in which order their parts reach the page, then
// checks that `useNextTask` puts an action off past the press that asked for it. The checks right
// after a render or click see the state before any later task; `waitFor` sees what comes after.
afterEach(cleanup);

/**
 * Buttons come after one frame and the card after two. The word starts counting only once the card
 * is drawn, so it comes third.
 */
function Slices({ offstage }: { readonly offstage: boolean }) {
  return (
    <OffstageContext.Provider value={offstage}>
      <p>frame</p>
      <OffstageLater>
        <p>buttons</p>
      </OffstageLater>
      <OffstageLater frames={2}>
        <p>card</p>
        <OffstageLater>
          <p>word</p>
        </OffstageLater>
      </OffstageLater>
    </OffstageContext.Provider>
  );
}

const shown = () => screen.queryAllByRole("paragraph").map((p) => p.textContent);

describe("OffstageLater", () => {
  it("draws an offstage view in slices, each a frame after the one before", async () => {
    const { container } = render(<Slices offstage />);
    // The observer starts after the first draw, so that state is noted by hand.
    const seen = [shown().join(",")];
    // Runs once for the changes of one commit, so two slices that came in together would show as a
    // single entry.
    const observer = new MutationObserver(() => seen.push(shown().join(",")));
    observer.observe(container, { childList: true, subtree: true });
    await waitFor(() => expect(shown()).toEqual(["frame", "buttons", "card", "word"]));
    observer.disconnect();
    expect(seen).toEqual(["frame", "frame,buttons", "frame,buttons,card", "frame,buttons,card,word"]);
  });

  it("draws everything at once outside an offstage view, and once the view shows", async () => {
    render(<Slices offstage={false} />);
    expect(shown()).toEqual(["frame", "buttons", "card", "word"]);
    // Takes the first view away, as `screen` would otherwise find the paragraphs of both.
    cleanup();
    const { rerender } = render(<Slices offstage />);
    expect(shown()).toEqual(["frame"]);
    rerender(<Slices offstage={false} />);
    // No frame has to pass: the slices' counts are still short, but a view that is seen draws its
    // children regardless.
    expect(shown()).toEqual(["frame", "buttons", "card", "word"]);
  });
});

function Presser({ action }: { readonly action: () => void }) {
  const afterPress = useNextTask();
  const [pressed, setPressed] = useState(0);
  return (
    <button
      type="button"
      onClick={() => {
        setPressed((n) => n + 1);
        afterPress(action);
      }}
    >
      {pressed}
    </button>
  );
}

describe("useNextTask", () => {
  it("runs the action after the press's task, once for presses before it ran", async () => {
    const action = vi.fn();
    render(<Presser action={action} />);
    const button = screen.getByRole("button");
    // Both clicks fall in one task, so the action cannot run between them.
    act(() => {
      button.click();
      button.click();
    });
    expect(action).not.toHaveBeenCalled();
    await waitFor(() => expect(action).toHaveBeenCalledTimes(1));
    act(() => button.click());
    await waitFor(() => expect(action).toHaveBeenCalledTimes(2));
  });

  it("drops an action still waiting when the component goes", async () => {
    const action = vi.fn();
    const { unmount } = render(<Presser action={action} />);
    act(() => screen.getByRole("button").click());
    unmount();
    // Gives a leftover action time to run; a check straight after `unmount` would pass even if one
    // were still waiting.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(action).not.toHaveBeenCalled();
  });
});
