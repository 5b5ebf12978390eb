// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderInTheme } from "../test-theme";
import { ChoiceChips, chipKeyValue, MultiChoiceChips } from "./choice-chips";

// `keys` collects the buttons of the whole document, so chips left from an earlier test would end
// up in its list.
afterEach(cleanup);

/**
 * Test ids in document order, so comparing the list checks the order of the chips as well as their
 * keys.
 */
const keys = () => screen.getAllByRole("button").map((b) => b.dataset.testid);

describe("chips", () => {
  it.each([
    ["explain", "explain"],
    [30, "30"],
    [true, "true"],
    [undefined, "none"],
  ])("key text of %s is %s", (value, text) => {
    expect(chipKeyValue(value)).toBe(text);
  });

  it("keys every chip by prefix and value", () => {
    renderInTheme(
      <>
        <ChoiceChips
          options={[
            [30, "30"],
            [60, "60"],
            [90, "90"],
            [undefined, "none"],
          ]}
          selected={60}
          keyPrefix="croc-timer"
          onSelected={() => {}}
        />
        <ChoiceChips
          options={[
            [true, "yes"],
            [false, "no"],
          ]}
          selected={false}
          keyPrefix="croc-next"
          onSelected={() => {}}
        />
      </>,
    );
    // The two groups share one tree, and the prefix keeps their keys apart. The option whose value
    // is undefined gets the suffix "none".
    expect(keys()).toEqual([
      "croc-timer-30",
      "croc-timer-60",
      "croc-timer-90",
      "croc-timer-none",
      "croc-next-true",
      "croc-next-false",
    ]);
    expect(screen.getByTestId("croc-timer-60").getAttribute("aria-pressed")).toBe("true");
    // `false` is a real choice here: it is compared with `===`, so the "no" chip is pressed rather
    // than the group counting as unselected.
    expect(screen.getByTestId("croc-next-false").getAttribute("aria-pressed")).toBe("true");
  });

  it("reports a tap after the cue and leaves the selection to the caller", () => {
    // Takes both the cue and the reported value, so the order of its entries shows which came
    // first.
    const cues: string[] = [];
    renderInTheme(
      <MultiChoiceChips
        options={[
          ["food", "Food"],
          ["sport", "Sport"],
        ]}
        selected={new Set<string>()}
        keyPrefix="theme"
        onSelected={(v) => cues.push(v)}
      />,
      "paper",
      cues,
    );
    expect(screen.getAllByRole("button").every((b) => b.getAttribute("aria-pressed") === "false")).toBe(true);
    fireEvent.click(screen.getByTestId("theme-sport"));
    expect(cues).toEqual(["tap", "sport"]);
    // The test never adds "sport" to the set it passed in, so the chip stays unpressed: the chips
    // keep no selection of their own.
    expect(screen.getByTestId("theme-sport").getAttribute("aria-pressed")).toBe("false");
  });
});
