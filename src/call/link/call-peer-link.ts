import type { JsonObject } from "../../room/room-json";
import type { CallTransport, CallVideoSurface } from "../transport/call-transport";
import type { CallConn, CallSessionDescription } from "../transport/call-transport-values";

/** Candidates kept while the remote description is still missing; later ones are dropped. */
export const MAX_PENDING_ICE = 50;

const ROLLBACK: CallSessionDescription = { type: "rollback", sdp: undefined };

/** Where the link stands: free to negotiate, making its own offer, or closed for good. */
export type PeerLinkState =
  | { readonly kind: "idle" }
  | { readonly kind: "makingOffer"; readonly iceRestart: boolean }
  | { readonly kind: "closed" };

export interface CallPeerLinkInit {
  /** The remote phone's uid. */
  readonly uid: string;
  readonly cid: string;
  readonly remoteCid: string | undefined;
  /** Made for an incoming offer: it waits for that offer before offering on its own. */
  readonly passive: boolean;
  /** Yields when offers collide. */
  readonly polite: boolean;
  readonly transport: CallTransport;
  /** Sends one signal's data to a phone. */
  readonly send: (uid: string, data: JsonObject) => Promise<unknown>;
}

/**
 * This phone's side of the connection to one other phone. Both sides may offer at any time; when offers
 * collide the polite side rolls back and answers, and the other keeps its own offer. Every step runs in the
 * link's own queue, one after another; a step's error is swallowed so that the next one runs, and once the
 * link is closed the queued steps do nothing.
 */
export class CallPeerLink {
  readonly uid: string;
  readonly cid: string;
  remoteCid: string | undefined;
  readonly passive: boolean;
  readonly polite: boolean;
  readonly transport: CallTransport;
  onState: ((link: CallPeerLink, state: CallConn) => void) | undefined;
  onRemoteVideo: ((link: CallPeerLink) => void) | undefined;
  /** An offer or answer was set locally: gathering starts over. */
  onLocalDescription: ((link: CallPeerLink) => void) | undefined;
  remoteVideo: CallVideoSurface | undefined;
  /** The last remote offer was ignored as a collision. */
  ignoreOffer = false;
  hasRemoteDescription = false;
  /** The next offer restarts ICE. */
  iceRestartPending = false;
  /** Candidates that came before the remote description, in arrival order. */
  readonly pendingIce: JsonObject[] = [];
  /** Local candidates gathered since the last local description; recovery replaces a link that gathers none. */
  localCandidates = 0;

  #state: PeerLinkState = { kind: "idle" };
  #tail: Promise<void> = Promise.resolve();
  #markClosed: () => void = () => {};
  // A closed peer connection never settles the operations it had pending; the queue must not wait for them.
  readonly #closedSignal = new Promise<void>((resolve) => {
    this.#markClosed = resolve;
  });
  readonly #send: CallPeerLinkInit["send"];

  constructor(init: CallPeerLinkInit) {
    this.uid = init.uid;
    this.cid = init.cid;
    this.remoteCid = init.remoteCid;
    this.passive = init.passive;
    this.polite = init.polite;
    this.transport = init.transport;
    this.#send = init.send;
    const transport = init.transport;
    transport.onRenegotiationNeeded = () => this.negotiate();
    transport.onIceCandidate = (candidate) => {
      this.localCandidates++;
      this.sendData({ kind: "ice", candidate });
    };
    transport.onConnectionState = (state) => this.onState?.(this, state);
    transport.onRemoteVideo = (surface) => {
      this.remoteVideo = surface;
      this.onRemoteVideo?.(this);
    };
  }

  get state(): PeerLinkState {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#state.kind === "closed";
  }

  get makingOffer(): boolean {
    return this.#state.kind === "makingOffer";
  }

  /** Sends one signal to the remote phone, with this link's id and, once known, the remote link's id. */
  sendData(data: JsonObject): void {
    const message: JsonObject = { ...data, cid: this.cid };
    if (this.remoteCid !== undefined) message.to = this.remoteCid;
    this.#send(this.uid, message).catch(() => {
      // Signals are best effort; recovery makes a new offer.
    });
  }

  /** Queues a step behind the others; it is skipped once the link is closed. */
  enqueue(task: () => Promise<void> | void): Promise<void> {
    const next = this.#tail.then(async () => {
      if (this.isClosed) return;
      try {
        await Promise.race([task(), this.#closedSignal]);
      } catch {
        // A failed step leaves the link as it is; the next step still runs.
      }
    });
    this.#tail = next;
    return next;
  }

  /** Queues an offer, unless the link is passive and still waits for the remote offer. */
  negotiate(iceRestart = false): void {
    if (this.passive && !this.hasRemoteDescription && !iceRestart) return;
    if (iceRestart) this.iceRestartPending = true;
    void this.enqueue(() => this.makeOffer());
  }

  /** The queued offer step: the offer is sent only when the connection is still stable once it is made. */
  async makeOffer(): Promise<void> {
    const iceRestart = this.iceRestartPending;
    this.iceRestartPending = false;
    this.#state = { kind: "makingOffer", iceRestart };
    try {
      const transport = this.transport;
      if (iceRestart && transport.signalingState === "have-local-offer") {
        await this.#setLocal(ROLLBACK).catch(() => {});
      }
      const offer = await transport.createOffer(iceRestart);
      if (transport.signalingState !== "stable") return;
      await this.#setLocal(offer);
      this.sendData({ kind: "offer", sdp: offer.sdp ?? "" });
    } finally {
      if (this.#state.kind === "makingOffer") this.#state = { kind: "idle" };
    }
  }

  /** Queues the handling of one received offer, answer or candidate. */
  onMessage(data: JsonObject): Promise<void> {
    return this.enqueue(() => this.#handle(data));
  }

  async #handle(data: JsonObject): Promise<void> {
    const kind = data.kind;
    if (kind === "offer" || kind === "answer") {
      await this.onDescription({ type: kind, sdp: typeof data.sdp === "string" ? data.sdp : undefined });
      return;
    }
    if (kind !== "ice") return;
    const candidate = data.candidate;
    if (typeof candidate !== "object" || candidate === null || Array.isArray(candidate)) return;
    if (this.hasRemoteDescription) {
      await this.transport.addIceCandidate(candidate as JsonObject).catch(() => {});
    } else if (this.pendingIce.length < MAX_PENDING_ICE) {
      this.pendingIce.push(candidate as JsonObject);
    }
  }

  /** Perfect negotiation for one received description. */
  async onDescription(description: CallSessionDescription): Promise<void> {
    const transport = this.transport;
    if (description.type === "answer" && transport.signalingState !== "have-local-offer") return;
    const collision =
      description.type === "offer" && (this.makingOffer || transport.signalingState !== "stable");
    this.ignoreOffer = collision && !this.polite;
    if (this.ignoreOffer) return;
    if (collision) await this.#setLocal(ROLLBACK).catch(() => {});
    await transport.setRemoteDescription(description);
    this.hasRemoteDescription = true;
    for (const candidate of this.pendingIce.splice(0)) {
      await transport.addIceCandidate(candidate).catch(() => {});
    }
    if (description.type !== "offer") return;
    const answer = await transport.createAnswer();
    await this.#setLocal(answer);
    this.sendData({ kind: "answer", sdp: answer.sdp ?? "" });
  }

  /** Gathering starts over with every local description. */
  async #setLocal(description: CallSessionDescription): Promise<void> {
    this.localCandidates = 0;
    await this.transport.setLocalDescription(description);
    if (description.type !== "rollback") this.onLocalDescription?.(this);
  }

  /** Closes the link once, saying "bye" first when asked. */
  close(sendBye: boolean): void {
    if (this.isClosed) return;
    if (sendBye) this.sendData({ kind: "bye" });
    this.#state = { kind: "closed" };
    this.#markClosed();
    try {
      this.transport.close();
    } catch {
      // Closed already.
    }
  }
}
