/*
 * Gives tests of the ad views a house-ads controller that runs on in-memory parts, and the React
 * contexts to render those views in. A test takes the controller from `adsKit`, passes it to
 * `AdsScopes` around the view, and then steers or inspects the run through the other parts that
 * came back with it. The kit does not call `refresh` itself.
 */
import type { ReactNode } from "react";
import { FakeClock } from "../platform/clock";
import { MemoryMobileAds } from "../platform/mobile-ads";
import { ManualScheduler } from "../platform/scheduler";
import type { AppNavigator, AppRoute } from "../ui/navigator/app-navigator";
import { NavigatorContext, RouteContext } from "../ui/navigator/navigator-scope";
import { AppStringsScope } from "../ui/scopes";
import { AppStringsEn } from "../ui/strings/app-strings";
import type { AdsConfig, HouseAd } from "./config/ads-config";
import { HouseAdsController } from "./config/house-ads-controller";
import { HouseAdsScope } from "./house-ads-scope";
import { AdNetworkService } from "./network/ad-network-service";

/** A controller over a fixed config, an ad network in memory (unless left out) and a manual scheduler. */
export function adsKit(ads: HouseAd[], options: { network?: boolean; every?: number } = {}) {
  // Built directly rather than through `parseAdsConfig`, so its checks do not apply: `every: 0`
  // stays 0 here instead of becoming 2.
  const config: AdsConfig = { ads, interstitialEveryNGames: options.every ?? 2 };
  const mobileAds = new MemoryMobileAds();
  // Only an explicit `false` leaves the network out; `mobileAds` is still returned then, but no
  // service is built on it.
  const adService = options.network === false ? undefined : new AdNetworkService(mobileAds);
  const scheduler = new ManualScheduler(new FakeClock());
  const opened: string[] = [];
  const controller = new HouseAdsController({
    configClient: { get: async () => config, baseUri: () => "https://velmora.app" },
    adService,
    scheduler,
    // Records the addresses in the order they are opened, so a test can check taps without a
    // browser window.
    linkOpener: (address) => opened.push(address),
  });
  return { controller, mobileAds, adService, scheduler, opened };
}

/** The scopes an ad view reads: strings, the house ads and, when given, a navigator and the view's route. */
export function AdsScopes({
  controller,
  navigator,
  route,
  children,
}: {
  /**
   * Required but allowed to be undefined, so a test without a controller has to say so.
   */
  readonly controller: HouseAdsController | undefined;
  readonly navigator?: AppNavigator;
  readonly route?: AppRoute;
  readonly children: ReactNode;
}) {
  return (
    <AppStringsScope strings={AppStringsEn}>
      <HouseAdsScope controller={controller}>
        <NavigatorContext.Provider value={navigator}>
          <RouteContext.Provider value={route}>{children}</RouteContext.Provider>
        </NavigatorContext.Provider>
      </HouseAdsScope>
    </AppStringsScope>
  );
}
