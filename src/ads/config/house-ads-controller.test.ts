/*
 * Pins down when the controller offers an interstitial, what the home banner slot shows on each
 * visit, and how a refresh replaces the config. Most tests load a fixed config through `loaded`
 * and then call the controller once per finished game or slot show, comparing the whole sequence
 * of results. The controller keeps its counters between calls, so each test builds a new one and
 * the order of calls within a test matters.
 */
import { describe, expect, it } from "vitest";
import { MemoryMobileAds } from "../../platform/mobile-ads";
import { AdNetworkService } from "../network/ad-network-service";
import type { AdsConfig, HouseAd } from "./ads-config";
import { houseAd } from "./ads-fixtures";
import { HouseAdsController } from "./house-ads-controller";

function configOf(ads: HouseAd[], every = 2): AdsConfig {
  return { ads, interstitialEveryNGames: every };
}

/**
 * `gets` is returned as a function because the count changes later; returning the number itself
 * would freeze it at 0.
 */
function controllerWith(config: AdsConfig, withNetwork = true) {
  let gets = 0;
  const source = {
    get: async () => {
      gets++;
      // The same object is returned on each call, which the refresh test relies on to tell a
      // repeated config from a changed one.
      return config;
    },
    baseUri: () => "https://velmora.app",
  };
  const adService = withNetwork ? new AdNetworkService(new MemoryMobileAds()) : undefined;
  const controller = new HouseAdsController({ configClient: source, adService });
  return { controller, gets: () => gets };
}

async function loaded(config: AdsConfig, withNetwork = true) {
  const rig = controllerWith(config, withNetwork);
  // Waits for the config, so the counting in a test starts with the campaigns in place.
  await rig.controller.refresh();
  return rig.controller;
}

describe("interstitial pacing", () => {
  it("with N = 2 and three campaigns shows them in turn after games 2, 4, 6 and 8", async () => {
    const controller = await loaded(
      configOf([
        houseAd("i1", "interstitial"),
        houseAd("b1"),
        houseAd("i2", "interstitial"),
        houseAd("i3", "interstitial"),
      ]),
    );
    // Each call stands for one finished game. With N = 2, games 2, 4 and 6 bring i1, i2 and i3,
    // and game 8 starts again at i1; the banner b1 in the list takes no turn.
    const shown = Array.from({ length: 8 }, () => controller.nextInterstitial()?.id);
    expect(shown).toEqual([undefined, "i1", undefined, "i2", undefined, "i3", undefined, "i1"]);
  });

  it("with N = 3 and one campaign shows it after games 3, 6 and 9", async () => {
    const controller = await loaded(configOf([houseAd("only", "interstitial")], 3));
    const shown = Array.from({ length: 9 }, () => controller.nextInterstitial()?.id);
    expect(shown).toEqual([
      undefined,
      undefined,
      "only",
      undefined,
      undefined,
      "only",
      undefined,
      undefined,
      "only",
    ]);
  });

  // Nothing is awaited here, so the assertions run before the source's config can arrive. They
  // show that games count from the start and that `nextInterstitial` itself asks the source.
  it("counts games but shows nothing without interstitial campaigns, and asks for the config", async () => {
    const { controller, gets } = controllerWith(configOf([houseAd("b1")]));
    expect(controller.nextInterstitial()).toBeUndefined();
    expect(controller.nextInterstitial()).toBeUndefined();
    expect(controller.gamesFinished).toBe(2);
    expect(gets()).toBeGreaterThan(0);
  });
});

describe("home slot", () => {
  const banners = [houseAd("b1"), houseAd("b2"), houseAd("b3")];

  /** What each of `shows` slot shows gives: "net" or the house banner's id. */
  function slots(controller: HouseAdsController, allowed: boolean, shows: number): string[] {
    return Array.from({ length: shows }, () => {
      // The show must be reported first, because it decides both whose turn it is and which house
      // banner is current.
      controller.onBannerSlotShown(allowed);
      return controller.networkTurn ? "net" : (controller.currentHouseBanner()?.id ?? "none");
    });
  }

  // The first house banner seen is b2, since a show moves on from b1 before it is read. With
  // consent, shows 1, 3 and 5 go to the network and the house order continues across them: b2 on
  // show 2, b3 on show 4. Lacking either consent or a network, the banners rotate on every show
  // and wrap from b3 to b1.
  it.each([
    [
      "with consent: network on odd shows, house banners between",
      true,
      true,
      ["net", "b2", "net", "b3", "net"],
    ],
    ["without consent: a different house banner each show", false, true, ["b2", "b3", "b1", "b2", "b3"]],
    ["without an ad network: house banners only", true, false, ["b2", "b3", "b1", "b2", "b3"]],
  ])("%s", async (_name, allowed, withNetwork, expected) => {
    const controller = await loaded(configOf(banners), withNetwork);
    expect(slots(controller, allowed, 5)).toEqual(expected);
  });

  // Without house banners the even shows go to the network as well, instead of staying empty. The
  // extra show without consent has neither source left, so `slots` reports "none".
  it("falls to the network on every show when there is no house banner", async () => {
    const controller = await loaded(configOf([houseAd("i", "interstitial")]));
    expect(slots(controller, true, 3)).toEqual(["net", "net", "net"]);
    expect(slots(controller, false, 1)).toEqual(["none"]);
  });

  it("shows the second of two banners first", async () => {
    const controller = await loaded(configOf([houseAd("first"), houseAd("second")]));
    // Before any show the current banner is the first one; the first show then moves on to the
    // second.
    expect(controller.currentHouseBanner()?.id).toBe("first");
    expect(slots(controller, false, 1)).toEqual(["second"]);
  });

  it("switches a waiting odd show to the network once, notifying, and leaves even shows alone", async () => {
    const controller = await loaded(configOf(banners));
    let notified = 0;
    controller.addListener(() => notified++);
    // Show 1 is odd and would be the network's turn, but without consent it starts on a house
    // banner.
    controller.onBannerSlotShown(false);
    controller.switchToNetwork();
    controller.switchToNetwork();
    // The second switch finds the network's turn already set, so it changes nothing and does not
    // notify again.
    expect([controller.networkTurn, notified]).toEqual([true, 1]);
    // Show 2 is even and belongs to the house banners, so the switch after it is ignored. The
    // count staying at 1 also shows that reporting a show does not notify.
    controller.onBannerSlotShown(false);
    controller.switchToNetwork();
    expect([controller.networkTurn, notified]).toEqual([false, 1]);
  });
});

describe("refresh", () => {
  it("notifies only when the config object changed, and runs one at a time", async () => {
    const config = configOf([houseAd("b1")]);
    const { controller, gets } = controllerWith(config);
    let notified = 0;
    controller.addListener(() => notified++);
    // The two overlapping calls lead to one `get`, and the later call to a second. That one
    // returns the same config object, so listeners hear only about the first: 2 gets, 1
    // notification.
    await Promise.all([controller.refresh(), controller.refresh()]);
    await controller.refresh();
    expect([gets(), notified]).toEqual([2, 1]);
    expect(controller.config).toBe(config);
  });

  it("keeps the config when the source fails", async () => {
    const controller = new HouseAdsController({
      configClient: { get: () => Promise.reject(new Error("boom")), baseUri: () => "" },
    });
    // The await itself is part of the check: `refresh` must resolve although the source rejects.
    await controller.refresh();
    expect(controller.config.ads).toEqual([]);
    // The flag has to drop after a failure too, not only after a loaded config.
    expect(controller.refreshing).toBe(false);
  });
});
