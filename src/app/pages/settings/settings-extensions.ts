import { Notifier } from "../../../core/notifier";

/** What the settings screen uses of the ad network: whether it must offer its privacy options, and the form. */
export type AdPrivacyOptions = Notifier & {
  /** The consent information asks for an entry point to the privacy options. */
  readonly privacyOptionsRequired: boolean;
  /** Shows the privacy options form, then reads the consent state again and notifies. */
  showPrivacyOptions(): Promise<void>;
};

function isAdPrivacyOptions(value: unknown): value is AdPrivacyOptions {
  if (!(value instanceof Notifier)) return false;
  const candidate = value as Partial<AdPrivacyOptions>;
  return (
    typeof candidate.privacyOptionsRequired === "boolean" &&
    typeof candidate.showPrivacyOptions === "function"
  );
}

/** The ad network the house-ads controller carries, when there is one that can offer privacy options. */
export function adNetworkOf(houseAds: unknown): AdPrivacyOptions | undefined {
  if (typeof houseAds !== "object" || houseAds === null) return undefined;
  const network = (houseAds as { adService?: unknown }).adService;
  return isAdPrivacyOptions(network) ? network : undefined;
}
