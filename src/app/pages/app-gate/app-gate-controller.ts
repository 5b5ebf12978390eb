import { Notifier } from "../../../core/notifier";
import {
  type AppLifecycleState,
  type LifecycleObserver,
  observePageVisibility,
} from "../../../platform/app-lifecycle";
import type { Preferences } from "../../../platform/preferences";
import { type AppGateNotice, parseAppGateNotice } from "./app-gate-notice";
import { type AppGateClient, defaultAppGateClient, fetchAppGate } from "./fetch-app-gate";
import { appGateEnabled, BrowserInstallerInfoSource } from "./installer-info";

export const APP_GATE_LAST_KEY = "appGate.last";

/** Answers true when it handled the back action, so nothing else may act on it. */
export type BackActionObserver = () => boolean;

export interface AppGateControllerOptions {
  readonly preferences: Preferences;
  /** The language sent with the request, asked at every refresh. */
  readonly language: () => string;
  readonly client?: AppGateClient;
  /** Whether this copy uses the notice at all; by default every copy not installed from the Play store. */
  readonly enabledCheck?: () => Promise<boolean>;
  /** Registers for app lifecycle changes; by default the page's visibility. Returns the removal. */
  readonly observeLifecycle?: (observer: LifecycleObserver) => () => void;
  /** Registers for the system back action, when the app has a way to veto it. Returns the removal. */
  readonly observeBackAction?: (observer: BackActionObserver) => () => void;
}

/**
 * The server-driven update notice. It asks the server at start and on every return to the foreground,
 * keeps the last blocking notice under "appGate.last" so it shows at once on the next launch, and forgets it
 * when the server lifts the notice. Failures change nothing: the last known notice stays in force.
 */
export class AppGateController extends Notifier {
  private readonly preferences: Preferences;
  private readonly language: () => string;
  private readonly client: AppGateClient;
  private readonly enabledCheck: () => Promise<boolean>;
  private readonly observeLifecycle: ((observer: LifecycleObserver) => () => void) | undefined;
  private readonly observeBackAction: ((observer: BackActionObserver) => () => void) | undefined;
  private readonly removals: (() => void)[] = [];

  private currentNotice: AppGateNotice | undefined;
  private isEnabled = false;
  private isStarted = false;
  private isLoading = false;

  constructor(options: AppGateControllerOptions) {
    super();
    this.preferences = options.preferences;
    this.language = options.language;
    this.client = options.client ?? defaultAppGateClient();
    this.enabledCheck = options.enabledCheck ?? (() => appGateEnabled(new BrowserInstallerInfoSource()));
    this.observeLifecycle = options.observeLifecycle ?? observePageVisibility;
    this.observeBackAction = options.observeBackAction;
  }

  get notice(): AppGateNotice | undefined {
    return this.currentNotice;
  }

  get enabled(): boolean {
    return this.isEnabled;
  }

  get started(): boolean {
    return this.isStarted;
  }

  get loading(): boolean {
    return this.isLoading;
  }

  /** The notice is in force: this copy uses the gate and the last known notice blocks. */
  get active(): boolean {
    return this.isEnabled && this.currentNotice?.enabled === true;
  }

  /** Runs once: registers its observers, checks whether the gate applies, then shows the stored notice and asks anew. */
  async start(): Promise<void> {
    if (this.isStarted) return;
    this.isStarted = true;
    if (this.observeLifecycle)
      this.removals.push(this.observeLifecycle((state) => this.onLifecycleChange(state)));
    if (this.observeBackAction) this.removals.push(this.observeBackAction(() => this.didPopRoute()));
    try {
      this.isEnabled = await this.enabledCheck();
    } catch {
      this.isEnabled = false;
    }
    if (!this.isEnabled || this.isDisposed) return;
    await this.loadCached();
    await this.refresh();
  }

  /** Restores the stored notice unless one is already known; a broken copy is ignored. */
  async loadCached(): Promise<void> {
    try {
      const stored = this.preferences.getString(APP_GATE_LAST_KEY);
      if (stored === undefined) return;
      const notice = parseAppGateNotice(JSON.parse(stored));
      if (notice && this.currentNotice === undefined) {
        this.currentNotice = notice;
        this.notifyListeners();
      }
    } catch {
      // A stored copy that does not read is as good as none.
    }
  }

  /** Asks the server for the current notice; never fails, and does nothing while a request runs. */
  async refresh(): Promise<void> {
    if (!this.isEnabled || this.isLoading) return;
    this.isLoading = true;
    this.notifyListeners();
    try {
      const notice = await fetchAppGate(this.client, this.language());
      this.currentNotice = notice;
      if (notice.enabled)
        await this.preferences.setString(APP_GATE_LAST_KEY, JSON.stringify(notice.toJson()));
      else await this.preferences.remove(APP_GATE_LAST_KEY);
    } catch {
      // Offline, time-outs and bad answers leave the last known notice in force.
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  onLifecycleChange(state: AppLifecycleState): void {
    if (state === "resumed") void this.refresh();
  }

  /** The back action while the notice is in force is swallowed: nothing pops and the app stays open. */
  didPopRoute(): boolean {
    return this.active;
  }

  override dispose(): void {
    for (const remove of this.removals.splice(0)) remove();
    super.dispose();
  }
}
