import { Notifier } from "../../core/notifier";
import type { BannerAd } from "../../platform/mobile-ads";
import type { AdNetworkService } from "./ad-network-service";

/**
 * One network banner from its load to its disposal; it starts loading when made. A banner that fails is
 * disposed at once and not tried again. Listeners hear of `loaded` and `failed`.
 */
export class BannerSlot extends Notifier {
  readonly ad: BannerAd;
  loaded = false;
  failed = false;
  hasFailed = false;
  disposed = false;

  constructor(service: AdNetworkService) {
    super();
    this.ad = service.createBanner({
      onAdLoaded: () => {
        if (this.disposed) return;
        this.loaded = true;
        this.notifyListeners();
      },
      onAdFailedToLoad: () => {
        this.ad.dispose();
        this.hasFailed = true;
        if (this.disposed) return;
        this.failed = true;
        this.notifyListeners();
      },
    });
    this.ad.load();
  }

  override dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (!this.hasFailed) this.ad.dispose();
    super.dispose();
  }
}

/** Network banners are requested only on a screen at least as wide as the banner. */
export function isWideEnoughForBanner(screenWidth: number): boolean {
  return screenWidth >= 320;
}
