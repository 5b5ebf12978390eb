import type { CallMediaDevices } from "../media/call-media-devices";
import type { AudioRoute } from "../media/media-kinds";

export type DetectedRoute = "bluetooth" | "headset";

export interface AudioRouteHost {
  readonly devices: Pick<CallMediaDevices, "detectRoute" | "setAudioRoute" | "ensureCallAudioMode">;
  isDisposed(): boolean;
  notify(): void;
}

/**
 * Where the call's sound goes. A headset or Bluetooth device is followed as soon as it appears; the loudspeaker
 * button overrides it until the next change of devices; with nothing detected the loudspeaker or the earpiece
 * stays as last chosen. Only one loop applies the route at a time: requests that come while it applies one
 * are merged into a single further pass with the newest state.
 */
export class CallAudioRoute {
  speakerOn = true;
  detectedRoute: DetectedRoute | undefined;
  followDetectedRoute = true;
  /** The route has been applied since the call became active. */
  audioActive = false;
  routeTask: Promise<void> | undefined;
  routeRunning = false;
  routeAgain = false;

  constructor(private readonly host: AudioRouteHost) {}

  get effectiveRoute(): AudioRoute {
    if (this.detectedRoute !== undefined && this.followDetectedRoute) return this.detectedRoute;
    return this.speakerOn ? "speaker" : "earpiece";
  }

  requestAudioRoute(): Promise<void> {
    if (this.routeTask) {
      this.routeAgain = true;
      return this.routeTask;
    }
    const task = this.#loop();
    this.routeTask = task;
    return task;
  }

  async #loop(): Promise<void> {
    this.routeRunning = true;
    try {
      do {
        this.routeAgain = false;
        if (this.host.isDisposed()) return;
        await this.host.devices.ensureCallAudioMode();
        if (this.host.isDisposed()) return;
        await this.host.devices.setAudioRoute(this.effectiveRoute);
      } while (this.routeAgain);
    } finally {
      this.routeRunning = false;
      this.routeTask = undefined;
    }
  }

  /** The call has just become active. */
  async refreshAudioRoute(): Promise<void> {
    const detected = await this.host.devices.detectRoute();
    if (this.host.isDisposed()) return;
    if (detected !== this.detectedRoute) {
      this.detectedRoute = detected;
      this.followDetectedRoute = true;
    }
    await this.requestAudioRoute();
    this.host.notify();
  }

  async onDevicesChanged(): Promise<void> {
    if (this.host.isDisposed()) return;
    const detected = await this.host.devices.detectRoute();
    if (this.host.isDisposed() || detected === this.detectedRoute) return;
    this.detectedRoute = detected;
    if (detected !== undefined) this.followDetectedRoute = true;
    if (this.audioActive) await this.activateAudioRoute();
    else this.host.notify();
  }

  async activateAudioRoute(): Promise<void> {
    this.audioActive = true;
    await this.requestAudioRoute();
    this.host.notify();
  }

  /** A link became connected: its new audio element follows the route too. */
  async reapplyAudioRoute(): Promise<void> {
    if (this.host.isDisposed() || !this.audioActive) return;
    await this.requestAudioRoute();
    this.host.notify();
  }

  /** The loudspeaker button: loudspeaker and earpiece alternate; with a headset, loudspeaker and headset do. */
  async toggleSpeaker(): Promise<void> {
    const detected = this.detectedRoute;
    if (detected === undefined) return this.setSpeakerOn(!this.speakerOn);
    if (this.effectiveRoute !== detected) {
      this.followDetectedRoute = true;
      return this.activateAudioRoute();
    }
    return this.setSpeakerOn(true);
  }

  async setSpeakerOn(on: boolean): Promise<void> {
    this.speakerOn = on;
    if (on) this.followDetectedRoute = false;
    await this.activateAudioRoute();
  }
}
