// @vitest-environment happy-dom
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AppServices } from "../../app/app-services";
import { MemoryAssetStore } from "../../platform/asset-store";
import { MemoryPreferences } from "../../platform/preferences";
import { memoryServicePorts } from "../../platform/service-ports";
import { AppServicesScope, AppStringsScope } from "../../ui/scopes";
import { AppStringsEn } from "../../ui/strings/app-strings";
import { renderInTheme } from "../../ui/views/test-theme";
import { WordHelpText } from "./word-help-text";
import { WordInfoScope } from "./word-info-scope";

afterEach(cleanup);

/**
 * Builds app services over an in-memory store. With `holdPronunciations` set, reads of the
 * pronunciation file stay pending forever while the definitions load as usual.
 */
function services(holdPronunciations = false) {
  // The entry is stored as "house" and the test asks for "House", so the button also depends on
  // the lookup matching across case. The pronunciation entries are empty, which leaves the
  // definition as the only source of help.
  const assets = new MemoryAssetStore({
    "assets/words/index.json": JSON.stringify({ sets: [] }),
    "assets/words/defs/en.json": JSON.stringify({ entries: { house: "a building people live in" } }),
    "assets/words/pron/en.json": JSON.stringify({ entries: {} }),
  });
  if (holdPronunciations) {
    // The pronunciations never arrive: the definitions alone must bring the button.
    const never = new Promise<never>(() => {});
    // The original methods are bound before they are replaced; otherwise the wrappers below would
    // call themselves without end. `loadBlob` is optional on the store and is wrapped only when it
    // exists.
    const [text, blob] = [assets.loadText.bind(assets), assets.loadBlob?.bind(assets)];
    assets.loadText = (path) => (path.includes("/pron/") ? never : text(path));
    if (blob) assets.loadBlob = (path) => (path.includes("/pron/") ? never : blob(path));
  }
  // The store is already patched when the services receive it, so no read can slip past the hold.
  return AppServices.init(new MemoryPreferences(), assets, memoryServicePorts());
}

describe("the word-help button", () => {
  it.each([
    ["both files are read", false],
    ["only the definitions are read", true],
  ])("appears once %s, and only for words that have help", async (_name, hold) => {
    renderInTheme(
      <AppStringsScope strings={AppStringsEn}>
        <AppServicesScope services={services(hold)}>
          <WordInfoScope language="en">
            <div data-testid="with-help">
              <WordHelpText word="House" />
            </div>
            <div data-testid="without-help">
              <WordHelpText word="tree" />
            </div>
          </WordInfoScope>
        </AppServicesScope>
      </AppStringsScope>,
    );
    // No file has been read at the first render, so even the word with help has no button yet.
    expect(screen.queryAllByTestId("word-help")).toHaveLength(0);
    // Waiting inside `act` lets the reads finish and applies the redraws they cause.
    // `WordHelpLookup` starts the loads in its own effect, so the wait does not hang on the
    // scope's idle callback.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    // This query throws on more than one match, so it also proves that a single button was drawn.
    const button = screen.getByTestId("word-help");
    expect(screen.getByTestId("with-help").contains(button)).toBe(true);
    expect(button.getAttribute("aria-label")).toBe("What does this word mean?");
    // Neither the lookup nor the closed sheet may leave an element behind for a word without help.
    expect(screen.getByTestId("without-help").childElementCount).toBe(0);
  });
});
