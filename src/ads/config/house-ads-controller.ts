import { Notifier } from "../../core/notifier";
import type { Micros } from "../../platform/micros";
import { BrowserScheduler, type Scheduler } from "../../platform/scheduler";
import type { AdNetworkService } from "../network/ad-network-service";
import { openAdLink } from "./ad-links";
import { type AdsConfig, defaultAdsConfig, type HouseAd } from "./ads-config";

/** What the controller needs of the configuration client. */
export interface AdsConfigSource {
  get(): Promise<AdsConfig>;
  /** The server's HTTP base address, for the campaigns' relative links and pictures. */
  readonly baseUri: () => string;
}

export interface HouseAdsControllerOptions {
  readonly configClient: AdsConfigSource;
  /** None where the ad network is not available. */
  readonly adService?: AdNetworkService;
  readonly linkOpener?: (address: string) => void;
  /** The interstitial's ticker. */
  readonly scheduler?: Scheduler;
  readonly closeDelay?: Micros;
}

/**
 * The house ads of one app run: the configuration, the home slot's choice between the network banner and a
 * house banner, the house banners' rotation and the interstitial after every N-th finished game. The counters
 * live for the app run only.
 */
export class HouseAdsController extends Notifier {
  readonly configClient: AdsConfigSource;
  readonly adService: AdNetworkService | undefined;
  readonly linkOpener: (address: string) => void;
  readonly scheduler: Scheduler;
  readonly closeDelay: Micros;
  config: AdsConfig = defaultAdsConfig();
  refreshing = false;
  slotShows = 0;
  bannerIndex = 0;
  networkTurn = false;
  gamesFinished = 0;

  constructor(options: HouseAdsControllerOptions) {
    super();
    this.configClient = options.configClient;
    this.adService = options.adService;
    this.linkOpener = options.linkOpener ?? openAdLink;
    this.scheduler = options.scheduler ?? new BrowserScheduler();
    this.closeDelay = options.closeDelay ?? 3_000_000;
  }

  /** The server base the campaigns' addresses are resolved against. */
  get serverBase(): string {
    return this.configClient.baseUri();
  }

  /** Fetches the configuration (or takes the cached one); notifies only when it changed. Never fails. */
  async refresh(): Promise<void> {
    if (this.refreshing) return;
    this.refreshing = true;
    try {
      const config = await this.configClient.get();
      if (config !== this.config) {
        this.config = config;
        this.notifyListeners();
      }
    } catch {
      // The current configuration stays.
    } finally {
      this.refreshing = false;
    }
  }

  /** Counts one finished game and answers the interstitial it brings, if any. */
  nextInterstitial(): HouseAd | undefined {
    this.gamesFinished++;
    void this.refresh();
    const interstitials = this.config.ads.filter((ad) => ad.placement === "interstitial");
    if (interstitials.length === 0) return undefined;
    const every = this.config.interstitialEveryNGames;
    if (this.gamesFinished % every !== 0) return undefined;
    return interstitials[(Math.floor(this.gamesFinished / every) - 1) % interstitials.length];
  }

  private get houseBanners(): HouseAd[] {
    return this.config.ads.filter((ad) => ad.placement === "banner");
  }

  private prefersNetwork(): boolean {
    return this.adService !== undefined && (this.slotShows % 2 === 1 || this.houseBanners.length === 0);
  }

  /** The home slot came into view: decides whether it shows the network banner or the next house banner. */
  onBannerSlotShown(networkAllowed: boolean): void {
    this.slotShows++;
    this.networkTurn = networkAllowed && this.prefersNetwork();
    if (!this.networkTurn) this.bannerIndex++;
  }

  /** The ad network became allowed while the home screen shows: a slot that prefers it switches at once. */
  switchToNetwork(): void {
    if (this.networkTurn || !this.prefersNetwork()) return;
    this.networkTurn = true;
    this.notifyListeners();
  }

  currentHouseBanner(): HouseAd | undefined {
    const banners = this.houseBanners;
    if (banners.length === 0) return undefined;
    return banners[this.bannerIndex % banners.length];
  }
}
