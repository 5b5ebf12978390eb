import { EventChannel, type Unsubscribe } from "../../core/event-channel";
import { debugLog } from "../../platform/debug-log";
import type { JsonObject } from "../../room/room-json";
import {
  BrowserCallTransport,
  type CallLocalMedia,
  type CallTransport,
  type CallVideoSurface,
  FakeCallTransport,
} from "../transport/call-transport";
import { checkedIceServers, errorName, narrowedIceServers } from "../transport/ice-servers";
import {
  type AudioRoute,
  detectAudioRoute,
  headsetKindOf,
  type MicFailure,
  micFailureFrom,
} from "./media-kinds";

export const MICROPHONE_CONSTRAINTS: MediaStreamConstraints = {
  audio: { echoCancellation: true, noiseSuppression: true, autoGainControl: true },
  video: false,
};

export function cameraConstraints(front: boolean): MediaStreamConstraints {
  return {
    audio: false,
    video: { facingMode: front ? "user" : "environment", width: 640, height: 480, frameRate: 24 },
  };
}

/** An open microphone or camera as getUserMedia gave it. */
export class CallLocalStream implements CallLocalMedia {
  ended = false;

  constructor(
    readonly track: MediaStreamTrack,
    readonly stream: MediaStream,
  ) {
    // The system may stop the capture, for instance while the page is hidden.
    track.addEventListener?.("ended", () => {
      this.ended = true;
    });
  }

  /** Stops the track, then every other track of the stream. */
  release(): void {
    try {
      this.track.stop();
      for (const other of this.stream.getTracks()) other.stop();
    } catch {
      // Already stopped.
    }
  }
}

/** A video renderer: the views show its stream in a video element of their own. */
export class CallVideoRenderer implements CallVideoSurface {
  #disposed = false;

  constructor(
    readonly stream: MediaStream,
    readonly label: string,
    private readonly onDispose: () => void = () => {},
  ) {}

  get isDisposed(): boolean {
    return this.#disposed;
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    try {
      this.onDispose();
    } catch {
      // The element is gone already.
    }
  }
}

/** Device-change events; the browser is only listened to while someone listens here. */
export interface DeviceChanges {
  listen(listener: () => void): Unsubscribe;
}

/** The call's access to the microphone, the camera, the audio output and peer connections. */
export interface CallMediaDevices {
  /** Why the last microphone request failed; cleared when a request starts. */
  readonly lastMicFailure: MicFailure | undefined;
  openMicrophone(): Promise<CallLocalMedia | undefined>;
  openCamera(front: boolean): Promise<CallLocalMedia | undefined>;
  createLocalRenderer(local: CallLocalMedia): Promise<CallVideoSurface>;
  /** A transport with the server's ICE list; entries the browser cannot take are left out. */
  createPeerConnection(iceServers: readonly JsonObject[]): Promise<CallTransport>;
  readonly deviceChanges: DeviceChanges;
  detectRoute(): Promise<"bluetooth" | "headset" | undefined>;
  setAudioRoute(route: AudioRoute): Promise<void>;
  /** Asks the platform to put its audio into call mode; the answer is not used. */
  ensureCallAudioMode(): Promise<boolean>;
}

type MediaDevicesPort = Pick<
  MediaDevices,
  "getUserMedia" | "enumerateDevices" | "addEventListener" | "removeEventListener"
>;

/** An element that plays a remote stream. */
export interface RemoteAudioElement {
  srcObject: MediaProvider | null;
  autoplay: boolean;
  play(): Promise<void>;
  remove(): void;
  setSinkId?: (sinkId: string) => Promise<void>;
}

export interface BrowserMediaPorts {
  readonly mediaDevices: MediaDevicesPort | undefined;
  readonly newPeerConnection: (configuration: RTCConfiguration) => RTCPeerConnection;
  /** A hidden element in the page that plays one remote stream. */
  readonly newAudioElement: () => RemoteAudioElement;
  /** Calls back once on the user's next tap, when playing had to wait for one. */
  readonly onNextGesture: (callback: () => void) => void;
}

/** The page's own media devices, peer connections and audio elements. */
export function browserMediaPorts(): BrowserMediaPorts {
  return {
    mediaDevices: globalThis.navigator?.mediaDevices,
    newPeerConnection: (configuration) => new RTCPeerConnection(configuration),
    newAudioElement: () => {
      const element = document.createElement("audio");
      element.hidden = true;
      element.setAttribute("data-testid", "call-remote-audio");
      document.body.append(element);
      return element;
    },
    onNextGesture: (callback) => {
      const once = () => {
        document.removeEventListener("pointerdown", once, true);
        document.removeEventListener("keydown", once, true);
        callback();
      };
      document.addEventListener("pointerdown", once, true);
      document.addEventListener("keydown", once, true);
    },
  };
}

export interface BrowserCallMediaDevicesOptions {
  /** Also write the failures that are otherwise only ignored (camera, device list, output, playback). */
  readonly verbose: boolean;
}

const PSEUDO_OUTPUTS = new Set(["default", "communications"]);

/**
 * `CallMediaDevices` on the browser's media devices and peer connections. Remote audio plays through hidden
 * audio elements, which follow the chosen output where the browser can choose one (`setSinkId`); a browser
 * has no speakerphone switch, so the loudspeaker and the earpiece both mean the default output.
 */
export class BrowserCallMediaDevices implements CallMediaDevices {
  #lastMicFailure: MicFailure | undefined;
  readonly #audioElements = new Set<RemoteAudioElement>();
  #sinkId = "";
  readonly #changes = new EventChannel<void>();
  #changeListeners = 0;
  readonly #onDeviceChange = () => this.#changes.emit();
  readonly deviceChanges: DeviceChanges = {
    listen: (listener) => this.#listenChanges(listener),
  };

  constructor(
    private readonly options: BrowserCallMediaDevicesOptions,
    private readonly ports: BrowserMediaPorts = browserMediaPorts(),
  ) {}

  get lastMicFailure(): MicFailure | undefined {
    return this.#lastMicFailure;
  }

  async openMicrophone(): Promise<CallLocalMedia | undefined> {
    this.#lastMicFailure = undefined;
    try {
      const stream = await this.#media().getUserMedia(MICROPHONE_CONSTRAINTS);
      const track = stream.getAudioTracks()[0];
      if (!track) {
        this.#lastMicFailure = "missing";
        return undefined;
      }
      return new CallLocalStream(track, stream);
    } catch (error) {
      this.#lastMicFailure = micFailureFrom(error);
      return undefined;
    }
  }

  async openCamera(front: boolean): Promise<CallLocalMedia | undefined> {
    try {
      const stream = await this.#media().getUserMedia(cameraConstraints(front));
      const track = stream.getVideoTracks()[0];
      return track ? new CallLocalStream(track, stream) : undefined;
    } catch (error) {
      this.#note("Call camera not opened: ", error);
      return undefined;
    }
  }

  async createLocalRenderer(local: CallLocalMedia): Promise<CallVideoSurface> {
    return new CallVideoRenderer(local.stream, local.stream.id);
  }

  async createPeerConnection(iceServers: readonly JsonObject[]): Promise<CallTransport> {
    const configuration = (servers: RTCIceServer[]): RTCConfiguration => ({
      iceServers: servers,
      bundlePolicy: "max-bundle",
      iceCandidatePoolSize: 0,
    });
    const make = (servers: RTCIceServer[]): RTCPeerConnection | Error => {
      try {
        return this.ports.newPeerConnection(configuration(servers));
      } catch (error) {
        return error instanceof Error ? error : new Error(String(error));
      }
    };
    const checked = checkedIceServers(iceServers);
    let pc = make(checked);
    if (pc instanceof Error) {
      // The browser refused the list: keep every entry it takes, so that a valid relay stays.
      debugLog("Call peer connection refused its ICE servers, narrowing them: ", errorName(pc));
      const kept = narrowedIceServers(checked, (list) => {
        const probe = make(list);
        if (probe instanceof Error) return false;
        probe.close();
        return true;
      });
      pc = make(kept);
      if (pc instanceof Error) pc = this.ports.newPeerConnection(configuration([]));
    }
    return new BrowserCallTransport(pc, {
      surfaces: (stream, kind, label) =>
        kind === "audio" ? this.#audioRenderer(stream, label) : new CallVideoRenderer(stream, label),
    });
  }

  async detectRoute(): Promise<"bluetooth" | "headset" | undefined> {
    try {
      return detectAudioRoute(await this.#devices());
    } catch (error) {
      this.#note("Call devices not listed: ", error);
      return undefined;
    }
  }

  async setAudioRoute(route: AudioRoute): Promise<void> {
    try {
      if (route === "speaker" || route === "earpiece") {
        this.#sinkId = "";
      } else {
        const outputs = (await this.#devices()).filter(
          (d) => d.kind === "audiooutput" && headsetKindOf(d) === route,
        );
        const output = outputs.find((d) => !PSEUDO_OUTPUTS.has(d.deviceId)) ?? outputs[0];
        if (!output) return;
        this.#sinkId = output.deviceId;
      }
      await Promise.all([...this.#audioElements].map((element) => this.#applySink(element)));
    } catch (error) {
      this.#note("Call audio output not switched: ", error);
    }
  }

  async ensureCallAudioMode(): Promise<boolean> {
    // A browser's audio needs no preparation for a call.
    return true;
  }

  #media(): MediaDevicesPort {
    const media = this.ports.mediaDevices;
    if (!media) throw new DOMException("No media devices in this context", "NotAllowedError");
    return media;
  }

  async #devices(): Promise<MediaDeviceInfo[]> {
    return this.#media().enumerateDevices();
  }

  #listenChanges(listener: () => void): Unsubscribe {
    const unsubscribe = this.#changes.listen(listener);
    if (this.#changeListeners++ === 0) {
      this.ports.mediaDevices?.addEventListener("devicechange", this.#onDeviceChange);
    }
    let active = true;
    return () => {
      if (!active) return;
      active = false;
      unsubscribe();
      if (--this.#changeListeners === 0) {
        this.ports.mediaDevices?.removeEventListener("devicechange", this.#onDeviceChange);
      }
    };
  }

  #audioRenderer(stream: MediaStream, label: string): CallVideoSurface {
    const element = this.ports.newAudioElement();
    element.autoplay = true;
    element.srcObject = stream;
    this.#audioElements.add(element);
    void this.#applySink(element);
    this.#play(element);
    return new CallVideoRenderer(stream, label, () => {
      this.#audioElements.delete(element);
      element.srcObject = null;
      element.remove();
    });
  }

  #play(element: RemoteAudioElement): void {
    element.play().catch((error: unknown) => {
      // Browsers play sound only after a tap on the page.
      if (errorName(error) !== "NotAllowedError") return this.#note("Call audio not played: ", error);
      this.ports.onNextGesture(() => {
        if (this.#audioElements.has(element)) this.#play(element);
      });
    });
  }

  async #applySink(element: RemoteAudioElement): Promise<void> {
    if (!element.setSinkId) return;
    try {
      await element.setSinkId(this.#sinkId);
    } catch (error) {
      this.#note("Call audio output not switched: ", error);
    }
  }

  #note(prefix: string, error: unknown): void {
    if (this.options.verbose) debugLog(prefix, errorName(error));
  }
}

let fakeTrackCount = 0;

/** A local stream for tests: a track of the given kind in a stream of its own. */
export function fakeLocalMedia(kind: "audio" | "video"): CallLocalMedia & { released: boolean } {
  const id = `${kind}-${++fakeTrackCount}`;
  const track = { id, kind, readyState: "live", stop: () => {} } as unknown as MediaStreamTrack;
  const stream = { id: `stream-${id}`, getTracks: () => [track] } as unknown as MediaStream;
  return {
    track,
    stream,
    ended: false,
    released: false,
    release() {
      this.released = true;
    },
  };
}

/** Media devices for tests: fake transports and streams, and a device list and failures that tests set. */
export class FakeCallMediaDevices implements CallMediaDevices {
  lastMicFailure: MicFailure | undefined;
  /** The next microphone requests fail with this kind. */
  micFailure: MicFailure | undefined;
  cameraAvailable = true;
  detectedRoute: "bluetooth" | "headset" | undefined;
  micRequests = 0;
  readonly cameraRequests: boolean[] = [];
  readonly routes: AudioRoute[] = [];
  readonly transports: FakeCallTransport[] = [];
  readonly iceServerLists: (readonly JsonObject[])[] = [];
  readonly changes = new EventChannel<void>();
  readonly deviceChanges: DeviceChanges = { listen: (listener) => this.changes.listen(listener) };

  async openMicrophone(): Promise<CallLocalMedia | undefined> {
    this.micRequests++;
    this.lastMicFailure = this.micFailure;
    return this.micFailure ? undefined : fakeLocalMedia("audio");
  }

  /** The camera facing this way (true: front) does not open. */
  refusedCamera: boolean | undefined;
  /** Cameras open now, and the most that were open at once. */
  openCameras = 0;
  mostOpenCameras = 0;

  async openCamera(front: boolean): Promise<CallLocalMedia | undefined> {
    this.cameraRequests.push(front);
    if (!this.cameraAvailable || this.refusedCamera === front) return undefined;
    const media = fakeLocalMedia("video");
    this.openCameras++;
    this.mostOpenCameras = Math.max(this.mostOpenCameras, this.openCameras);
    const devices = this;
    const release = media.release;
    media.release = function (this: typeof media) {
      if (!this.released) devices.openCameras--;
      release.call(this);
    };
    return media;
  }

  async createLocalRenderer(local: CallLocalMedia): Promise<CallVideoSurface> {
    return new CallVideoRenderer(local.stream, local.stream.id);
  }

  async createPeerConnection(iceServers: readonly JsonObject[]): Promise<CallTransport> {
    this.iceServerLists.push(iceServers);
    const transport = new FakeCallTransport(checkedIceServers(iceServers));
    this.transports.push(transport);
    return transport;
  }

  async detectRoute(): Promise<"bluetooth" | "headset" | undefined> {
    return this.detectedRoute;
  }

  async setAudioRoute(route: AudioRoute): Promise<void> {
    this.routes.push(route);
  }

  async ensureCallAudioMode(): Promise<boolean> {
    return true;
  }
}
