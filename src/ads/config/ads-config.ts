export const AD_PLACEMENTS = ["banner", "interstitial"] as const;
export type AdPlacement = (typeof AD_PLACEMENTS)[number];

/** Texts by language code, in the server's order; every text is non-empty. */
export type TextMap = Readonly<Record<string, string>>;

/** One house campaign as the server configured it. */
export interface HouseAd {
  readonly id: string;
  readonly placement: AdPlacement;
  /** Never empty. */
  readonly title: TextMap;
  /** May be empty. */
  readonly body: TextMap;
  readonly image: string | undefined;
  readonly url: string | undefined;
}

/** The house campaigns in server order and how many finished games bring an interstitial. */
export interface AdsConfig {
  readonly ads: readonly HouseAd[];
  /** At least 1. */
  readonly interstitialEveryNGames: number;
}

export const DEFAULT_INTERSTITIAL_EVERY = 2;

/** No campaigns, an interstitial every second game; a new object each time, so it never equals a cached one. */
export function defaultAdsConfig(): AdsConfig {
  return Object.freeze({ ads: Object.freeze([]), interstitialEveryNGames: DEFAULT_INTERSTITIAL_EVERY });
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function nonEmptyString(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined;
}

/** The entries whose value is a non-empty string; anything but an object gives an empty map. */
export function parseTextMap(value: unknown): TextMap {
  const map: Record<string, string> = {};
  if (!isObject(value)) return Object.freeze(map);
  for (const [key, text] of Object.entries(value)) {
    if (typeof text === "string" && text !== "") map[key] = text;
  }
  return Object.freeze(map);
}

/** One campaign, or none when its id, placement or title is unusable. */
export function parseHouseAd(value: unknown): HouseAd | undefined {
  if (!isObject(value)) return undefined;
  const id = nonEmptyString(value.id);
  const placement = AD_PLACEMENTS.find((p) => p === value.placement);
  const title = parseTextMap(value.title);
  if (id === undefined || placement === undefined || Object.keys(title).length === 0) return undefined;
  return Object.freeze({
    id,
    placement,
    title,
    body: parseTextMap(value.body),
    image: nonEmptyString(value.image),
    url: nonEmptyString(value.url),
  });
}

/** The configuration of an answer, or none when it is not an object with an "ads" list. */
export function parseAdsConfig(json: unknown): AdsConfig | undefined {
  if (!isObject(json) || !Array.isArray(json.ads)) return undefined;
  const ads = json.ads.map(parseHouseAd).filter((ad): ad is HouseAd => ad !== undefined);
  const every = json.interstitialEveryNGames;
  return Object.freeze({
    ads: Object.freeze(ads),
    interstitialEveryNGames:
      typeof every === "number" && Number.isInteger(every) && every >= 1 ? every : DEFAULT_INTERSTITIAL_EVERY,
  });
}

/** As `parseAdsConfig`, from the body text; text that is not JSON gives none. */
export function parseAdsConfigText(body: string): AdsConfig | undefined {
  try {
    return parseAdsConfig(JSON.parse(body));
  } catch {
    return undefined;
  }
}
