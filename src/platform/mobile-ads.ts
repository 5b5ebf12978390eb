/** The banner size the ad network serves here, in CSS pixels. */
export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;

/** Whether the user must be offered an entry point to the ad network's privacy options. */
export type PrivacyOptionsRequirementStatus = "required" | "notRequired" | "unknown";

export interface BannerAdListener {
  onAdLoaded(): void;
  onAdFailedToLoad(error: unknown): void;
}

/** One network banner: loads once, is shown in a host element, and is disposed by its owner. */
export interface BannerAd {
  load(): void;
  /** Puts the banner into `host`; the returned function takes it out again. */
  attach(host: HTMLElement): () => void;
  dispose(): void;
}

/**
 * The mobile ad network as the app uses it: the consent information and forms, the start of the network and
 * 320 × 50 banners. Callbacks report outcomes; errors are passed to them, not thrown. Browsers have no ad
 * network, so there is no browser implementation: start-up passes none and the app shows no network ads.
 */
export interface MobileAdsPort {
  requestConsentInfoUpdate(onSuccess: () => void, onFailure: (error: unknown) => void): void;
  loadAndShowConsentFormIfRequired(onDismissed: (error?: unknown) => void): void;
  canRequestAds(): Promise<boolean>;
  getPrivacyOptionsRequirementStatus(): Promise<PrivacyOptionsRequirementStatus>;
  showPrivacyOptionsForm(onDismissed: (error?: unknown) => void): void;
  initialize(): Promise<void>;
  createBanner(unitId: string, listener: BannerAdListener): BannerAd;
}

/** The ad network of this platform: none in a browser. */
export function platformMobileAds(): MobileAdsPort | undefined {
  return undefined;
}

export class MemoryBannerAd implements BannerAd {
  loads = 0;
  disposed = false;
  attachedTo: HTMLElement | undefined;

  constructor(
    readonly unitId: string,
    readonly listener: BannerAdListener,
  ) {}

  load(): void {
    this.loads++;
  }

  attach(host: HTMLElement): () => void {
    const view = host.ownerDocument.createElement("div");
    view.dataset.testid = "memory-banner";
    host.appendChild(view);
    this.attachedTo = host;
    return () => {
      view.remove();
      this.attachedTo = undefined;
    };
  }

  dispose(): void {
    this.disposed = true;
  }
}

/**
 * An ad network in memory, for tests: it answers with the consent state it is given, records every call, and
 * its banners load or fail when the test says so.
 */
export class MemoryMobileAds implements MobileAdsPort {
  /** How the consent information request ends. */
  consentInfo: "success" | "failure" | "silent" = "success";
  /** The error the consent form passes to its callback (none when it closed normally or was not needed). */
  formError: unknown;
  /** Whether the form callback runs at once; otherwise `finishForm` runs it. */
  formAnswersAtOnce = true;
  allowed = false;
  privacyStatus: PrivacyOptionsRequirementStatus = "notRequired";
  /** Makes the named operation throw (or reject) when called. */
  failing = new Set<string>();
  readonly calls: string[] = [];
  readonly banners: MemoryBannerAd[] = [];
  private pendingForm: ((error?: unknown) => void) | undefined;

  private call(name: string): void {
    this.calls.push(name);
    if (this.failing.has(name)) throw new Error(`${name} failed`);
  }

  requestConsentInfoUpdate(onSuccess: () => void, onFailure: (error: unknown) => void): void {
    this.call("requestConsentInfoUpdate");
    if (this.consentInfo === "success") onSuccess();
    else if (this.consentInfo === "failure") onFailure(new Error("no network"));
  }

  loadAndShowConsentFormIfRequired(onDismissed: (error?: unknown) => void): void {
    this.call("loadAndShowConsentFormIfRequired");
    if (this.formAnswersAtOnce) onDismissed(this.formError);
    else this.pendingForm = onDismissed;
  }

  /** Closes a consent or privacy form that is waiting. */
  finishForm(error?: unknown): void {
    const callback = this.pendingForm;
    this.pendingForm = undefined;
    callback?.(error);
  }

  async canRequestAds(): Promise<boolean> {
    this.call("canRequestAds");
    return this.allowed;
  }

  async getPrivacyOptionsRequirementStatus(): Promise<PrivacyOptionsRequirementStatus> {
    this.call("getPrivacyOptionsRequirementStatus");
    return this.privacyStatus;
  }

  showPrivacyOptionsForm(onDismissed: (error?: unknown) => void): void {
    this.call("showPrivacyOptionsForm");
    if (this.formAnswersAtOnce) onDismissed(this.formError);
    else this.pendingForm = onDismissed;
  }

  async initialize(): Promise<void> {
    this.call("initialize");
  }

  createBanner(unitId: string, listener: BannerAdListener): BannerAd {
    const banner = new MemoryBannerAd(unitId, listener);
    this.banners.push(banner);
    return banner;
  }
}
