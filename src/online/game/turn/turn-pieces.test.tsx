// @vitest-environment happy-dom
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AppServices } from "../../../app/app-services";
import { MemoryAssetStore } from "../../../platform/asset-store";
import { MemoryPreferences } from "../../../platform/preferences";
import { memoryServicePorts } from "../../../platform/service-ports";
import { WordInfoScope } from "../../../play/word-help/word-info-scope";
import { AppServicesScope, AppStringsScope } from "../../../ui/scopes";
import { AppStringsEn } from "../../../ui/strings/app-strings";
import { renderInTheme } from "../../../ui/views/test-theme";
import { OnlineWordFace } from "./turn-pieces";

afterEach(cleanup);

/**
 * Only "house" has a definition and the pronunciations are empty, so of the words drawn below only
 * "House" can get help. The key is lower case while the face gets a capital, so the test also
 * depends on the lookup matching across that difference.
 */
function services() {
  const assets = new MemoryAssetStore({
    "assets/words/index.json": JSON.stringify({ sets: [] }),
    "assets/words/defs/en.json": JSON.stringify({ entries: { house: "a building people live in" } }),
    "assets/words/pron/en.json": JSON.stringify({ entries: {} }),
  });
  return AppServices.init(new MemoryPreferences(), assets, memoryServicePorts());
}

describe("OnlineWordFace", () => {
  it("widens its margins for the help button only on a card word that has help", async () => {
    renderInTheme(
      <AppStringsScope strings={AppStringsEn}>
        <AppServicesScope services={services()}>
          <WordInfoScope language="en">
            <div data-testid="card-help">
              <OnlineWordFace word="House" inCard />
            </div>
            <div data-testid="card-plain">
              <OnlineWordFace word="tree" inCard />
            </div>
            <div data-testid="judge">
              <OnlineWordFace word="House" inCard={false} />
            </div>
            <div data-testid="empty">
              <OnlineWordFace inCard />
            </div>
          </WordInfoScope>
        </AppServicesScope>
      </AppStringsScope>,
    );
    // The word files are read asynchronously. Waiting inside act lets the loading and the redraw
    // that follows finish before the margins are read; checked at once, the "House" card could
    // still have its narrow ones.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    // The padding is an inline style on the face's outermost element, so that element has to be
    // the wrapper's first child.
    const face = (id: string) => screen.getByTestId(id).firstElementChild as HTMLElement;
    expect(face("card-help").style.padding).toBe("12px 48px");
    expect(screen.getByTestId("card-help").querySelector("[data-testid=word-help]")).not.toBeNull();
    // Each of these lacks help for its own reason: "tree" has no entry, the judge's face skips the
    // lookup although "House" has one, and the last has no word to look up.
    for (const id of ["card-plain", "judge", "empty"]) {
      expect(face(id).style.padding).toBe("12px 16px");
      expect(screen.getByTestId(id).querySelector("[data-testid=word-help]")).toBeNull();
    }
    expect(screen.getByTestId("empty").textContent).toBe("…");
  });
});
