import { type AccountRegistration, AccountSync } from "../../account/account-sync";
import type { AuthService } from "../../account/auth-service";
import type { AccountSectionBuilder } from "../../account/settings/account-section-scope";
import type { AdsConfigSource } from "../../ads/config/house-ads-controller";
import { HouseAdsController } from "../../ads/config/house-ads-controller";
import type { AdNetworkService } from "../../ads/network/ad-network-service";
import { ActiveCallRegistry } from "../../call/active-call-registry";
import type { OnlineServices } from "../../online/online-services";
import type { AssetStore } from "../../platform/asset-store";
import { BrowserClock, type Clock } from "../../platform/clock";
import { BrowserFrameScheduler, type FrameScheduler } from "../../platform/frame-scheduler";
import { whenIdle } from "../../platform/idle";
import { BrowserPageExit, type PageExitSource } from "../../platform/page-exit";
import type { Preferences } from "../../platform/preferences";
import { BrowserScheduler, type Scheduler } from "../../platform/scheduler";
import { BrowserHaptics, BrowserVibrateChannel } from "../../platform/vibration";
import { FeedbackService } from "../../ui/feedback/feedback-service";
import { processSoundBank, SoundService } from "../../ui/feedback/sound-service";
import { Vibrator } from "../../ui/feedback/vibrator";
import { AppNavigator } from "../../ui/navigator/app-navigator";
import { LinkRequestHolder } from "../../ui/navigator/join-link-request";
import type { ServicesCell } from "../../ui/scopes";
import type { SettingsController } from "../../ui/settings/settings-controller";
import type { AppServices, ServicePorts } from "../app-services";
import type { DeepLinkSource } from "../links/deep-link-source";
import { type DeferredJoinSource, LinkHandOff } from "../links/link-hand-off";
import type { AppGateController } from "../pages/app-gate/app-gate-controller";
import type { BackActionHub } from "../routes/back-actions";
import type { HistoryPort } from "../routes/history-mirror";
import { OnlineRouteCounter } from "../routes/online-route-counter";
import { createRouteGenerator } from "../routes/route-generator";
import { placeholderPage, screenFor } from "../routes/route-table";

/** The process-wide services start-up hands to the root; fixed for the root's lifetime. */
export interface AppRootOptions {
  readonly settings: SettingsController;
  /** The update notice. */
  readonly gate?: AppGateController;
  readonly links: DeepLinkSource;
  readonly deferredJoin: DeferredJoinSource;
  readonly auth: AuthService;
  /** The house-ads configuration client; without it there are no house ads. */
  readonly adsConfig?: AdsConfigSource;
  /** The ad network; none where it is not available. */
  readonly adNetwork?: AdNetworkService;
  /** The account API the account sync tells of each newly signed-in user; no sync without it. */
  readonly accountApi?: AccountRegistration;
  /** The settings screen's account section; none without the accounts subsystem. */
  readonly accountSection?: AccountSectionBuilder;
  readonly preferences: Preferences;
  readonly assets: AssetStore;
  /** A route pushed over "/" at the start: the page the app was opened at. */
  readonly initialRoute?: string;
  /** Registrations for the back action made before the root existed. */
  readonly backActions?: BackActionHub;
  readonly frames?: FrameScheduler;
  readonly history?: HistoryPort;
  readonly vibrator?: Vibrator;
  /** The time, timers and page exit the screens take from the services; the browser's by default. */
  readonly clock?: Clock;
  readonly scheduler?: Scheduler;
  readonly pageExit?: PageExitSource;
  /** The online screens' services; the browser's by default. */
  readonly online?: OnlineServices;
  /** Resolves once the first screen is drawn with its fonts; the services' code waits for it. */
  readonly afterFirstScreen?: () => Promise<void>;
}

/**
 * What the app root holds for its lifetime: the navigator with its online-route counter, the link-request
 * holder, the link hand-off, and the services it makes on first use (feedback, app services, house ads). The
 * app services' code loads once the first screen is drawn with its fonts, or earlier when a screen asks for it.
 */
export class AppRootController {
  readonly onlineRoutes = new OnlineRouteCounter();
  readonly linkRequests = new LinkRequestHolder();
  readonly navigator: AppNavigator;
  private readonly handOff: LinkHandOff;
  private feedbackService: FeedbackService | undefined;
  /** Made before the services, so the sound cues can consult it from the first frame. */
  private readonly activeCalls = new ActiveCallRegistry();
  private readonly ports: ServicePorts;
  private servicesLoad: Promise<AppServices> | undefined;
  private loadedServices: AppServices | undefined;
  readonly services: ServicesCell;
  private houseAdsController: HouseAdsController | undefined;
  private shown = false;
  private started = false;
  private disposed = false;
  private pendingDispose: ReturnType<typeof setTimeout> | undefined;
  private removeBackActions: (() => void) | undefined;
  private accountSync: AccountSync | undefined;
  private cancelIdleStart: (() => void) | undefined;
  private firstScreen: Promise<void> | undefined;

  constructor(readonly options: AppRootOptions) {
    this.ports = {
      clock: options.clock ?? new BrowserClock(),
      scheduler: options.scheduler ?? new BrowserScheduler(),
      pageExit: options.pageExit ?? new BrowserPageExit(),
      activeCalls: this.activeCalls,
    };
    const root = this;
    this.services = {
      scheduler: this.ports.scheduler,
      get current() {
        return root.loadedServices;
      },
      get ready() {
        return root.loadServices();
      },
    };
    const generate = createRouteGenerator({
      onlineRoutes: this.onlineRoutes,
      linkRequests: this.linkRequests,
      screenFor: (request) => screenFor(request, this),
      placeholder: placeholderPage,
    });
    this.navigator = new AppNavigator(generate, [this.onlineRoutes]);
    void this.navigator.push("/");
    const initial = options.initialRoute;
    if (initial !== undefined && initial !== "/") void this.navigator.push(initial);
    const hub = options.backActions;
    if (hub) this.removeBackActions = this.navigator.addBackInterceptor(() => hub.handle());
    this.handOff = new LinkHandOff({
      navigator: this.navigator,
      onlineRoutes: this.onlineRoutes,
      linkRequests: this.linkRequests,
      links: options.links,
      deferredJoin: options.deferredJoin,
      frames: options.frames ?? new BrowserFrameScheduler(),
      isShown: () => this.shown && !this.disposed,
      whenIdle: (work) => this.afterFirstScreen(work),
    });
  }

  /**
   * Runs `work` once the page is idle and the first screen is drawn with its fonts; gives its cancel. The
   * server's calls at start (update notice, deferred join, house ads) wait for it: the home screen draws
   * nothing from their answers at first, and on a slow line they would share it with the screen's own files.
   */
  private afterFirstScreen(work: () => void): () => void {
    let cancelled = false;
    const cancelIdle = whenIdle(() => {
      this.firstScreen ??= this.options.afterFirstScreen?.() ?? Promise.resolve();
      void this.firstScreen.then(() => {
        if (!cancelled) work();
      });
    });
    return () => {
      cancelled = true;
      cancelIdle();
    };
  }

  get settings(): SettingsController {
    return this.options.settings;
  }

  get auth(): AuthService {
    return this.options.auth;
  }

  get gate(): AppGateController | undefined {
    return this.options.gate;
  }

  get history(): HistoryPort | undefined {
    return this.options.history;
  }

  get linkHandled(): boolean {
    return this.handOff.linkHandled;
  }

  /** Made the first time it is needed, then kept. */
  get feedback(): FeedbackService {
    this.feedbackService ??= new FeedbackService(
      this.options.settings,
      new SoundService(processSoundBank(), this.activeCalls),
      this.options.vibrator ?? new Vibrator(new BrowserVibrateChannel(), new BrowserHaptics()),
    );
    return this.feedbackService;
  }

  /** Loads the services' code and makes them, the first time it is called; a failed load is tried again. */
  loadServices(): Promise<AppServices> {
    if (this.servicesLoad) return this.servicesLoad;
    const load = import("../app-services").then(
      ({ AppServices }) => {
        const services = AppServices.init(
          this.options.preferences,
          this.options.assets,
          this.ports,
          this.options.online,
        );
        this.loadedServices = services;
        // Screens read the services through React's `use`, which takes a promise marked settled at once.
        Object.assign(load, { status: "fulfilled", value: services });
        return services;
      },
      (error: unknown) => {
        this.servicesLoad = undefined;
        throw error;
      },
    );
    this.servicesLoad = load;
    return load;
  }

  /** Made the first time it is needed over the ads config client and the ad network, then kept. */
  get houseAds(): HouseAdsController | undefined {
    const configClient = this.options.adsConfig;
    if (!configClient) return undefined;
    this.houseAdsController ??= new HouseAdsController({
      configClient: {
        baseUri: configClient.baseUri,
        get: () =>
          new Promise<void>((resolve) => this.afterFirstScreen(resolve)).then(() => configClient.get()),
      },
      adService: this.options.adNetwork,
      scheduler: this.ports.scheduler,
    });
    return this.houseAdsController;
  }

  /** The root is on screen; the first time, the update notice and the link hand-off start. */
  attach(): void {
    if (this.disposed) return;
    if (this.pendingDispose !== undefined) clearTimeout(this.pendingDispose);
    this.pendingDispose = undefined;
    this.shown = true;
    this.start();
  }

  /** The root left the screen; it is disposed unless it comes straight back (a remount in development). */
  detach(): void {
    this.shown = false;
    this.pendingDispose = setTimeout(() => this.dispose(), 0);
  }

  private start(): void {
    if (this.started) return;
    this.started = true;
    const api = this.options.accountApi;
    if (api) this.accountSync = AccountSync.attach(this.options.auth, api);
    this.handOff.start();
    // The update check and the services' code (word library, room client, speech) wait until the first screen
    // is drawn with its fonts and the page is idle, so that they delay neither that screen nor the first taps,
    // and on a slow network do not share the line with its files. A screen that needs the services sooner
    // loads them itself.
    this.cancelIdleStart = this.afterFirstScreen(() => {
      try {
        void Promise.resolve(this.options.gate?.start()).catch(() => {});
      } catch {
        // The update notice never keeps the app from starting.
      }
      if (!this.disposed) void this.loadServices().catch(() => {});
    });
  }

  /** Cancels the link subscription and disposes of the link-request holder; the services stay. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.shown = false;
    this.cancelIdleStart?.();
    this.handOff.dispose();
    this.accountSync?.dispose();
    this.removeBackActions?.();
    this.linkRequests.dispose();
  }
}
