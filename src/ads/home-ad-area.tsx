import { useContext, useEffect, useReducer, useRef } from "react";
import { whenIdle } from "../platform/idle";
import { NavigatorContext, useOwnRoute } from "../ui/navigator/navigator-scope";
import { useThemeTokens } from "../ui/theme/theme-scope";
import { useNotifier } from "../ui/use-notifier";
import type { HouseAdsController } from "./config/house-ads-controller";
import { HouseBannerCard } from "./house/house-banner-card";
import { useHouseAds } from "./house-ads-scope";
import { NetworkBannerView } from "./network/network-banner-view";

/**
 * The ad area at the foot of the home menu: the network banner or a house banner, as the house-ads controller
 * decides each time the home screen comes back to the top. Rebuilds in between keep the decision, except that
 * an ad network allowed meanwhile takes over a slot that waits for it.
 */
export function HomeAdArea() {
  const controller = useHouseAds();
  const navigator = useContext(NavigatorContext);
  const route = useOwnRoute();
  const tokens = useThemeTokens();
  useNotifier(navigator);
  useNotifier(controller);
  const adService = controller?.adService;
  useNotifier(adService);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const current = route ? route.isCurrent : true;
  const seen = useRef<{ controller: HouseAdsController | undefined; current: boolean }>({
    controller: undefined,
    current: false,
  });

  // Every return of the home route to the top counts one slot show.
  useEffect(() => {
    const last = seen.current;
    const wasCurrent = last.controller === controller && last.current;
    seen.current = { controller, current };
    if (!controller || !current || wasCurrent) return;
    const network = controller.networkTurn;
    const house = controller.currentHouseBanner();
    controller.onBannerSlotShown(controller.adService?.canRequestAds ?? false);
    // The configuration is asked for once the page is idle, so the request never delays the screen's first taps.
    whenIdle(() => void controller.refresh());
    // Drawn again only when the show changed what the slot holds.
    if (controller.networkTurn !== network || controller.currentHouseBanner() !== house) rebuild();
  }, [controller, current]);

  // Consent given while the home screen shows.
  useEffect(() => {
    const service = controller?.adService;
    if (!controller || !service) return;
    const onChange = () => {
      if (seen.current.current && service.canRequestAds) controller.switchToNetwork();
    };
    service.addListener(onChange);
    return () => service.removeListener(onChange);
  }, [controller]);

  if (!controller) return null;
  const house = controller.currentHouseBanner();
  const houseCard = house ? <HouseBannerCard ad={house} controller={controller} /> : null;
  if (controller.networkTurn && adService) {
    if (!current) return <div style={{ height: tokens.mediumGap + 56, flex: "none" }} />;
    return <NetworkBannerView adService={adService} fallback={houseCard} />;
  }
  return houseCard;
}
