// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from "@testing-library/react";
import type { CSSProperties } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { TextMeasurer } from "../../theme/text-measurer";
import { renderInTheme } from "../test-theme";
import { StepperRow, stepperStacks, widestWordWidth } from "./stepper-row";

afterEach(cleanup);

/**
 * Makes each character 10 wide whatever the style, so widths can be worked out by hand without
 * real fonts: "player" has 6 characters and is 60 wide.
 */
const tenPerChar: TextMeasurer = {
  width: (text: string, _style: CSSProperties) => text.length * 10,
  metrics: () => ({ ascent: 8, descent: 2 }),
};

describe("StepperRow layout", () => {
  it.each([
    ["Words per player", 60],
    ["  spaced\t out\nwords ", 60],
    ["", 0],
  ])("the widest word of %j is %s wide", (title, width) => {
    // The second title splits into "spaced", "out" and "words" plus empty strings at both ends,
    // which are filtered out; "spaced" wins with 60. An empty title has no words and keeps the
    // starting value 0.
    expect(widestWordWidth(title, {}, tenPerChar)).toBe(width);
  });

  it.each([
    [300, undefined, 164, false], // room 300 − 96 − 40 = 164
    [300, undefined, 165, true],
    [300, 64, 140, false],
    [300, 64, 141, true],
  ])("at %s wide with value width %s and widest word %s stacks: %s", (w, valueWidth, widest, stacks) => {
    // The comparison is strict, so a word exactly as wide as the room still fits. With a value
    // width of 64 the room is 300 − 96 − 64 = 140: a word of 140 stays beside the controls and 141
    // stacks.
    expect(stepperStacks(w, valueWidth, widest)).toBe(stacks);
  });
});

describe("StepperRow controls", () => {
  it("derives its keys, plays the cue before each step and disables a missing side", () => {
    const cues: string[] = [];
    const more = vi.fn(() => cues.push("more"));
    renderInTheme(
      <StepperRow
        title="Words per player"
        valueText="5"
        testId="words"
        lessTooltip="Fewer"
        moreTooltip="More"
        onLess={undefined}
        onMore={more}
      />,
      "paper",
      cues,
    );
    expect(screen.getByTestId("words-count").textContent).toBe("5");
    // `onLess` is undefined and is passed on as such instead of being wrapped with the cue, which
    // is what disables the button.
    expect((screen.getByTestId("words-less") as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByTestId("words-more"));
    // The row wraps `onMore` so that the cue is played first.
    expect(cues).toEqual(["tap", "more"]);
    expect(screen.getByTestId("words-more").getAttribute("aria-label")).toBe("More");
  });
});
