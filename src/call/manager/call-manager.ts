import type { Unsubscribe } from "../../core/event-channel";
import { Notifier } from "../../core/notifier";
import { BrowserClock, type Clock } from "../../platform/clock";
import { debugLog } from "../../platform/debug-log";
import type { Scheduler, TimerHandle } from "../../platform/scheduler";
import type { RoomSignal } from "../../room/room-client";
import type { RoomSnapshot } from "../../room/room-snapshot";
import type { ActiveCallRegistry } from "../active-call-registry";
import type { CallPeerLink } from "../link/call-peer-link";
import { CallPeerLinks } from "../link/call-peer-links";
import type { CallSignalChannel } from "../link/call-signal-channel";
import type { CallMediaDevices } from "../media/call-media-devices";
import type { MicFailure } from "../media/media-kinds";
import type { CallLocalMedia, CallVideoSurface } from "../transport/call-transport";
import type { CallConn } from "../transport/call-transport-values";
import { CallAudioRoute, type DetectedRoute } from "./call-audio-route";
import { CallLinkRecovery } from "./call-link-recovery";
import { type CallPlan, callPlanFor, DEFAULT_CALL_PLAN, videoBitrateFor } from "./call-plan";
import { type CallPeerStats, CallStatsPoller } from "./call-stats-poller";
import { CALL_TIMINGS, type CallTimings } from "./call-timings";

/** What this phone last told the room it sends. */
export interface CallMediaPair {
  readonly cam: boolean;
  readonly mic: boolean;
}

/** A counter that listeners can follow. */
export class CallCounter extends Notifier {
  #value = 0;

  get value(): number {
    return this.#value;
  }

  increment(): void {
    this.#value++;
    this.notifyListeners();
  }
}

export interface CallManagerOptions {
  readonly clock?: Clock;
  readonly timings?: CallTimings;
}

function micEnded(mic: CallLocalMedia): boolean {
  return mic.ended || mic.track.readyState === "ended";
}

/**
 * The voice and video call of one room on this phone: one link to every other phone of the room, the
 * microphone, and the camera while this phone's turn shows something. Every change of the room, the
 * connection, the microphone switch or the app's visibility leads to one reconciling run (`syncMedia`); the
 * runs go strictly one after another, and every step that waits checks afterwards whether the call is over.
 * Nothing here throws to its callers.
 */
export class CallManager extends Notifier {
  readonly peers: CallPeerLinks;
  readonly route: CallAudioRoute;
  readonly recovery: CallLinkRecovery;
  readonly statsPoller: CallStatsPoller;
  readonly timings: CallTimings;

  plan: CallPlan = DEFAULT_CALL_PLAN;
  micOn = true;
  frontCamera = true;
  mic: CallLocalMedia | undefined;
  camera: CallLocalMedia | undefined;
  localVideo: CallVideoSurface | undefined;
  micAttempted = false;
  pendingMicOpen: Promise<void> | undefined;
  micUnavailable = false;
  micFailure: MicFailure | undefined;
  cameraUnavailable = false;
  inBackground = false;
  mutedInBackground = false;
  reopenMicPending = false;
  lastMedia: CallMediaPair | undefined;
  /** Raised each time the microphone was reopened after the app came back. */
  readonly micRestoredCount = new CallCounter();
  wasConnected = true;

  #syncChain: Promise<void> = Promise.resolve();
  #started = false;
  #disposed = false;
  #subscriptions: Unsubscribe[] = [];
  #statsTimer: TimerHandle | undefined;
  readonly #onRoomChanged = () => this.onRoomChanged();

  constructor(
    readonly signals: CallSignalChannel,
    readonly devices: CallMediaDevices,
    readonly scheduler: Scheduler,
    private readonly registry: ActiveCallRegistry,
    options: CallManagerOptions = {},
  ) {
    super();
    this.timings = options.timings ?? CALL_TIMINGS;
    const isDisposed = () => this.#disposed;
    const notify = () => this.notifyIfAlive();
    this.peers = new CallPeerLinks({
      channel: signals,
      devices,
      clock: options.clock ?? new BrowserClock(),
      isDisposed,
      syncSettled: () => this.#syncChain,
      scheduleSync: () => void this.scheduleSync(),
      onPeerState: (link, state) => this.onPeerState(link, state),
      onRemoteVideo: notify,
      linkAdded: (link) => this.recovery.linkAdded(link),
      linkRemoved: (uid) => {
        this.recovery.forget(uid);
        this.statsPoller.forget(uid);
      },
    });
    this.route = new CallAudioRoute({ devices, isDisposed, notify });
    this.statsPoller = new CallStatsPoller({
      links: this.peers.links,
      scheduler,
      timings: this.timings,
      isDisposed,
      notify,
    });
    this.recovery = new CallLinkRecovery({
      links: this.peers.links,
      channel: signals,
      scheduler,
      timings: this.timings,
      isDisposed,
      recreateLink: (uid) => void this.recreateLink(uid),
      reapplyAudioRoute: () => void this.route.reapplyAudioRoute().catch(() => {}),
      pollStats: () => void this.statsPoller.pollStats(),
    });
  }

  get links(): ReadonlyMap<string, CallPeerLink> {
    return this.peers.links;
  }

  get stats(): ReadonlyMap<string, CallPeerStats> {
    return this.statsPoller.stats;
  }

  get allLinksSecure(): boolean {
    return this.statsPoller.allLinksSecure;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  get started(): boolean {
    return this.#started;
  }

  get speakerOn(): boolean {
    return this.route.speakerOn;
  }

  get detectedRoute(): DetectedRoute | undefined {
    return this.route.detectedRoute;
  }

  get followDetectedRoute(): boolean {
    return this.route.followDetectedRoute;
  }

  /** The tail of the chain of sync runs. */
  get syncChain(): Promise<void> {
    return this.#syncChain;
  }

  // ---- Lifecycle ----

  start(): void {
    if (this.#started || this.#disposed) return;
    this.#started = true;
    this.wasConnected = this.signals.isConnected;
    this.signals.addListener(this.#onRoomChanged);
    this.#subscriptions.push(
      this.signals.signals.listen((signal: RoomSignal) => void this.peers.receive(signal)),
      this.devices.deviceChanges.listen(() => void this.route.onDevicesChanged().catch(() => {})),
    );
    this.#statsTimer = this.scheduler.every(
      this.timings.statsPeriod,
      () => void this.statsPoller.pollStats(),
    );
    this.onRoomChanged();
  }

  /** Every notification of the room client: one sync run, which restarts broken links after a reconnect. */
  onRoomChanged(): void {
    if (this.#disposed) return;
    const connected = this.signals.isConnected;
    const reconnected = connected && !this.wasConnected;
    this.wasConnected = connected;
    void this.scheduleSync(reconnected);
  }

  /** The app went to the background; `muteAllowed` is false while a call service keeps the microphone live. */
  onBackground(muteAllowed: boolean): void {
    if (this.#disposed || this.inBackground) return;
    this.inBackground = true;
    if (!muteAllowed) return;
    this.mutedInBackground = true;
    if (this.mic) this.mic.track.enabled = false;
    this.#sendMedia({ cam: this.camera !== undefined && this.plan.sendVideo, mic: false });
    this.notifyIfAlive();
    void this.scheduleSync();
  }

  onForeground(): void {
    if (this.#disposed || !this.inBackground) return;
    this.inBackground = false;
    this.mutedInBackground = false;
    this.reopenMicPending = true;
    void this.scheduleSync();
  }

  /** The system may end the microphone while the app is hidden: open it again, and say how that went. */
  async reopenMicIfEnded(): Promise<void> {
    this.reopenMicPending = false;
    const mic = this.mic;
    if (!mic || !micEnded(mic)) return;
    this.mic = undefined;
    this.route.audioActive = false;
    mic.release();
    if (this.#disposed) return;
    await this.ensureMic(true);
    if (this.#disposed) return;
    this.micRestoredCount.increment();
  }

  override dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.registry.unregister(this);
    this.signals.removeListener(this.#onRoomChanged);
    for (const unsubscribe of this.#subscriptions.splice(0)) unsubscribe();
    this.#statsTimer?.cancel();
    this.statsPoller.dispose();
    this.recovery.dispose();
    for (const uid of [...this.peers.links.keys()]) void this.peers.closePeer(uid, true);
    const { mic, camera, localVideo } = this;
    this.mic = undefined;
    this.camera = undefined;
    this.localVideo = undefined;
    mic?.release();
    camera?.release();
    localVideo?.dispose();
    this.micRestoredCount.dispose();
    super.dispose();
  }

  // ---- The user's switches ----

  async setMicOn(on: boolean): Promise<void> {
    if (this.#disposed) return;
    this.micOn = on;
    if (on && !this.mic) await this.ensureMic(true);
    await this.scheduleSync();
  }

  toggleSpeaker(): Promise<void> {
    return this.route.toggleSpeaker().catch(() => {});
  }

  setSpeakerOn(on: boolean): Promise<void> {
    return this.route.setSpeakerOn(on).catch(() => {});
  }

  /**
   * Front and back camera. Many phones cannot hold two cameras open, so the one in use is let go before the
   * other opens; when the other does not open, the one in use opens again. It runs in the sync chain, so no
   * sync run opens or drops the camera meanwhile.
   */
  switchCamera(): Promise<void> {
    const run = this.#syncChain
      .then(() => this.#switchCamera())
      .catch((error: unknown) => debugLog("Call camera switch failed (ignored): ", error));
    this.#syncChain = run;
    return run;
  }

  async #switchCamera(): Promise<void> {
    const old = this.camera;
    if (!old || this.#disposed) return;
    const oldVideo = this.localVideo;
    this.camera = undefined;
    this.localVideo = undefined;
    oldVideo?.dispose();
    old.release();
    let front = !this.frontCamera;
    let next = await this.devices.openCamera(front);
    if (!next && !this.#disposed) {
      front = this.frontCamera;
      next = await this.devices.openCamera(front);
    }
    if (this.#disposed) {
      next?.release();
      return;
    }
    if (!next) {
      // Neither camera opens now: no video goes out until a later sync run opens one.
      this.cameraUnavailable = true;
      await this.stopCamera();
      this.notifyIfAlive();
      return;
    }
    const renderer = await this.devices.createLocalRenderer(next);
    if (this.#disposed) {
      renderer.dispose();
      next.release();
      return;
    }
    this.frontCamera = front;
    this.camera = next;
    this.localVideo = renderer;
    const bitrate = videoBitrateFor(this.peers.links.size);
    for (const link of [...this.peers.links.values()]) {
      if (!this.plan.sendVideo) break;
      await link.enqueue(() => link.transport.setVideoRole("send", next, bitrate));
    }
    this.notifyIfAlive();
  }

  // ---- Sync runs ----

  /** Appends one sync run to the chain; a failing run ends alone and the chain goes on. */
  scheduleSync(restartIce = false): Promise<void> {
    const run = this.#syncChain
      .then(() => this.syncMedia(restartIce))
      .catch((error: unknown) => debugLog("Call sync failed (ignored): ", error));
    this.#syncChain = run;
    return run;
  }

  /** One reconciling run; only ever started through `scheduleSync`. */
  async syncMedia(restartIce: boolean): Promise<void> {
    if (this.#disposed) return;
    const room = this.signals.room;
    const ownUid = this.signals.uid;
    if (!room || ownUid === undefined) {
      await this.closeAllLinks();
      await this.stopLocalMedia();
      this.plan = DEFAULT_CALL_PLAN;
      this.lastMedia = undefined;
      this.notifyIfAlive();
      return;
    }
    const wanted = this.#wantedPhones(room, ownUid);
    for (const uid of [...this.peers.links.keys()]) {
      if (wanted.includes(uid)) continue;
      await this.peers.closePeer(uid, true);
      if (this.#disposed) return;
    }
    for (const uid of wanted) {
      if (this.peers.links.has(uid)) continue;
      await this.peers.createPeer(uid, ownUid);
      if (this.#disposed) return;
    }
    if (restartIce) {
      for (const link of [...this.peers.links.values()]) {
        if (link.transport.state !== "connected") this.recovery.restartIce(link);
      }
      // After a reconnect the room may have seated this phone afresh: say again what it sends.
      this.lastMedia = undefined;
    }
    this.plan = callPlanFor(room, ownUid);
    if (this.reopenMicPending && !this.mutedInBackground) await this.reopenMicIfEnded();
    if (!this.micAttempted) await this.ensureMic();
    if (this.#disposed) return;
    const heard = this.#micHeard();
    if (this.mic) this.mic.track.enabled = heard;
    if (!this.mic && this.peers.links.size === 0) {
      this.registry.unregister(this);
    } else {
      // Each time the call becomes active its sound is routed once more.
      if (!this.registry.contains(this)) this.route.audioActive = false;
      this.registry.register(this);
    }
    if (!this.route.audioActive && (this.mic || this.micUnavailable)) {
      this.route.audioActive = true;
      void this.route.refreshAudioRoute().catch(() => {});
    }
    if (this.plan.sendVideo) await this.startCamera();
    else if (this.camera) await this.stopCamera();
    if (this.#disposed) return;
    const plan = this.plan;
    const n = this.peers.links.size;
    for (const link of [...this.peers.links.values()]) {
      await this.syncLink(link, plan, n);
      if (this.#disposed) return;
    }
    this.#sendMedia({ cam: this.camera !== undefined && plan.sendVideo, mic: this.#micHeard() });
    this.notifyIfAlive();
  }

  /** Gives one link the microphone and its video role, behind whatever the link is doing. */
  syncLink(link: CallPeerLink, plan: CallPlan, n: number): Promise<void> {
    const mic = this.mic;
    const camera = this.camera;
    return link.enqueue(async () => {
      await link.transport.replaceAudioTrack(mic);
      if (plan.sendVideo && camera) {
        await link.transport.setVideoRole("send", camera, videoBitrateFor(n));
      } else {
        await link.transport.setVideoRole(plan.videoFrom === link.uid ? "receive" : "none", undefined, 0);
      }
    });
  }

  // ---- Microphone and camera ----

  ensureMic(force = false): Promise<void> {
    if (this.mic || (this.micAttempted && !force)) return Promise.resolve();
    if (this.pendingMicOpen) return this.pendingMicOpen;
    const open = this.openMic().finally(() => {
      if (this.pendingMicOpen === open) this.pendingMicOpen = undefined;
    });
    this.pendingMicOpen = open;
    return open;
  }

  async openMic(): Promise<void> {
    this.micAttempted = true;
    const mic = await this.devices.openMicrophone();
    if (this.#disposed) {
      mic?.release();
      return;
    }
    this.micUnavailable = mic === undefined;
    this.micFailure = mic ? undefined : (this.devices.lastMicFailure ?? "denied");
    this.mic = mic;
  }

  async startCamera(): Promise<void> {
    if (this.camera) return;
    const camera = await this.devices.openCamera(this.frontCamera);
    if (this.#disposed) {
      camera?.release();
      return;
    }
    this.cameraUnavailable = camera === undefined;
    if (!camera) return;
    this.camera = camera;
    const renderer = await this.devices.createLocalRenderer(camera);
    if (this.#disposed) {
      renderer.dispose();
      camera.release();
      this.camera = undefined;
      return;
    }
    this.localVideo = renderer;
  }

  async stopCamera(): Promise<void> {
    const camera = this.camera;
    const video = this.localVideo;
    this.camera = undefined;
    this.localVideo = undefined;
    video?.dispose();
    for (const link of [...this.peers.links.values()]) {
      await link.enqueue(() => link.transport.setVideoRole("none", undefined, 0));
    }
    camera?.release();
  }

  async stopLocalMedia(): Promise<void> {
    await this.stopCamera();
    const mic = this.mic;
    this.mic = undefined;
    this.micAttempted = false;
    this.route.audioActive = false;
    this.registry.unregister(this);
    mic?.release();
  }

  // ---- Links ----

  async closeAllLinks(): Promise<void> {
    for (const uid of [...this.peers.links.keys()]) await this.peers.closePeer(uid, true);
  }

  async recreateLink(uid: string): Promise<void> {
    await this.peers.closePeer(uid, true);
    if (!this.#disposed) void this.scheduleSync();
  }

  onPeerState(link: CallPeerLink, state: CallConn): void {
    if (this.#disposed || link.isClosed) return;
    this.recovery.onPeerState(link, state);
    // A link kept only because it was up while its phone was away from the room goes once it breaks.
    if (state !== "connected" && !this.signals.room?.playerByUid(link.uid)?.online) void this.scheduleSync();
    this.notifyIfAlive();
  }

  notifyIfAlive(): void {
    if (!this.#disposed) this.notifyListeners();
  }

  /** The other phones to link to, in the room's order: players on a phone of their own who are online. */
  #wantedPhones(room: RoomSnapshot, ownUid: string): string[] {
    return room.players
      .filter((player) => {
        if (player.uid === ownUid || player.device !== undefined) return false;
        if (player.online) return true;
        // The room's socket dropped, not necessarily the call: a link that is up stays while the seat stays.
        const state = this.peers.links.get(player.uid)?.transport.state;
        return !player.former && (state === "connected" || state === "disconnected");
      })
      .map((player) => player.uid);
  }

  #micHeard(): boolean {
    return this.mic !== undefined && this.micOn && this.plan.audio && !this.mutedInBackground;
  }

  #sendMedia(pair: CallMediaPair): void {
    const last = this.lastMedia;
    if ((last && last.cam === pair.cam && last.mic === pair.mic) || !this.signals.isConnected) return;
    this.lastMedia = pair;
    this.signals.sendMedia(pair.cam, pair.mic).catch(() => {
      // The room client shows a failed request itself.
    });
  }
}
