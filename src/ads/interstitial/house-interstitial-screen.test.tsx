// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { seconds } from "../../platform/micros";
import { AppNavigator, AppRoute } from "../../ui/navigator/app-navigator";
import { renderInTheme } from "../../ui/views/test-theme";
import { AdsScopes, adsKit } from "../ads-test-kit";
import { houseAd } from "../config/ads-fixtures";
import { HouseInterstitialScreen } from "./house-interstitial-screen";
import { INTERSTITIAL_ROUTE_NAME, showHouseInterstitialAfterGame } from "./show-house-interstitial";

afterEach(cleanup);

/**
 * The markup in the body and the relative address are deliberate: the tests below check that the
 * first stays plain text and the second is resolved against the server base.
 */
const summer = houseAd("summer", "interstitial", {
  title: { en: "Summer sale", de: "Sommer" },
  body: { en: "<b>Half</b> price" },
  url: "promo/summer",
});

describe("HouseInterstitialScreen", () => {
  it("counts 3, 2, 1 a second apart, then offers Close, which alone closes it", async () => {
    const kit = adsKit([summer]);
    const onClose = vi.fn();
    renderInTheme(
      <AdsScopes controller={kit.controller}>
        <HouseInterstitialScreen ad={summer} controller={kit.controller} onClose={onClose} />
      </AdsScopes>,
    );
    const seen: string[] = [];
    // Each round reads the label before moving the clock by one second, so the labels 3, 2 and 1
    // are seen and the third tick brings the count to 0.
    for (let i = 0; i < 3; i++) {
      seen.push(screen.getByTestId("ad-close-in").textContent ?? "");
      expect(screen.queryByTestId("ad-close")).toBeNull();
      await act(async () => kit.scheduler.advance(seconds(1)));
    }
    expect(seen).toEqual(["Close in 3 s", "Close in 2 s", "Close in 1 s"]);
    expect(screen.queryByTestId("ad-close-in")).toBeNull();
    // The ticker has to cancel itself at zero, while the screen is still mounted.
    expect(kit.scheduler.pendingCount).toBe(0);
    // A browser announces Escape on a modal dialog with this cancel event.
    fireEvent(screen.getByRole("dialog", { hidden: true }), new Event("cancel", { cancelable: true }));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId("ad-close"));
    expect(onClose).toHaveBeenCalledOnce();
  });

  it("shows the campaign's texts as text and opens its link through the controller, staying open", () => {
    const kit = adsKit([summer]);
    renderInTheme(
      <AdsScopes controller={kit.controller}>
        <HouseInterstitialScreen ad={summer} controller={kit.controller} onClose={() => {}} />
      </AdsScopes>,
    );
    const page = screen.getByTestId("ad-interstitial-summer");
    expect(page.textContent).toContain("<b>Half</b> price");
    // No b element may exist: the tags have to arrive as characters, not as markup.
    expect(page.querySelector("b")).toBeNull();
    expect(screen.getByTestId("ad-label").textContent).toBe("Ad");
    fireEvent.click(screen.getByTestId("ad-open"));
    expect(kit.opened).toEqual(["https://velmora.app/promo/summer"]);
    expect(screen.getByTestId("ad-interstitial-summer")).toBeTruthy();
  });

  it("has no Learn more without a usable link", () => {
    const ad = houseAd("mail", "interstitial", { url: "mailto:a@b.test" });
    const kit = adsKit([ad]);
    renderInTheme(
      <AdsScopes controller={kit.controller}>
        <HouseInterstitialScreen ad={ad} controller={kit.controller} onClose={() => {}} />
      </AdsScopes>,
    );
    expect(screen.queryByTestId("ad-open")).toBeNull();
  });
});

describe("showHouseInterstitialAfterGame", () => {
  // Home with a finished game above it, so the tests can tell whether the interstitial was put on
  // top and whether the game page comes back.
  function stack() {
    const navigator = new AppNavigator(() => new AppRoute({ name: "/" }, () => null));
    void navigator.push("/");
    void navigator.pushRoute(new AppRoute({ name: "/game/play" }, () => null));
    return navigator;
  }

  it("opens on the due game as a route that the back action cannot pop", async () => {
    const kit = adsKit([summer]);
    // The configuration must be loaded first: the refresh that nextInterstitial starts finishes
    // too late for the same call.
    await kit.controller.refresh();
    const navigator = stack();
    const request = { controller: kit.controller, navigator, isShown: () => true, stillAtEnd: () => true };
    // The first game is not due, so this call returns without pushing a route. The second is: 2 %
    // 2 is 0, and index (2 / 2 - 1) % 1 = 0 picks the only campaign.
    await showHouseInterstitialAfterGame(request);
    expect(navigator.top?.name).toBe("/game/play");
    // Not awaited here, since the promise settles only after the route is removed. The push itself
    // happens before the function first waits, so the route is already on top.
    const shown = showHouseInterstitialAfterGame(request);
    const route = navigator.top;
    expect(route?.name).toBe(INTERSTITIAL_ROUTE_NAME);
    await navigator.handleBackAction();
    expect(navigator.top).toBe(route);
    // Removing the route directly, as the Close button does, is not held up by the pop guard and
    // lets the pending call finish.
    navigator.removeRoute(route!);
    await shown;
    expect(navigator.top?.name).toBe("/game/play");
  });

  it.each([
    ["a new game started meanwhile", { isShown: () => true, stillAtEnd: () => false }],
    ["the screen is gone", { isShown: () => false, stillAtEnd: () => true }],
  ])("counts the game but shows nothing when %s", async (_name, checks) => {
    // With every game due, only the two checks can hold the interstitial back; the game is counted
    // before they are asked.
    const kit = adsKit([summer], { every: 1 });
    await kit.controller.refresh();
    const navigator = stack();
    await showHouseInterstitialAfterGame({ controller: kit.controller, navigator, ...checks });
    expect(kit.controller.gamesFinished).toBe(1);
    expect(navigator.top?.name).toBe("/game/play");
  });
});
