import { type AppNavigator, AppRoute } from "../../ui/navigator/app-navigator";
import type { HouseAdsController } from "../config/house-ads-controller";
import { HouseInterstitialScreen } from "./house-interstitial-screen";

/** The name of the transparent route that stands for an open interstitial on the page stack. */
export const INTERSTITIAL_ROUTE_NAME = "/ad";

export interface InterstitialRequest {
  readonly controller: HouseAdsController | undefined;
  readonly navigator: AppNavigator | undefined;
  /** Whether the screen that asked is still shown. */
  readonly isShown: () => boolean;
  /** Whether its game is still at its end, so no interstitial covers a game started meanwhile. */
  readonly stillAtEnd: () => boolean;
}

/**
 * Counts one finished game and, when an interstitial is due and the game is still at its end, shows it over
 * every page and completes when it is closed. The back action cannot close it. Failures are ignored.
 */
export async function showHouseInterstitialAfterGame(request: InterstitialRequest): Promise<void> {
  const { controller, navigator } = request;
  if (!controller) return;
  try {
    const ad = controller.nextInterstitial();
    if (!ad || !navigator || !request.isShown() || !request.stillAtEnd()) return;
    const route = new AppRoute(
      { name: INTERSTITIAL_ROUTE_NAME },
      (own) => (
        <HouseInterstitialScreen ad={ad} controller={controller} onClose={() => navigator.removeRoute(own)} />
      ),
      false,
    );
    route.addPopGuard(() => false);
    await navigator.pushRoute(route);
  } catch {
    // An ad never reaches the player as an error.
  }
}
