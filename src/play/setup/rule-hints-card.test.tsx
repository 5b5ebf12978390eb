// @vitest-environment happy-dom
import { cleanup, fireEvent, render as renderView, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppServices } from "../../app/app-services";
import { MemoryAssetStore } from "../../platform/asset-store";
import { MemoryPreferences } from "../../platform/preferences";
import { memoryServicePorts } from "../../platform/service-ports";
import { VoiceModelStore } from "../../speech/models/voice-model-store";
import { AppServicesScope, AppStringsScope } from "../../ui/scopes";
import { AppStringsEn } from "../../ui/strings/app-strings";
import { themePresetOrPaper } from "../../ui/theme/theme-presets";
import { ThemeScope } from "../../ui/theme/theme-scope";
import { ViewServicesScope } from "../../ui/views/view-services";
import { RuleHintsCard } from "./rule-hints-card";

afterEach(cleanup);

/**
 * There is no services scope here. The card reads the services with `?.` and counts the voice
 * check as offered when there are none, so only a test about missing models has to supply them.
 */
const tree = (view: ReactElement) => (
  <ThemeScope tokens={themePresetOrPaper("paper").tokens}>
    <ViewServicesScope strings={AppStringsEn} tap={() => {}}>
      <AppStringsScope strings={AppStringsEn}>{view}</AppStringsScope>
    </ViewServicesScope>
  </ThemeScope>
);

/**
 * Rerendering through the same scopes updates the mounted card instead of replacing it.
 */
const render = (view: ReactElement) => {
  const result = renderView(tree(view));
  return { rerender: (next: ReactElement) => result.rerender(tree(next)) };
};

const button = (id: string) => screen.getByTestId(id) as HTMLButtonElement;

describe("RuleHintsCard", () => {
  it("turns the voice check off with the hints and locks it while they are off", () => {
    const changed = vi.fn();
    const { rerender } = render(
      <RuleHintsCard micHints voiceCheck onChanged={changed} keyPrefix="setup-hints" callNote="Call" />,
    );
    expect(screen.getByTestId("setup-hints-call-note")).toBeTruthy();
    fireEvent.click(button("setup-hints-mic"));
    // Both values arrive in a single call, and the voice check is false although the prop was
    // true.
    expect(changed).toHaveBeenLastCalledWith(false, false);
    // The card stores neither value, so the test plays the owner. `voiceCheck` stays true on
    // purpose: the switch must still read as off, because it shows the voice check only together
    // with the hints.
    rerender(
      <RuleHintsCard
        micHints={false}
        voiceCheck
        onChanged={changed}
        keyPrefix="setup-hints"
        callNote="Call"
      />,
    );
    expect(button("setup-hints-voice").disabled).toBe(true);
    expect(button("setup-hints-voice").getAttribute("aria-checked")).toBe("false");
    expect(screen.queryByTestId("setup-hints-call-note")).toBeNull();
  });

  it("keeps the voice check off and says why when the build has no voice models", () => {
    // A catalogue with no languages and no speaker model stands for a build that has nothing to
    // download.
    const voiceModels = new VoiceModelStore({
      catalogue: { hubBase: "", languages: new Map(), speakerModel: undefined },
    });
    // The store comes after the spread so that it replaces any `voiceModels` among the memory
    // ports; in the other order the spread could win.
    const services = AppServices.init(new MemoryPreferences(), new MemoryAssetStore(), {
      ...memoryServicePorts(),
      voiceModels,
    });
    render(
      <AppServicesScope services={services}>
        <RuleHintsCard micHints voiceCheck onChanged={vi.fn()} keyPrefix="setup-hints" />
      </AppServicesScope>,
    );
    // Both props are true and a change handler is given, so the lack of models is the one thing
    // left that can lock the switch and turn it off.
    expect([
      button("setup-hints-voice").disabled,
      button("setup-hints-voice").getAttribute("aria-checked"),
    ]).toEqual([true, "false"]);
    // The row's text also includes its title, hence a partial match.
    expect(screen.getByTestId("setup-hints-voice").textContent).toContain(
      "Unavailable: this version of the app has no voice models to download.",
    );
  });
});
