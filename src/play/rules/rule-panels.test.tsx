// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render as renderView, screen } from "@testing-library/react";
import { type ReactElement, useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { GameRules } from "../../core/rules/game-rules";
import { AppStringsScope } from "../../ui/scopes";
import { AppStringsEn } from "../../ui/strings/app-strings";
import { themePresetOrPaper } from "../../ui/theme/theme-presets";
import { ThemeScope } from "../../ui/theme/theme-scope";
import { ViewServicesScope } from "../../ui/views/view-services";
import { MoreSettingsPanel } from "./more-settings-panel";
import { RoundsEditorPanel } from "./rounds-editor-panel";

// Unmounting keeps one test's test ids out of the next query, since `screen` searches the whole
// document. The real clock comes back here because the reset-note test installs fake timers, and
// they would otherwise outlast it if an assertion threw.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const tree = (view: ReactElement) => (
  <ThemeScope tokens={themePresetOrPaper("paper").tokens}>
    <ViewServicesScope strings={AppStringsEn} tap={() => {}}>
      <AppStringsScope strings={AppStringsEn}>{view}</AppStringsScope>
    </ViewServicesScope>
  </ThemeScope>
);

/**
 * `rerender` wraps the next view in the same scopes. React then sees the same component at the
 * same place and keeps its state; a bare view would change the root type and mount the panel
 * afresh.
 */
const render = (view: ReactElement) => {
  const result = renderView(tree(view));
  return { rerender: (next: ReactElement) => result.rerender(tree(next)) };
};

/**
 * `getByTestId` throws when the element is missing, so checks for absence below use
 * `queryByTestId`, which returns null.
 */
const button = (id: string) => screen.getByTestId(id) as HTMLButtonElement;
const text = (id: string) => screen.getByTestId(id).textContent;

/** The setup screen's way of owning the panel: every change comes back as the next input. */
function LocalOwner({ initial }: { readonly initial: GameRules }) {
  // Clicks add up only because the new rules are held here and passed back; with a fixed `rules`
  // prop each click would start from `initial` again.
  const [rules, setRules] = useState(initial);
  return (
    <MoreSettingsPanel
      rules={rules}
      onChanged={setRules}
      inRoom={false}
      playerCount={4}
      startExpanded
      showRounds
      showWords={false}
    />
  );
}

describe("MoreSettingsPanel", () => {
  // 15 lies under the room minimum of 20, so only the way up is open. 118 leaves both open,
  // because a step up still moves it, to 120.
  it.each([
    [20, true, false],
    [15, true, false],
    [120, false, true],
    [118, false, false],
  ])("in a room at %i s: less disabled %s, more disabled %s", (seconds, lessOff, moreOff) => {
    render(
      <MoreSettingsPanel
        rules={GameRules.defaults.copyWith({ turnSeconds: seconds })}
        onChanged={() => {}}
        inRoom
        playerCount={0}
        startExpanded
        showRounds
        showWords={false}
      />,
    );
    expect([button("time-less").disabled, button("time-more").disabled]).toEqual([lessOff, moreOff]);
  });

  it("in a room hands the step on without taking it, and never below 20", () => {
    const changed = vi.fn();
    render(
      <MoreSettingsPanel
        rules={GameRules.defaults.copyWith({ turnSeconds: 15, mode: "together" })}
        onChanged={changed}
        inRoom
        playerCount={0}
        startExpanded
        showRounds
        showWords={false}
      />,
    );
    fireEvent.click(button("time-more"));
    expect(changed.mock.calls[0]?.[0].turnSeconds).toBe(20);
    // The mock receives 20 but nobody passes it back, so the panel still shows the 15 it was
    // given: the displayed time comes from the prop.
    expect(text("time-count")).toBe("15 s");
    expect(screen.getByTestId("pick-note")).toBeTruthy();
    expect(screen.queryByTestId("guesser-pick-after-word")).toBeNull();
    expect(text("violation-note")).toContain("press “Violation”");
  });

  it("brings back the last time, penalty and circles when a switch is turned on again", () => {
    render(<LocalOwner initial={GameRules.defaults} />);
    // On one phone the steps are 60 to 75 to 90, so 90 differs from the default of 60 and shows
    // that the value was remembered.
    fireEvent.click(button("time-more"));
    fireEvent.click(button("time-more"));
    fireEvent.click(button("timer-switch"));
    expect(screen.queryByTestId("time-count")).toBeNull();
    fireEvent.click(button("timer-switch"));
    expect(text("time-count")).toBe("90 s");

    // The choice of 3 is made before the off and on pair, so the final check sees a restored
    // choice and not a fresh one.
    fireEvent.click(button("skip-switch"));
    fireEvent.click(button("skip-3"));
    fireEvent.click(button("skip-switch"));
    fireEvent.click(button("skip-switch"));
    expect(button("skip-3").getAttribute("aria-pressed")).toBe("true");

    // The count after one press has to survive a change to playing by words and back.
    fireEvent.click(button("circles-more"));
    fireEvent.click(button("play-words"));
    fireEvent.click(button("play-turns"));
    expect(text("circles-count")).toBe("4 circles");
  });

  it("locks the only round that is on and numbers the rounds by their place", () => {
    render(<LocalOwner initial={GameRules.defaults.copyWith({ rounds: ["gestures"] })} />);
    // Switching off the last round would leave a game with no rounds. Once "One word" is on as
    // well, either of the two may go, so the lock opens.
    expect(button("round-2-switch").disabled).toBe(true);
    fireEvent.click(button("round-1-switch"));
    expect(button("round-2-switch").disabled).toBe(false);
    // Two titles say "Round 1": "With words" is off and takes its place in the list, while "One
    // word" is the first of the rounds that are on.
    expect(["round-0-switch", "round-1-switch", "round-2-switch"].map(text)).toEqual([
      expect.stringContaining("Round 1: With words"),
      expect.stringContaining("Round 1: One word"),
      expect.stringContaining("Round 2: Gestures"),
    ]);
  });

  it("shows each reset note for 2 seconds", () => {
    // The fake clock has to be in place before the click that starts the note's timer, or
    // advancing it would not move that timer.
    vi.useFakeTimers();
    render(<LocalOwner initial={GameRules.defaults.copyWith({ turnSeconds: 90 })} />);
    // A function, because the label changes between checks and has to be read anew each time.
    const reset = () => button("rules-reset").getAttribute("aria-label");
    fireEvent.click(button("rules-reset"));
    expect([reset(), text("time-count")]).toEqual(["Default rules restored", "60 s"]);
    // One millisecond short of the limit, so the note must still be there. `act` lets React apply
    // state changes made by timers before the label is read.
    act(() => vi.advanceTimersByTime(1999));
    expect(reset()).toBe("Default rules restored");
    // The first reset has already come back through `LocalOwner`, so the rules now equal the
    // defaults and the other note appears.
    fireEvent.click(button("rules-reset"));
    expect(reset()).toBe("The rules are already the default ones");
    act(() => vi.advanceTimersByTime(2000));
    expect(reset()).toBe("Restore default rules");
  });
});

describe("RoundsEditorPanel", () => {
  it("keeps the text being typed when rules come in, and passes the name trimmed", () => {
    const changed = vi.fn();
    const rules = GameRules.customGameDefaults.copyWith({ rounds: ["custom"] });
    const { rerender } = render(<RoundsEditorPanel rules={rules} onChanged={changed} />);
    const name = screen.getByTestId("custom-round-name") as HTMLInputElement;
    const rule = screen.getByTestId("custom-round-rule") as HTMLTextAreaElement;
    // The name field has the focus and the rule field does not; the check after the rerender
    // depends on this difference.
    name.focus();
    fireEvent.change(name, { target: { value: " Mime " } });
    // The owner gets the trimmed name while the field keeps its spaces. Writing the trimmed text
    // back would swallow a space typed between two words.
    expect(changed.mock.calls.at(-1)?.[0].customRoundName).toBe("Mime");
    rerender(
      <RoundsEditorPanel
        rules={rules.copyWith({ customRoundName: "Room name", customRoundRule: "Room rule" })}
        onChanged={changed}
      />,
    );
    // Both incoming values differ from what the fields hold, but only the field without focus
    // takes its new one.
    expect([name.value, rule.value]).toEqual([" Mime ", "Room rule"]);
    expect(button("round-0-remove").disabled).toBe(true);
  });
});
