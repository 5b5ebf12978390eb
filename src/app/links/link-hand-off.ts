import { parseInviteLink } from "../../online/invite-link";
import type { FrameScheduler } from "../../platform/frame-scheduler";
import { whenIdle } from "../../platform/idle";
import type { AppNavigator } from "../../ui/navigator/app-navigator";
import { JoinLinkRequest, type LinkRequestHolder } from "../../ui/navigator/join-link-request";
import { ONLINE_PATH, type OnlineRouteCounter } from "../routes/online-route-counter";
import type { DeepLinkSource } from "./deep-link-source";

/** The deferred-join query as the hand-off uses it. */
export interface DeferredJoinSource {
  fetchOnce(): Promise<string | undefined>;
}

export interface LinkHandOffOptions {
  readonly navigator: AppNavigator;
  readonly onlineRoutes: OnlineRouteCounter;
  readonly linkRequests: LinkRequestHolder;
  readonly links: DeepLinkSource;
  readonly deferredJoin: DeferredJoinSource;
  readonly frames: FrameScheduler;
  /** Whether the root is still on screen. */
  readonly isShown: () => boolean;
  /** Runs work once the page has time for it (gives its cancel); the browser's idle callback by default. */
  readonly whenIdle?: (work: () => void) => () => void;
}

/** A link that comes before the navigator is on screen waits for it this many frames at most. */
export const MAX_NAVIGATOR_WAIT_FRAMES = 60;

/**
 * Brings invite links and the deferred-join answer to the online screen: opens "/online" when none is open,
 * otherwise publishes the request to the open one. A link handled before the deferred answer arrives wins.
 */
export class LinkHandOff {
  private handled = false;
  private unsubscribe: (() => void) | undefined;
  private cancelDeferredCheck: (() => void) | undefined;
  private started = false;

  constructor(private readonly options: LinkHandOffOptions) {}

  /** A link with a room code was taken since the start. */
  get linkHandled(): boolean {
    return this.handled;
  }

  /** Asks for the initial link (without waiting for it) and subscribes to later links. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.options.links
      .initialLink()
      .catch(() => undefined)
      .then((link) => {
        if (link !== undefined) this.onLink(link);
        // The question (a request and a stored flag on the first start) waits for an idle moment, so it
        // never holds up the first frames of the home screen.
        this.cancelDeferredCheck = (this.options.whenIdle ?? whenIdle)(
          () => void this.checkDeferredJoin(link === undefined),
        );
      });
    this.unsubscribe = this.options.links.listen((link) => this.onLink(link));
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.cancelDeferredCheck?.();
    this.cancelDeferredCheck = undefined;
  }

  onLink(link: string): void {
    const code = parseInviteLink(link);
    if (code === undefined) return;
    this.handled = true;
    this.openOnline(code);
  }

  openOnline(code: string, deferred = false): void {
    const request = new JoinLinkRequest(code, deferred);
    if (this.options.onlineRoutes.count <= 0) this.pushOnline(request);
    else this.options.linkRequests.value = request;
  }

  pushOnline(request: JoinLinkRequest, attempt = 0): void {
    const { navigator, onlineRoutes, linkRequests, frames, isShown } = this.options;
    if (!isShown()) return;
    if (navigator.isAttached) {
      // An online screen may have opened while this request waited.
      if (onlineRoutes.count <= 0) void navigator.push(ONLINE_PATH, request);
      else linkRequests.value = request;
      return;
    }
    if (attempt < MAX_NAVIGATOR_WAIT_FRAMES) {
      frames.afterNextFrame(() => this.pushOnline(request, attempt + 1));
    }
  }

  /** Runs the deferred-join query (on every start; only the first start of an install asks) and uses its code. */
  async checkDeferredJoin(noInitialLink: boolean): Promise<void> {
    const code = await this.options.deferredJoin.fetchOnce().catch(() => undefined);
    if (noInitialLink && !this.handled && code !== undefined && this.options.isShown()) {
      this.openOnline(code, true);
    }
  }
}
