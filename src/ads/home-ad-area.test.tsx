// @vitest-environment happy-dom
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AppNavigator, AppRoute } from "../ui/navigator/app-navigator";
import { renderInTheme } from "../ui/views/test-theme";
import { AdsScopes, adsKit } from "./ads-test-kit";
import { houseAd } from "./config/ads-fixtures";
import { HomeAdArea } from "./home-ad-area";

// The window object is shared by the tests here and one of them narrows it to 300, so the width is
// put back; otherwise a later test would inherit the narrow screen and get no network banner.
afterEach(() => {
  cleanup();
  window.innerWidth = 1024;
});

async function homeWith(options: { consent: boolean; banners?: number; network?: boolean }) {
  // Ids run b1, b2 and so on in rotation order, so an expected id tells which index the controller
  // picked.
  const banners = Array.from({ length: options.banners ?? 2 }, (_, i) => houseAd(`b${i + 1}`));
  const kit = adsKit(banners, { network: options.network });
  kit.mobileAds.allowed = options.consent;
  // Consent is in place before the first render, because the slot makes its choice as soon as it
  // mounts.
  if (options.consent) await kit.adService?.refreshConsent();
  const navigator = new AppNavigator(() => new AppRoute({ name: "/" }, () => null));
  const home = new AppRoute({ name: "/" }, () => null);
  // Not awaited: the promise completes when the route leaves the stack, and home stays on it for
  // the whole test.
  void navigator.pushRoute(home);
  renderInTheme(
    <AdsScopes controller={kit.controller} navigator={navigator} route={home}>
      <HomeAdArea />
    </AdsScopes>,
  );
  // The area asks for the configuration once the page is idle.
  const idle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  // Lets the idle callback fetch the configuration, so the kit's banners are there before a test
  // looks.
  await idle();
  /** Opens a page over the home screen and comes back. */
  const visitAndReturn = async () => {
    await act(async () => void navigator.push("/game"));
    await act(async () => void navigator.pop());
    await idle();
  };
  return { ...kit, navigator, visitAndReturn };
}

/** What the area shows: "net", a house banner's id, or "none". */
function shown(): string {
  // An unloaded network banner already counts as "net"; what is reported is the slot's choice, not
  // a finished load.
  if (screen.queryByTestId("home-admob-banner")) return "net";
  const card = document.querySelector("[data-testid^=ad-banner-]");
  return card?.getAttribute("data-testid")?.replace("ad-banner-", "") ?? "none";
}

describe("HomeAdArea", () => {
  // With consent, shows 1 and 3 are odd and go to the network. Show 2 moves bannerIndex from 0 to
  // 1, giving b2, and show 4 moves it to 2, and 2 % 2 = 0 gives b1. Without consent or a network
  // every show advances the index, hence b2, b1, b2, b1.
  it.each([
    ["with consent it alternates network and house banners", true, true, ["net", "b2", "net", "b1"]],
    [
      "without consent it shows a different house banner on each return",
      false,
      true,
      ["b2", "b1", "b2", "b1"],
    ],
    ["without an ad network it shows only house banners", true, false, ["b2", "b1", "b2", "b1"]],
  ])("%s", async (_name, consent, network, expected) => {
    const home = await homeWith({ consent, network });
    const seen = [shown()];
    for (let i = 0; i < 3; i++) {
      await home.visitAndReturn();
      seen.push(shown());
    }
    expect(seen).toEqual(expected);
  });

  it("keeps its place with an empty box while a page covers a network slot", async () => {
    const home = await homeWith({ consent: true });
    await act(async () => void home.navigator.push("/game"));
    expect(shown()).toBe("none");
    expect(home.controller.slotShows).toBe(1);
  });

  it("switches to the network banner at once when consent arrives on an odd show", async () => {
    const home = await homeWith({ consent: false });
    expect(shown()).toBe("b2");
    home.mobileAds.allowed = true;
    await act(async () => home.adService?.refreshConsent());
    expect(shown()).toBe("net");
    // Still one show: the switch changes the turn without counting again, so the alternation is
    // not shifted.
    expect(home.controller.slotShows).toBe(1);
  });

  it("shows the banner once it loaded, and the house banner when it fails", async () => {
    const home = await homeWith({ consent: true });
    const banner = home.mobileAds.banners[0];
    expect(banner?.unitId).toBe("ca-app-pub-3940256099942544/6300978111");
    expect(screen.queryByTestId("memory-banner")).toBeNull();
    await act(async () => banner?.listener.onAdLoaded());
    expect(screen.getByTestId("memory-banner")).toBeTruthy();
    await home.visitAndReturn();
    await home.visitAndReturn();
    // The third show belongs to the network and left bannerIndex at 1 from the second, so the
    // fallback is b2. The last banner is taken because each network show requests its own.
    await act(async () => home.mobileAds.banners.at(-1)?.listener.onAdFailedToLoad(new Error("no fill")));
    expect(shown()).toBe("b2");
  });

  it("requests no network banner on a screen 300 wide and shows the house banner instead", async () => {
    window.innerWidth = 300;
    const home = await homeWith({ consent: true });
    expect(home.controller.networkTurn).toBe(true);
    expect(home.mobileAds.banners).toHaveLength(0);
    // The turn stays with the network, so bannerIndex is still 0 and the fallback is the first
    // banner.
    expect(shown()).toBe("b1");
  });

  it("shows nothing without a controller", () => {
    renderInTheme(
      <AdsScopes controller={undefined}>
        <HomeAdArea />
      </AdsScopes>,
    );
    expect(document.querySelector("[data-testid]")).toBeNull();
  });
});
