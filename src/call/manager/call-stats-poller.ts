import type { Scheduler, TimerHandle } from "../../platform/scheduler";
import type { CallPeerLink } from "../link/call-peer-link";
import type { CallConn } from "../transport/call-transport-values";
import { type CallTimings, SPEAKING_LEVEL } from "./call-timings";

/** What the call views read of one link. */
export interface CallPeerStats {
  readonly state: CallConn;
  /** DTLS is up: the link's media is encrypted end to end. */
  readonly dtlsConnected: boolean;
  readonly speaking: boolean;
  /** The link runs through a relay server. */
  readonly relay: boolean;
}

function sameStats(a: CallPeerStats | undefined, b: CallPeerStats): boolean {
  return (
    a !== undefined &&
    a.state === b.state &&
    a.dtlsConnected === b.dtlsConnected &&
    a.speaking === b.speaking &&
    a.relay === b.relay
  );
}

export interface StatsPollerHost {
  readonly links: ReadonlyMap<string, CallPeerLink>;
  readonly scheduler: Scheduler;
  readonly timings: CallTimings;
  isDisposed(): boolean;
  notify(): void;
}

/**
 * Reads every link's statistics: who is speaking, whether the link is encrypted and whether it runs through a
 * relay. One reading runs at a time; once every link is connected but not yet known to be encrypted, the next
 * reading comes soon, so that the lock shows without waiting for the next period.
 */
export class CallStatsPoller {
  readonly stats = new Map<string, CallPeerStats>();
  #polling = false;
  #repollTimer: TimerHandle | undefined;

  constructor(private readonly host: StatsPollerHost) {}

  /** At least one link, and every link is connected and encrypted. */
  get allLinksSecure(): boolean {
    const links = [...this.host.links.values()];
    return (
      links.length > 0 &&
      links.every(
        (link) => link.transport.state === "connected" && this.stats.get(link.uid)?.dtlsConnected === true,
      )
    );
  }

  get repollPending(): boolean {
    return this.#repollTimer !== undefined;
  }

  async pollStats(): Promise<void> {
    const host = this.host;
    if (this.#polling || host.isDisposed() || host.links.size === 0) return;
    this.#polling = true;
    try {
      let changed = false;
      for (const link of [...host.links.values()]) {
        let sample: Awaited<ReturnType<typeof link.transport.readStats>>;
        try {
          sample = await link.transport.readStats();
        } catch {
          continue;
        }
        if (host.isDisposed()) return;
        // A link closed while it was read has no entry any more.
        if (host.links.get(link.uid) !== link) continue;
        const next: CallPeerStats = {
          state: link.transport.state,
          dtlsConnected: sample.dtlsConnected,
          speaking: sample.audioLevel > SPEAKING_LEVEL,
          relay: sample.relay,
        };
        if (!sameStats(this.stats.get(link.uid), next)) changed = true;
        this.stats.set(link.uid, next);
      }
      if (changed) host.notify();
      const links = [...host.links.values()];
      if (
        links.length > 0 &&
        !this.allLinksSecure &&
        links.every((link) => link.transport.state === "connected") &&
        this.#repollTimer === undefined
      ) {
        this.#repollTimer = host.scheduler.schedule(host.timings.repoll, () => {
          this.#repollTimer = undefined;
          void this.pollStats();
        });
      }
    } finally {
      this.#polling = false;
    }
  }

  forget(uid: string): void {
    this.stats.delete(uid);
  }

  dispose(): void {
    this.#repollTimer?.cancel();
    this.#repollTimer = undefined;
  }
}
