import type { Clock } from "../../platform/clock";
import { debugLog } from "../../platform/debug-log";
import { type Micros, seconds } from "../../platform/micros";
import type { RoomSignal } from "../../room/room-client";
import { isJsonObject, type JsonObject } from "../../room/room-json";
import type { CallMediaDevices } from "../media/call-media-devices";
import type { CallConn } from "../transport/call-transport-values";
import { CallPeerLink } from "./call-peer-link";
import type { CallSignalChannel } from "./call-signal-channel";

/** How many new remote links one phone may open towards this one within `OFFER_WINDOW`. */
export const MAX_OFFERS_PER_WINDOW = 3;
export const OFFER_WINDOW: Micros = seconds(30);

/** What the links need of the call that owns them. */
export interface PeerLinksHost {
  readonly channel: CallSignalChannel;
  readonly devices: Pick<CallMediaDevices, "createPeerConnection">;
  readonly clock: Clock;
  isDisposed(): boolean;
  /** Completes when the sync run under way (if any) has completed. */
  syncSettled(): Promise<void>;
  scheduleSync(): void;
  onPeerState(link: CallPeerLink, state: CallConn): void;
  onRemoteVideo(link: CallPeerLink): void;
  /** A link was stored (its recovery starts here). */
  linkAdded(link: CallPeerLink): void;
  /** The link of `uid` was taken out (its recovery state goes with it). */
  linkRemoved(uid: string): void;
}

/**
 * The call's links, one per other phone, and the routing of received signals to them. Only an offer from an
 * online player of the room on a phone of its own makes a link; every other signal needs the link it was
 * meant for: a "to" naming an earlier link of this phone, a "bye" for an earlier remote link and an answer
 * nobody waits for are dropped. A phone may replace its link towards this one at most three times in 30 s.
 */
export class CallPeerLinks {
  readonly links = new Map<string, CallPeerLink>();
  readonly #offerTimes = new Map<string, Micros[]>();
  #cidCounter = 0;
  /** The tail of each phone's queue of received signals. */
  readonly #signalTails = new Map<string, Promise<void>>();

  constructor(private readonly host: PeerLinksHost) {}

  /** The new link, the link that exists for `uid` already, or none once the call is disposed. */
  async createPeer(
    uid: string,
    ownUid: string,
    remoteCid: string | undefined = undefined,
    passive = false,
  ): Promise<CallPeerLink | undefined> {
    const host = this.host;
    const transport = await host.devices.createPeerConnection(host.channel.iceServers);
    if (host.isDisposed()) {
      transport.close();
      return undefined;
    }
    const existing = this.links.get(uid);
    if (existing) {
      transport.close();
      return existing;
    }
    const cid = `${ownUid}-${++this.#cidCounter}-${host.clock.nowEpochMillis() * 1000}`;
    const link = new CallPeerLink({
      uid,
      cid,
      remoteCid,
      passive,
      polite: ownUid < uid,
      transport,
      send: (to, data) => host.channel.sendSignal(to, data),
    });
    if (!passive) link.negotiate();
    link.onState = (l, state) => host.onPeerState(l, state);
    link.onRemoteVideo = (l) => host.onRemoteVideo(l);
    this.links.set(uid, link);
    host.linkAdded(link);
    return link;
  }

  /** Takes the link of `uid` out and closes it, saying "bye" when asked and the room is reachable. */
  async closePeer(uid: string, bye: boolean): Promise<void> {
    const link = this.links.get(uid);
    this.links.delete(uid);
    this.host.linkRemoved(uid);
    link?.close(bye && this.host.channel.isConnected);
  }

  /** True when an offer from a new remote link of `uid` may be taken now; taking it counts. */
  allowOffer(uid: string): boolean {
    const now = this.host.clock.nowMicros();
    const recent = (this.#offerTimes.get(uid) ?? []).filter((time) => now - time <= OFFER_WINDOW);
    this.#offerTimes.set(uid, recent);
    if (recent.length >= MAX_OFFERS_PER_WINDOW) return false;
    recent.push(now);
    return true;
  }

  /**
   * One signal from the room; only map data counts. The signals of one phone are routed one after another in
   * arrival order (a candidate that follows an offer must find the link that the offer is still making); each
   * phone has a queue of its own, so a link that is stuck holds up no other. Never throws.
   */
  receive(signal: RoomSignal): Promise<void> {
    const data = signal.data;
    const from = signal.from;
    const previous = this.#signalTails.get(from) ?? Promise.resolve();
    if (!isJsonObject(data)) return previous;
    const tail = previous.then(async () => {
      try {
        await this.onSignal(from, { ...data });
      } catch (error) {
        debugLog("Call signal not handled (ignored): ", error);
      }
    });
    this.#signalTails.set(from, tail);
    void tail.then(() => {
      if (this.#signalTails.get(from) === tail) this.#signalTails.delete(from);
    });
    return tail;
  }

  /** Routes one received signal, after the sync run under way, which may be making the link it is for. */
  async onSignal(from: string, data: JsonObject): Promise<void> {
    const host = this.host;
    await host.syncSettled();
    const ownUid = host.channel.uid;
    if (host.isDisposed() || ownUid === undefined) return;
    const kind = data.kind;
    const cid = typeof data.cid === "string" ? data.cid : undefined;
    let link = this.links.get(from);

    if (kind === "bye") {
      if (link && cid !== undefined && cid === link.remoteCid) {
        await this.closePeer(from, false);
        if (!host.isDisposed()) host.scheduleSync();
      }
      return;
    }
    if (typeof data.to === "string" && data.to !== link?.cid) return;

    if (link && cid !== undefined) {
      if (link.remoteCid === undefined) {
        if (kind === "offer") link.remoteCid = cid;
        else if (kind === "answer") {
          if (link.transport.signalingState !== "have-local-offer") return;
          link.remoteCid = cid;
        }
      } else if (link.remoteCid !== cid) {
        if (kind !== "offer" || !this.allowOffer(from)) return;
        await this.closePeer(from, false);
        link = undefined;
      }
    }

    if (!link) {
      if (kind !== "offer") return;
      // A seat played on another player's phone has no phone of its own to link to.
      const player = host.channel.room?.playerByUid(from);
      if (!player?.online || player.device !== undefined) return;
      const created = await this.createPeer(from, ownUid, cid, true);
      if (!created) return;
      host.scheduleSync();
      await created.onMessage(data);
      return;
    }
    await link.onMessage(data);
  }
}
