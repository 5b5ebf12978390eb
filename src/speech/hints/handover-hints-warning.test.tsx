// @vitest-environment happy-dom
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AppServices } from "../../app/app-services";
import { MemoryAssetStore } from "../../platform/asset-store";
import { MemoryPreferences } from "../../platform/preferences";
import { memoryServicePorts } from "../../platform/service-ports";
import { MemorySpeechNative } from "../../platform/speech-native";
import { AppServicesScope, AppStringsScope } from "../../ui/scopes";
import { AppStringsDe } from "../../ui/strings/app-strings";
import { TestHost } from "../../ui/views/test-host";
import { renderInTheme } from "../../ui/views/test-theme";
import { VoiceModelStore } from "../models/voice-model-store";
import { VoicePrintRegistry } from "../voice-print-registry";
import {
  HandoverHintsWarning,
  type HandoverVoiceState,
  handoverHintsVerdict,
} from "./handover-hints-warning";

// Unmounts after each case, so a notice left on the page cannot satisfy or spoil the next case's
// query.
afterEach(cleanup);

/**
 * Mounts the warning for Russian and waits until its platform check has answered. The build number
 * starts at 0 and only counts up, so the language stays "ru" through each rebuild, and the fixed
 * key keeps the same component instance with its stored check.
 */
async function shownWarning(native: MemorySpeechNative) {
  const services = AppServices.init(new MemoryPreferences(), new MemoryAssetStore(), {
    ...memoryServicePorts(),
    speech: native,
  });
  let rebuild: () => void = () => {};
  renderInTheme(
    <TestHost
      initial={0}
      expose={(set) => {
        let builds = 0;
        rebuild = () => set(++builds);
      }}
      render={(build) => (
        <AppServicesScope services={services}>
          <AppStringsScope strings={AppStringsDe}>
            <HandoverHintsWarning key="warning" language={build >= 0 ? "ru" : "en"} />
          </AppStringsScope>
        </AppServicesScope>
      )}
    />,
  );
  // The warning renders nothing while its check runs, so a test that expects no notice would pass
  // too early without this wait. Running it inside act also flushes the state update that the
  // answer causes.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return { rerender: () => act(() => rebuild()) };
}

const file = (name: string) => ({
  repository: "t/m",
  revision: "0".repeat(40),
  file: name,
  size: 1,
  sha256: "a".repeat(64),
});

// The verdict as a pure table, without rendering. A platform that works gives "none" whatever the
// voice state; after a failure the print is looked at first, then whether the check is both on and
// offered.
describe("handoverHintsVerdict", () => {
  // Models are offered but the rules leave the check off, so a platform failure must still give
  // "failed".
  const off: HandoverVoiceState = { on: false, offered: true, printed: false };
  const pending: HandoverVoiceState = { on: true, offered: true, printed: false };
  const printed: HandoverVoiceState = { on: true, offered: true, printed: true };
  // The check is on, yet the language has no models to listen with, so this also ends in "failed"
  // instead of pointing to a check that cannot help.
  const noModels: HandoverVoiceState = { on: true, offered: false, printed: false };
  it.each([
    [undefined, off, "none"],
    [undefined, pending, "none"],
    ["languagePackMissing", off, "failed"],
    ["languagePackMissing", pending, "voiceCheckHelps"],
    ["languagePackMissing", printed, "none"],
    ["languagePackMissing", noModels, "failed"],
    ["web", pending, "voiceCheckHelps"],
    ["web", printed, "none"],
    ["permissionDenied", off, "failed"],
  ] as const)("platform %s, voice check %j: %s", (platform, voice, verdict) => {
    expect(handoverHintsVerdict(platform, voice)).toBe(verdict);
  });
});

// One and the same platform failure in each case; only the voice check differs. Without the prop
// the plain failure shows and has no button, with an empty registry the hint and its button are
// added, and with a stored print the warning disappears.
describe("HandoverHintsWarning in a browser", () => {
  it.each([
    [
      false,
      "Hinweise gehen nicht: in diesem Browser ist die Spracherkennung auf dem Gerät für die Sprache des Decks (Русский) nicht installiert.",
      undefined,
    ],
    [true, "Mit der Stimmprüfung unten hören die Hinweise über die Stimmmodelle zu.", "Spracheinstellungen"],
    ["printed", undefined, undefined],
  ] as const)("voice check %s: %s, button %s", async (check, text, button) => {
    const native = new MemorySpeechNative();
    Object.assign(native, { inBrowser: true });
    // Russian is supported but not installed, which makes the platform check fail with the message
    // about the deck's language.
    native.answers.locales = () => ({ installed: [], supported: ["ru-RU"], known: true, exact: true });
    // Listing models for "ru" is what makes the voice check count as offered; without them the
    // second case would fall back to the plain failure.
    const voiceModels = new VoiceModelStore({
      catalogue: {
        hubBase: "http://127.0.0.1:9",
        languages: new Map([["ru", ["a", "b", "c", "d"].map(file)]]),
        speakerModel: file("v"),
      },
    });
    const services = AppServices.init(new MemoryPreferences(), new MemoryAssetStore(), {
      ...memoryServicePorts(),
      speech: native,
      voiceModels,
    });
    const registry = new VoicePrintRegistry();
    // The verdict only asks whether the registry has an entry for the player key, so a print of
    // one number is enough, but the key must equal the playerKey passed below.
    if (check === "printed") registry.put("0:Ann", Float32Array.of(1));
    renderInTheme(
      <AppServicesScope services={services}>
        <AppStringsScope strings={AppStringsDe}>
          <HandoverHintsWarning
            language="ru"
            {...(check ? { voiceCheck: { registry, playerKey: "0:Ann" } } : {})}
          />
        </AppStringsScope>
      </AppServicesScope>,
    );
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    const notice = screen.queryByTestId("foul-handover-failure");
    if (text === undefined) expect(notice).toBeNull();
    else expect(notice?.textContent).toContain(text);
    // A missing button gives undefined here, so the same line checks both the label and the
    // absence of a button.
    expect(screen.queryByTestId("foul-failure-settings")?.textContent ?? undefined).toBe(button);
  });
});

describe("HandoverHintsWarning", () => {
  // No voice check is passed in these cases, so the platform's answer alone decides. Installed
  // "en-US" does not serve a Russian deck, and the "web" status gives the browser message rather
  // than the one about the offline package.
  it.each([
    ["ok", ["ru-RU"], undefined],
    ["ok", ["en-US"], "Hinweise gehen nicht: das Offline-Paket der Spracherkennung (Русский)"],
    ["web", [], "Hinweise gehen im Browser nicht"],
  ])("status %s, installed %j: %s", async (status, installed, text) => {
    const native = new MemorySpeechNative();
    native.answers.onDeviceStatus = () => status;
    native.answers.locales = () => ({ installed, supported: ["ru-RU", "en-US"], known: true });
    await shownWarning(native);
    const notice = screen.queryByTestId("foul-handover-failure");
    if (text === undefined) expect(notice).toBeNull();
    else expect(notice?.textContent).toContain(text);
  });

  // The check's promise is kept in the component's state, so two rebuilds after mounting must add
  // no calls: the fake has seen each platform method once, in this order.
  it("checks once per warning, however often it is rebuilt", async () => {
    const native = new MemorySpeechNative();
    const warning = await shownWarning(native);
    warning.rerender();
    warning.rerender();
    expect(native.methods).toEqual(["onDeviceStatus", "locales"]);
  });
});
