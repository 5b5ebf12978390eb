import { debugLog } from "../../platform/debug-log";
import type { JsonObject } from "../../room/room-json";
import { type CallStatsSample, EMPTY_STATS_SAMPLE, statsSampleFrom } from "./call-stats-sample";
import {
  type CallConn,
  type CallSessionDescription,
  callConnFrom,
  iceCandidateInit,
  iceCandidateMap,
  type SignalingState,
  signalingStateName,
  type VideoRole,
} from "./call-transport-values";
import { checkedIceServers, errorName, narrowedIceServers } from "./ice-servers";
import { capVideoEncodings, VIDEO_MAX_FRAMERATE } from "./video-caps";

/** A renderer of one stream: the remote audio of a link, or a video shown by the call views. */
export interface CallVideoSurface {
  readonly stream: MediaStream;
  /** The stream's name: the browser's stream id, or "remote-" and the track id for a track that came alone. */
  readonly label: string;
  dispose(): void;
}

/** An open microphone or camera: its first track of that kind and the stream it came in. */
export interface CallLocalMedia {
  readonly track: MediaStreamTrack;
  readonly stream: MediaStream;
  /** The capture ended while the stream was held. */
  ended: boolean;
  release(): void;
}

/**
 * The seam between a link and WebRTC: what negotiation, media and recovery use of one peer connection. It has
 * one audio transceiver that always sends and receives, and at most one video transceiver whose direction
 * follows the link's video role.
 */
export interface CallTransport {
  readonly state: CallConn;
  readonly signalingState: SignalingState;
  readonly remoteAudio: CallVideoSurface | undefined;
  readonly remoteVideo: CallVideoSurface | undefined;
  onIceCandidate: ((candidate: JsonObject) => void) | undefined;
  onConnectionState: ((state: CallConn) => void) | undefined;
  onRenegotiationNeeded: (() => void) | undefined;
  onRemoteVideo: ((surface: CallVideoSurface) => void) | undefined;
  createOffer(iceRestart: boolean): Promise<CallSessionDescription>;
  createAnswer(): Promise<CallSessionDescription>;
  setLocalDescription(description: CallSessionDescription): Promise<void>;
  setRemoteDescription(description: CallSessionDescription): Promise<void>;
  addIceCandidate(candidate: JsonObject): Promise<void>;
  /** Applies the server's ICE list (its usable entries) to the open connection; errors are ignored. */
  setIceServers(servers: readonly JsonObject[]): void;
  replaceAudioTrack(local: CallLocalMedia | undefined): Promise<void>;
  setVideoRole(role: VideoRole, camera: CallLocalMedia | undefined, maxBitrate: number): Promise<void>;
  readStats(): Promise<CallStatsSample>;
  close(): void;
}

/** Makes the renderers of remote tracks. */
export type CallSurfaceFactory = (
  stream: MediaStream,
  kind: "audio" | "video",
  label: string,
) => CallVideoSurface;

export interface BrowserCallTransportPorts {
  readonly surfaces: CallSurfaceFactory;
  /** A stream around a remote track that arrived without one. */
  readonly streamOf?: (track: MediaStreamTrack) => MediaStream;
}

function descriptionInit(description: CallSessionDescription): RTCSessionDescriptionInit {
  return description.type === "rollback"
    ? { type: "rollback" }
    : { type: description.type, sdp: description.sdp ?? "" };
}

function callDescription(init: RTCSessionDescriptionInit, type: "offer" | "answer"): CallSessionDescription {
  return { type, sdp: init.sdp };
}

/** `CallTransport` over one of the browser's peer connections. */
export class BrowserCallTransport implements CallTransport {
  onIceCandidate: ((candidate: JsonObject) => void) | undefined;
  onConnectionState: ((state: CallConn) => void) | undefined;
  onRenegotiationNeeded: (() => void) | undefined;
  onRemoteVideo: ((surface: CallVideoSurface) => void) | undefined;

  #state: CallConn = "connecting";
  readonly #audioTransceiver: RTCRtpTransceiver;
  #videoTransceiver: RTCRtpTransceiver | undefined;
  #remoteAudio: CallVideoSurface | undefined;
  #remoteVideo: CallVideoSurface | undefined;
  #audioAttached = false;
  #videoAttached = false;
  #closed = false;
  #videoSender: RTCRtpSender | undefined;
  #maxBitrate = 0;
  #maxFramerate = 0;

  constructor(
    private readonly pc: RTCPeerConnection,
    private readonly ports: BrowserCallTransportPorts,
  ) {
    pc.onicecandidate = (event) => {
      const map = event.candidate ? iceCandidateMap(event.candidate) : undefined;
      if (map) this.onIceCandidate?.(map);
    };
    pc.onnegotiationneeded = () => this.onRenegotiationNeeded?.();
    pc.onconnectionstatechange = () => this.#readState(true);
    pc.ontrack = (event) => this.#onTrack(event);
    this.#audioTransceiver = pc.addTransceiver("audio", { direction: "sendrecv" });
  }

  get state(): CallConn {
    return this.#state;
  }

  get signalingState(): SignalingState {
    return signalingStateName(this.pc.signalingState);
  }

  get remoteAudio(): CallVideoSurface | undefined {
    return this.#remoteAudio;
  }

  get remoteVideo(): CallVideoSurface | undefined {
    return this.#remoteVideo;
  }

  async createOffer(iceRestart: boolean): Promise<CallSessionDescription> {
    const offer = await this.pc.createOffer(iceRestart ? { iceRestart: true } : {});
    return callDescription(offer, "offer");
  }

  async createAnswer(): Promise<CallSessionDescription> {
    return callDescription(await this.pc.createAnswer(), "answer");
  }

  async setLocalDescription(description: CallSessionDescription): Promise<void> {
    await this.pc.setLocalDescription(descriptionInit(description));
    if (description.type === "answer") this.#readState();
  }

  async setRemoteDescription(description: CallSessionDescription): Promise<void> {
    await this.pc.setRemoteDescription(descriptionInit(description));
    // Negotiation can reset the sender's parameters.
    if (this.#videoSender) await this.#applyVideoCaps();
    if (description.type === "answer") this.#readState();
  }

  addIceCandidate(candidate: JsonObject): Promise<void> {
    return this.pc.addIceCandidate(iceCandidateInit(candidate));
  }

  /**
   * Applies the checked list. When the browser refuses it, the entries it takes are applied; when it takes
   * none, or the list checks out empty while the server sent some, the connection keeps the servers it has.
   */
  setIceServers(servers: readonly JsonObject[]): void {
    const checked = checkedIceServers(servers);
    if (checked.length === 0 && servers.length > 0) return;
    let refusal: unknown;
    const apply = (iceServers: RTCIceServer[]): boolean => {
      try {
        this.pc.setConfiguration({ ...this.pc.getConfiguration(), iceServers });
        return true;
      } catch (error) {
        refusal = error;
        return false;
      }
    };
    if (apply(checked)) return;
    debugLog("Call ICE servers refused, narrowing them: ", errorName(refusal));
    const kept = narrowedIceServers(checked, apply);
    if (kept.length > 0) apply(kept);
  }

  async replaceAudioTrack(local: CallLocalMedia | undefined): Promise<void> {
    const sender = this.#audioTransceiver.sender;
    if (sender.track?.id === local?.track.id) return;
    await sender.replaceTrack(local?.track ?? null);
  }

  async setVideoRole(role: VideoRole, camera: CallLocalMedia | undefined, maxBitrate: number): Promise<void> {
    if (this.#closed) return;
    const transceiver = this.#findVideoTransceiver();
    if (role === "send") {
      if (!camera) return;
      let sending = transceiver;
      if (!sending) {
        sending = this.pc.addTransceiver(camera.track, { direction: "sendonly", streams: [camera.stream] });
        this.#videoTransceiver = sending;
      } else {
        if (sending.direction !== "sendonly") sending.direction = "sendonly";
        if (sending.sender.track?.id !== camera.track.id) await sending.sender.replaceTrack(camera.track);
      }
      this.#videoSender = sending.sender;
      this.#maxBitrate = maxBitrate;
      this.#maxFramerate = VIDEO_MAX_FRAMERATE;
      await this.#applyVideoCaps();
      return;
    }
    const direction = role === "receive" ? "recvonly" : "inactive";
    if (!transceiver || transceiver.direction === direction) return;
    transceiver.direction = direction;
    if (transceiver.sender.track) await transceiver.sender.replaceTrack(null);
  }

  async readStats(): Promise<CallStatsSample> {
    const report = await this.pc.getStats();
    return statsSampleFrom(report.values() as Iterable<Record<string, unknown>>);
  }

  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.onRemoteVideo = undefined;
    this.#remoteAudio?.dispose();
    this.#remoteVideo?.dispose();
    this.#remoteAudio = undefined;
    this.#remoteVideo = undefined;
    try {
      this.pc.close();
    } catch {
      // Already closed.
    }
  }

  /** Takes the connection's state; a completed negotiation also reads it, as a restart may end without an event. */
  #readState(event = false): void {
    if (this.#closed) return;
    const state = callConnFrom(this.pc.connectionState);
    if (!event && state === this.#state) return;
    this.#state = state;
    if (state === "connected") void this.#applyVideoCaps();
    this.onConnectionState?.(state);
  }

  #findVideoTransceiver(): RTCRtpTransceiver | undefined {
    this.#videoTransceiver ??= this.pc.getTransceivers().find((t) => t.receiver.track?.kind === "video");
    return this.#videoTransceiver;
  }

  async #applyVideoCaps(): Promise<void> {
    const sender = this.#videoSender;
    if (!sender || this.#closed) return;
    try {
      await sender.setParameters(
        capVideoEncodings(sender.getParameters(), this.#maxBitrate, this.#maxFramerate),
      );
    } catch {
      // Written again after the next negotiation and on connect.
    }
  }

  #onTrack(event: RTCTrackEvent): void {
    if (this.#closed) return;
    const track = event.track;
    const kind = track.kind;
    if (kind !== "audio" && kind !== "video") return;
    if (kind === "audio" ? this.#audioAttached : this.#videoAttached) return;
    const given = event.streams[0];
    const stream = given ?? (this.ports.streamOf ?? ((t) => new MediaStream([t])))(track);
    const label = given ? given.id : `remote-${track.id}`;
    if (kind === "audio") {
      this.#audioAttached = true;
      this.#remoteAudio = this.ports.surfaces(stream, "audio", label);
      return;
    }
    this.#videoAttached = true;
    const surface = this.ports.surfaces(stream, "video", label);
    this.#remoteVideo = surface;
    this.#videoTransceiver ??= event.transceiver;
    this.onRemoteVideo?.(surface);
  }
}

let fakeTransportCount = 0;

const later: (callback: () => void) => void = (callback) =>
  typeof globalThis.setImmediate === "function" ? globalThis.setImmediate(callback) : setTimeout(callback, 0);

/**
 * A transport without WebRTC for tests. It keeps the signaling state as a browser does and refuses what a browser
 * refuses (an offer over its own offer, an answer or a candidate out of turn, a rollback when stable), reports
 * connected once a description exchange has completed, and gathers one candidate after each local description.
 */
export class FakeCallTransport implements CallTransport {
  onIceCandidate: ((candidate: JsonObject) => void) | undefined;
  onConnectionState: ((state: CallConn) => void) | undefined;
  onRenegotiationNeeded: (() => void) | undefined;
  onRemoteVideo: ((surface: CallVideoSurface) => void) | undefined;

  readonly id = `fake${++fakeTransportCount}`;
  /** Every operation in order ("offer", "local:answer", "remote:offer", "rollback", "candidate", ...). */
  readonly log: string[] = [];
  readonly candidates: JsonObject[] = [];
  readonly videoRoles: VideoRole[] = [];
  iceServers: readonly RTCIceServer[];
  audioTrackId: string | undefined;
  /** Local candidates gathered after each local offer or answer. */
  candidatesPerDescription = 1;
  statsSample: CallStatsSample = EMPTY_STATS_SAMPLE;
  closed = false;
  remoteAudio: CallVideoSurface | undefined;
  remoteVideo: CallVideoSurface | undefined;

  #state: CallConn = "connecting";
  #signaling: SignalingState = "stable";
  #hasLocal = false;
  #hasRemote = false;
  #offers = 0;
  #candidateCount = 0;
  #videoSending = false;

  constructor(iceServers: readonly RTCIceServer[] = []) {
    this.iceServers = iceServers;
  }

  get state(): CallConn {
    return this.#state;
  }

  get signalingState(): SignalingState {
    return this.#signaling;
  }

  /** Moves the connection to `state` as the browser would, telling the link. */
  setConnectionState(state: CallConn): void {
    if (this.#state === state) return;
    this.#state = state;
    this.onConnectionState?.(state);
  }

  async createOffer(iceRestart: boolean): Promise<CallSessionDescription> {
    this.#check();
    this.log.push(iceRestart ? "offer:restart" : "offer");
    return { type: "offer", sdp: `${this.id} offer ${++this.#offers}${iceRestart ? " restart" : ""}` };
  }

  async createAnswer(): Promise<CallSessionDescription> {
    this.#check();
    if (this.#signaling !== "have-remote-offer") throw new FakeStateError("answer without a remote offer");
    this.log.push("answer");
    return { type: "answer", sdp: `${this.id} answer` };
  }

  async setLocalDescription(description: CallSessionDescription): Promise<void> {
    this.#check();
    if (description.type === "rollback") {
      if (this.#signaling === "stable") throw new FakeStateError("rollback when stable");
      this.#signaling = "stable";
      this.log.push("rollback");
      return;
    }
    if (description.type === "offer") {
      if (this.#signaling !== "stable" && this.#signaling !== "have-local-offer") {
        throw new FakeStateError("local offer out of turn");
      }
      this.#signaling = "have-local-offer";
    } else {
      if (this.#signaling !== "have-remote-offer") throw new FakeStateError("local answer out of turn");
      this.#signaling = "stable";
    }
    this.#hasLocal = true;
    this.log.push(`local:${description.type}`);
    this.#gather();
    this.#connectWhenDone();
  }

  async setRemoteDescription(description: CallSessionDescription): Promise<void> {
    this.#check();
    if (description.type === "offer") {
      if (this.#signaling === "have-local-offer") throw new FakeStateError("remote offer over a local offer");
      this.#signaling = "have-remote-offer";
    } else if (description.type === "answer") {
      if (this.#signaling !== "have-local-offer") throw new FakeStateError("answer without a local offer");
      this.#signaling = "stable";
    } else {
      throw new FakeStateError("remote rollback");
    }
    this.#hasRemote = true;
    this.log.push(`remote:${description.type}`);
    this.#connectWhenDone();
  }

  async addIceCandidate(candidate: JsonObject): Promise<void> {
    this.#check();
    if (!this.#hasRemote) throw new FakeStateError("candidate before the remote description");
    this.candidates.push(candidate);
    this.log.push("candidate");
  }

  setIceServers(servers: readonly JsonObject[]): void {
    this.iceServers = checkedIceServers(servers);
  }

  async replaceAudioTrack(local: CallLocalMedia | undefined): Promise<void> {
    this.audioTrackId = local?.track.id;
  }

  async setVideoRole(
    role: VideoRole,
    camera: CallLocalMedia | undefined,
    _maxBitrate: number,
  ): Promise<void> {
    if (this.closed) return;
    this.videoRoles.push(role);
    if (role === "send" && camera && !this.#videoSending) {
      this.#videoSending = true;
      this.onRenegotiationNeeded?.();
    }
  }

  async readStats(): Promise<CallStatsSample> {
    this.#check();
    return this.statsSample;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.onRemoteVideo = undefined;
    this.#state = "closed";
    this.#signaling = "closed";
    this.log.push("close");
  }

  #check(): void {
    if (this.closed) throw new FakeStateError("closed");
  }

  #gather(): void {
    for (let i = 0; i < this.candidatesPerDescription; i++) {
      const candidate = {
        candidate: `candidate:${this.id}-${++this.#candidateCount}`,
        sdpMid: "0",
        sdpMLineIndex: 0,
      };
      // Like a browser, candidates come in a later task than the description that started gathering.
      later(() => {
        if (!this.closed) this.onIceCandidate?.(candidate);
      });
    }
  }

  #connectWhenDone(): void {
    if (this.#hasLocal && this.#hasRemote && this.#signaling === "stable") {
      void Promise.resolve().then(() => {
        if (!this.closed && this.#state === "connecting") this.setConnectionState("connected");
      });
    }
  }
}

/** What a fake transport throws where a browser throws InvalidStateError. */
export class FakeStateError extends Error {
  override readonly name = "InvalidStateError";
}
