import { Notifier } from "../../core/notifier";
import type { BannerAd, BannerAdListener, MobileAdsPort } from "../../platform/mobile-ads";

/** The ad network's published test banner unit; a release configuration gives its own unit id. */
export const TEST_BANNER_UNIT_ID = "ca-app-pub-3940256099942544/6300978111";

/**
 * The app's one link to the ad network: the consent flow at start-up, whether ads may be requested and whether
 * a privacy options entry must be offered, the start of the network once consent allows it, and the banners.
 * Both flags start false, so no banner is requested before the consent state has been read.
 */
export class AdNetworkService extends Notifier {
  private allowed = false;
  private privacyRequired = false;

  constructor(
    private readonly ads: MobileAdsPort,
    readonly bannerUnitId: string = TEST_BANNER_UNIT_ID,
  ) {
    super();
  }

  get canRequestAds(): boolean {
    return this.allowed;
  }

  get privacyOptionsRequired(): boolean {
    return this.privacyRequired;
  }

  /** The consent flow, run once after the root runs: update the consent information, show the form if needed. */
  startConsent(): void {
    try {
      this.ads.requestConsentInfoUpdate(
        () => this.onConsentInfoUpdated(),
        () => void this.refreshConsent(),
      );
    } catch {
      // The flags stay false: house banners only and no privacy entry.
    }
  }

  private onConsentInfoUpdated(): void {
    try {
      this.ads.loadAndShowConsentFormIfRequired(() => void this.refreshConsent());
    } catch {
      // As a failed request: the flags stay as they are.
    }
  }

  /** Reads the consent state again, starts the network when ads are allowed, and notifies in every case. */
  async refreshConsent(): Promise<void> {
    try {
      this.privacyRequired = (await this.ads.getPrivacyOptionsRequirementStatus()) === "required";
      const allowed = await this.ads.canRequestAds();
      if (allowed) await this.ads.initialize();
      this.allowed = allowed;
    } catch {
      // What was read before the failure stays.
    }
    this.notifyListeners();
  }

  /** The settings entry: shows the privacy options form, then reads the consent state again. */
  async showPrivacyOptions(): Promise<void> {
    await new Promise<void>((resolve) => {
      try {
        this.ads.showPrivacyOptionsForm(() => resolve());
      } catch {
        resolve();
      }
    });
    await this.refreshConsent();
  }

  /** A new banner of the network's 320 × 50 size for this service's unit; it starts loading when told. */
  createBanner(listener: BannerAdListener): BannerAd {
    return this.ads.createBanner(this.bannerUnitId, listener);
  }
}

/** The service over the platform's ad network, or none where there is no ad network (a browser). */
export function createAdNetworkService(
  ads: MobileAdsPort | undefined,
  bannerUnitId: string = TEST_BANNER_UNIT_ID,
): AdNetworkService | undefined {
  return ads ? new AdNetworkService(ads, bannerUnitId) : undefined;
}
