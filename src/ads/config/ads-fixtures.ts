import type { AdPlacement, HouseAd } from "./ads-config";

/** A campaign with an English title, for tests. */
export function houseAd(
  id: string,
  placement: AdPlacement = "banner",
  changes: Partial<HouseAd> = {},
): HouseAd {
  return {
    id,
    placement,
    title: { en: `Title ${id}` },
    body: {},
    image: undefined,
    url: undefined,
    ...changes,
  };
}

/** An "/api/ads" body with the given campaigns and interstitial spacing. */
export function adsBody(ads: readonly object[], every?: unknown): string {
  return JSON.stringify(every === undefined ? { ads } : { ads, interstitialEveryNGames: every });
}
