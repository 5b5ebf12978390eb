// @vitest-environment happy-dom
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AppServices } from "../../app/app-services";
import { AppServicesScope, AppStringsScope } from "../../app/root/scopes";
import { AppStringsDe } from "../../app/strings/app-strings";
import { TestHost } from "../../app/views/test-host";
import { renderInTheme } from "../../app/views/test-theme";
import { MemoryAssetStore } from "../../platform/asset-store";
import { MemoryPreferences } from "../../platform/preferences";
import { memoryServicePorts } from "../../platform/service-ports";
import { MemorySpeechNative } from "../../platform/speech-native";
import { HandoverHintsWarning } from "./handover-hints-warning";

afterEach(cleanup);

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
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return { rerender: () => act(() => rebuild()) };
}

describe("HandoverHintsWarning", () => {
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

  it("checks once per warning, however often it is rebuilt", async () => {
    const native = new MemorySpeechNative();
    const warning = await shownWarning(native);
    warning.rerender();
    warning.rerender();
    expect(native.methods).toEqual(["onDeviceStatus", "locales"]);
  });
});
