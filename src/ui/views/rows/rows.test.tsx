// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { themePresetOrPaper } from "../../theme/theme-presets";
import { renderInTheme } from "../test-theme";
import { ChoiceRow } from "./choice-row";
import { ExpandableSection } from "./expandable-section";
import { NavigationRow } from "./navigation-row";
import { SwitchRow } from "./switch-row";

// The cases of an `it.each` render the same test ids again, so each tree has to go before the next
// one is mounted.
afterEach(cleanup);

describe("NavigationRow", () => {
  it.each([
    ["paper", "rgb(116, 36, 22)"], // dangerInk
    ["light", "rgb(143, 0, 19)"], // no dangerInk: danger
  ])("with danger in %s shows its title in %s, and taps without a cue", (look, color) => {
    // Handed to `renderInTheme` too, which records played cues in it as "tap". A list holding only
    // "tap-row" therefore shows that the row itself plays none.
    const cues: string[] = [];
    renderInTheme(
      <NavigationRow title="Delete" danger onTap={() => cues.push("tap-row")} testId="r" />,
      look,
      cues,
    );
    // Reads the inline style of the title's own span, the element that directly holds the text.
    expect(screen.getByText("Delete").style.color).toBe(color);
    fireEvent.click(screen.getByTestId("r"));
    expect(cues).toEqual(["tap-row"]);
  });
});

describe("ChoiceRow", () => {
  it("marks only the selected row and keeps the mark's room on the others", () => {
    renderInTheme(
      <>
        <ChoiceRow title="Inter" fontFamily="Inter" selected onTap={() => {}} testId="a" />
        <ChoiceRow title="Andika" selected={false} onTap={() => {}} testId="b" />
      </>,
    );
    expect(screen.getByTestId("a").querySelector("[data-icon=check_rounded]")).not.toBeNull();
    // The selector names no icon, so it is stricter than the one above: an unselected row without
    // leading content must hold no icon at all.
    expect(screen.getByTestId("b").querySelector("[data-icon]")).toBeNull();
    // Looks for the family within the value, so fallback fonts in the stack do not matter.
    expect(screen.getByText("Inter").style.fontFamily).toContain("Inter");
    expect(screen.getByTestId("b").getAttribute("aria-pressed")).toBe("false");
  });
});

describe("SwitchRow", () => {
  it("plays the cue, then reports the new value; without a callback it is disabled", () => {
    // Collects the cue and the reported value in one list, which makes their order visible.
    const cues: string[] = [];
    renderInTheme(
      <>
        <SwitchRow title="Sound" value onChanged={(v) => cues.push(`changed ${v}`)} testId="on" />
        <SwitchRow title="Vibration" value={false} onChanged={undefined} testId="off" />
      </>,
      "paper",
      cues,
    );
    fireEvent.click(screen.getByTestId("on"));
    fireEvent.click(screen.getByTestId("off"));
    // The first row is on, so its tap reports the opposite value, false. The click on the disabled
    // second row must add neither a cue nor a change.
    expect(cues).toEqual(["tap", "changed false"]);
    // Still "true" after the tap: the row reports the new value but shows the one it was given
    // until the caller passes another.
    expect(screen.getByTestId("on").getAttribute("aria-checked")).toBe("true");
  });
});

describe("ExpandableSection", () => {
  // The columns are the `expanded` prop, whether the subtitle is shown, and the arrow icon. The
  // first two are opposites, as the subtitle is there only while closed.
  it.each([
    [false, true, "keyboard_arrow_down_rounded"],
    [true, false, "keyboard_arrow_up_rounded"],
  ])("expanded %s shows the subtitle: %s", (expanded, shown, icon) => {
    const cues: string[] = [];
    renderInTheme(
      <ExpandableSection
        headerTestId="more"
        subtitleTestId="more-summary"
        title="More settings"
        subtitle="60 s"
        expanded={expanded}
        onToggle={() => cues.push("toggle")}
      />,
      themePresetOrPaper("paper").tokens,
      cues,
    );
    // `queryByTestId` returns null where `getByTestId` would throw, which the expanded case needs.
    expect(screen.queryByTestId("more-summary") !== null).toBe(shown);
    expect(screen.getByTestId("more").querySelector(`[data-icon=${icon}]`)).not.toBeNull();
    fireEvent.click(screen.getByTestId("more"));
    // Cue and callback come in the same order whether the section is open or closed.
    expect(cues).toEqual(["tap", "toggle"]);
  });
});
