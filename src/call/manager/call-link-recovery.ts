import type { Scheduler, TimerHandle } from "../../platform/scheduler";
import type { CallPeerLink } from "../link/call-peer-link";
import type { CallSignalChannel } from "../link/call-signal-channel";
import type { CallConn } from "../transport/call-transport-values";
import { type CallTimings, MAX_RESTARTS_IN_A_ROW, RESTART_EXPONENT_CAP } from "./call-timings";

export interface LinkRecoveryHost {
  readonly links: ReadonlyMap<string, CallPeerLink>;
  readonly channel: Pick<CallSignalChannel, "iceServers">;
  readonly scheduler: Scheduler;
  readonly timings: CallTimings;
  isDisposed(): boolean;
  /** Closes the link of `uid` with a "bye" and lets the next sync build a fresh one. */
  recreateLink(uid: string): void;
  reapplyAudioRoute(): void;
  pollStats(): void;
}

/**
 * Repairs broken links: an ICE restart with the newest ICE servers when a link fails, 6 s after it drops, and
 * whenever its restart timer fires (10 s, then 20, 40, 80 s); the third restart in a row replaces the link.
 * Reaching `connected` starts the count again.
 *
 * Chromium sometimes leaves the yielding side of a collision unable to gather any candidate once it rolled its
 * offer back during gathering, and ICE restarts do not help then; so such a link, new or just restarted, is
 * replaced when `gatherCheck` after its last local offer or answer it has gathered no candidate.
 */
export class CallLinkRecovery {
  readonly restartCounts = new Map<string, number>();
  readonly restartTimers = new Map<string, TimerHandle>();
  readonly graceTimers = new Map<string, TimerHandle>();
  readonly #gatherTimers = new Map<string, TimerHandle>();

  constructor(private readonly host: LinkRecoveryHost) {}

  /** A new link: restarted when it has not connected after the first pause. */
  linkAdded(link: CallPeerLink): void {
    this.armRestartTimer(link, 0);
    link.onLocalDescription = (l) => this.#watchGathering(l);
  }

  /** The link of `uid` is gone: its timers and count go with it. */
  forget(uid: string): void {
    for (const timers of [this.restartTimers, this.graceTimers, this.#gatherTimers]) {
      timers.get(uid)?.cancel();
      timers.delete(uid);
    }
    this.restartCounts.delete(uid);
  }

  onPeerState(link: CallPeerLink, state: CallConn): void {
    if (this.host.isDisposed() || link.isClosed) return;
    this.#cancel(this.graceTimers, link.uid);
    switch (state) {
      case "connected":
        this.restartCounts.set(link.uid, 0);
        this.#cancel(this.restartTimers, link.uid);
        this.#cancel(this.#gatherTimers, link.uid);
        this.host.reapplyAudioRoute();
        this.host.pollStats();
        break;
      case "disconnected": {
        this.armRestartTimer(link, 0);
        const grace = this.host.scheduler.schedule(this.host.timings.grace, () => {
          if (this.graceTimers.get(link.uid) === grace) this.graceTimers.delete(link.uid);
          if (this.#isCurrent(link) && link.transport.state === "disconnected") this.restartIce(link);
        });
        this.graceTimers.set(link.uid, grace);
        break;
      }
      case "failed":
        this.armRestartTimer(link, 0);
        this.restartIce(link);
        break;
      default:
        break;
    }
  }

  armRestartTimer(link: CallPeerLink, exponent = 0): void {
    this.#cancel(this.restartTimers, link.uid);
    const delay = this.host.timings.restartBase * 2 ** Math.min(exponent, RESTART_EXPONENT_CAP);
    const timer = this.host.scheduler.schedule(delay, () => {
      if (this.restartTimers.get(link.uid) === timer) this.restartTimers.delete(link.uid);
      if (!this.#isCurrent(link) || link.transport.state === "connected") return;
      this.restartIce(link);
      if (this.host.links.get(link.uid) === link) this.armRestartTimer(link, exponent + 1);
    });
    this.restartTimers.set(link.uid, timer);
  }

  /** One recovery step: an ICE restart, or a new link when the restarts in a row are used up. */
  restartIce(link: CallPeerLink): void {
    const count = (this.restartCounts.get(link.uid) ?? 0) + 1;
    if (count > MAX_RESTARTS_IN_A_ROW) {
      this.restartCounts.set(link.uid, 0);
      this.host.recreateLink(link.uid);
      return;
    }
    this.restartCounts.set(link.uid, count);
    const servers = this.host.channel.iceServers;
    void link.enqueue(() => link.transport.setIceServers(servers));
    link.negotiate(true);
  }

  dispose(): void {
    for (const uid of new Set([
      ...this.restartTimers.keys(),
      ...this.graceTimers.keys(),
      ...this.#gatherTimers.keys(),
    ])) {
      this.forget(uid);
    }
    this.restartCounts.clear();
  }

  #watchGathering(link: CallPeerLink): void {
    if (!link.polite) return;
    this.#cancel(this.#gatherTimers, link.uid);
    const timer = this.host.scheduler.schedule(this.host.timings.gatherCheck, () => {
      if (this.#gatherTimers.get(link.uid) === timer) this.#gatherTimers.delete(link.uid);
      if (!this.#isCurrent(link) || link.transport.state === "connected") return;
      if (link.localCandidates > 0) return;
      this.restartCounts.set(link.uid, 0);
      this.host.recreateLink(link.uid);
    });
    this.#gatherTimers.set(link.uid, timer);
  }

  #isCurrent(link: CallPeerLink): boolean {
    return !this.host.isDisposed() && !link.isClosed && this.host.links.get(link.uid) === link;
  }

  #cancel(timers: Map<string, TimerHandle>, uid: string): void {
    timers.get(uid)?.cancel();
    timers.delete(uid);
  }
}
