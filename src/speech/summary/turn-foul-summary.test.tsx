// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { FoulReport, FoulSpot, SpeechFailure } from "../../room/foul-values";
import { AppStringsScope } from "../../ui/scopes";
import { type AppStrings, AppStringsDe, AppStringsEn } from "../../ui/strings/app-strings";
import { renderInTheme } from "../../ui/views/test-theme";
import type { SpeechSettingsPage } from "../foul-texts";
import { FoulFailureNotice } from "./foul-failure-notice";
import type { FoulSummaryRow } from "./foul-spot-row";
import { TurnFoulSummary } from "./turn-foul-summary";

// Testing Library renders into the shared document, so without this unmount a getByTestId in a
// later test could find two matches and throw.
afterEach(cleanup);

const CAT: FoulSpot = { id: "w1", card: "Katze", heard: "Katzen", kind: "same" };
const DOG: FoulSpot = { id: "w2", card: "Hund", heard: "dog", kind: "translation" };

/**
 * Fills the fields a test leaves out with a quiet report: no spots, no failure, hints on. The rows
 * are passed apart from report.spots and are not derived from them, so a test that wants spots on
 * screen has to give both. The language is fixed to "de", which is why the language pack text
 * names Deutsch even with English strings.
 */
function show(
  report: Partial<FoulReport>,
  rows: FoulSummaryRow[] = [],
  strings: AppStrings = AppStringsEn,
  openSettings?: (page: SpeechSettingsPage) => unknown,
) {
  const full: FoulReport = { spots: [], failure: undefined, callOff: false, ...report };
  return renderInTheme(
    <AppStringsScope strings={strings}>
      <TurnFoulSummary report={full} rows={rows} language="de" openSettings={openSettings} />
    </AppStringsScope>,
  );
}

/**
 * Texts come back in document order, so one toEqual checks both which headings exist and which
 * comes first.
 */
const headings = () => screen.queryAllByRole("heading").map((h) => h.textContent);

describe("TurnFoulSummary", () => {
  it("a call-off report shows only the call line, whatever else it holds", () => {
    // Failure, spot and row are all filled in on purpose: each would show something if the
    // call-off case were not decided first.
    const view = show({ callOff: true, failure: "gaveUp", spots: [CAT] }, [{ spot: CAT, dimmed: false }]);
    const line = screen.getByTestId("foul-summary-call-off");
    expect(line.querySelector("p")?.textContent).toBe("Microphone hints are off during the game call");
    // One test id in the whole container means neither the summary block nor a spot row was
    // rendered beside the line.
    expect(view.container.querySelectorAll("[data-testid]").length).toBe(1);
  });

  it("without spots or failure: nothing suspicious", () => {
    show({}, [], AppStringsDe);
    expect(screen.getByTestId("foul-summary-none").textContent).toContain("Hinweise: nichts Verdächtiges");
  });

  it("a failure without spots shows its heading and notice but no list", () => {
    show({ failure: "languagePackMissing" });
    expect(headings()).toEqual(["Hints did not work this turn"]);
    expect(screen.getByTestId("foul-failure-text").textContent).toContain("pack (Deutsch) is not downloaded");
    expect(screen.queryByTestId("foul-spot-0")).toBeNull();
  });

  it("spots and a failure show both, the failure first, each spot with its control or note", () => {
    const tap = vi.fn();
    show({ failure: "timeout", spots: [CAT, DOG] }, [
      {
        spot: CAT,
        control: (
          <button type="button" onClick={tap}>
            Do not count
          </button>
        ),
        dimmed: false,
      },
      { spot: DOG, note: "already not counted", dimmed: true },
    ]);
    expect(headings()).toEqual(["Hints did not work this turn", "Suspicious spots (2)"]);
    expect(
      screen.getByText("These are only hints. “Do not count” takes the point away from the word."),
    ).toBeTruthy();
    const [first, second] = [screen.getByTestId("foul-spot-0"), screen.getByTestId("foul-spot-1")];
    // textContent joins the paragraphs without a separator: "Katze", then "heard: “Katzen”", then
    // "the word itself", then the button's label.
    expect(first.textContent).toBe("Katzeheard: “Katzen”the word itselfDo not count");
    expect(second.textContent).toBe("Hundheard: “dog”translationalready not counted");
    expect([first.style.opacity, second.style.opacity]).toEqual(["1", "0.55"]);
    fireEvent.click(screen.getByText("Do not count"));
    expect(tap).toHaveBeenCalledOnce();
  });
});

describe("FoulFailureNotice", () => {
  // An undefined label stands for no button at all: queryByTestId gives null, and
  // null?.textContent is undefined.
  it.each([
    ["permissionDenied", "Open settings", "app"],
    ["noLanguage", "Voice settings", "speech"],
    ["languagePackMissing", "Voice settings", "speech"],
    ["gaveUp", undefined, undefined],
    ["timeout", undefined, undefined],
    ["web", undefined, undefined],
  ] as const)("%s: button %s opens %s", (failure: SpeechFailure, label, page) => {
    // The promise rejects so that the click also exercises a host that cannot open its settings;
    // vitest reports a rejection nobody handles as an error of the run.
    const open = vi.fn(() => Promise.reject(new Error("no settings")));
    renderInTheme(
      <AppStringsScope strings={AppStringsEn}>
        <FoulFailureNotice failure={failure} language="ru" openSettings={open} />
      </AppStringsScope>,
    );
    const button = screen.queryByTestId("foul-failure-settings");
    expect(button?.textContent).toBe(label);
    if (button) fireEvent.click(button);
    // With a page, exactly one call with that page as its sole argument is expected; without one,
    // the list of calls must stay empty.
    expect(open.mock.calls).toEqual(page ? [[page]] : []);
  });
});
