import { StateError } from "../../core/errors";
import type { Scheduler } from "../../platform/scheduler";
import type { SpeechNativeChannel } from "../../platform/speech-native";
import type { SpeechFailure } from "../../room/foul-values";

/** Failures that hold for every later start and check until the app settings were opened. */
const STICKY: ReadonlySet<SpeechFailure> = new Set([
  "permissionDenied",
  "androidTooOld",
  "noOnDeviceService",
]);

export function isStickyFailure(failure: SpeechFailure): boolean {
  return STICKY.has(failure);
}

/** The recognizer locales the phone lists. */
export interface RecognizerLocales {
  readonly installed: readonly string[];
  readonly supported: readonly string[];
  /** The phone knows which locales are installed. */
  readonly known: boolean;
  /** The installed list is exact even when it is empty (a browser asks for each locale). */
  readonly exact: boolean;
}

/** Whether the installed list can be trusted: the phone knows it and lists something, or says it is exact. */
export function installedListKnown(locales: RecognizerLocales): boolean {
  return locales.known && (locales.installed.length > 0 || locales.exact);
}

function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === "string") : [];
}

/**
 * What outlives every engine for the app's run: the recognizer side, the current channel that its calls go
 * to, and what was learnt about failures, so repeated starts and checks answer at once.
 */
export class SpeechProcess {
  stickyFailure: SpeechFailure | undefined;
  readonly failuresByLanguage = new Map<string, SpeechFailure>();
  readonly missingPackLanguages = new Set<string>();
  private current: SpeechChannel | undefined;

  constructor(
    readonly native: SpeechNativeChannel,
    readonly scheduler: Scheduler,
  ) {
    native.setCallHandler((method, args) => this.current?.handleCall(method, args));
  }

  get currentChannel(): SpeechChannel | undefined {
    return this.current;
  }

  makeCurrent(channel: SpeechChannel): void {
    this.current = channel;
  }

  /** Opens a settings page; the app's own also forgets a refused microphone. Errors are ignored. */
  async openSettings(page: "app" | "speech"): Promise<void> {
    if (page === "app") this.stickyFailure = undefined;
    try {
      await this.native.invoke("openSettings", page);
    } catch {
      // Nothing to do when the page cannot open.
    }
  }
}

type ResultCallback = (text: string, final: boolean) => void;

/** The app's end of the recognizer channel, one per engine; the last one initialised receives its calls. */
export class SpeechChannel {
  private onStatus: ((status: string) => void) | undefined;
  private onError: ((code: string) => void) | undefined;
  private onResult: ResultCallback | undefined;
  private listeningFlag = false;
  private sessionNumber = 0;
  private stops = 0;

  constructor(readonly process: SpeechProcess) {}

  get listening(): boolean {
    return this.listeningFlag;
  }

  /** The recognizer side's number of the running session; 0 for none. */
  get session(): number {
    return this.sessionNumber;
  }

  async initialize(onStatus: (status: string) => void, onError: (code: string) => void): Promise<boolean> {
    this.process.makeCurrent(this);
    this.onStatus = onStatus;
    this.onError = onError;
    return (await this.process.native.invoke("initialize")) === true;
  }

  async start(localeId: string, onResult: ResultCallback): Promise<void> {
    this.onResult = onResult;
    this.sessionNumber = 0;
    const stopsBefore = this.stops;
    const answer = await this.process.native.invoke("start", localeId);
    const session = typeof answer === "number" && Number.isInteger(answer) ? answer : 0;
    if (session === 0) throw new StateError("on-device recognizer did not start");
    if (this.stops !== stopsBefore) {
      // Stopped while the recognizer was starting: end the new session too, or it would go on listening.
      await this.process.native.invoke("stop", session).catch(() => {});
      throw new StateError("on-device recognizer was stopped");
    }
    this.sessionNumber = session;
  }

  async stop(): Promise<void> {
    this.stops++;
    this.listeningFlag = false;
    const taken = this.sessionNumber;
    this.sessionNumber = 0;
    if (taken !== 0) await this.process.native.invoke("stop", taken);
  }

  async locales(): Promise<RecognizerLocales> {
    const answer = await this.process.native.invoke("locales");
    const map = (answer !== null && typeof answer === "object" ? answer : {}) as Record<string, unknown>;
    return {
      installed: textList(map.installed),
      supported: textList(map.supported),
      known: map.known === true,
      exact: map.exact === true,
    };
  }

  async hasPermission(): Promise<boolean> {
    return (await this.process.native.invoke("hasPermission")) === true;
  }

  async onDeviceStatus(): Promise<unknown> {
    return await this.process.native.invoke("onDeviceStatus");
  }

  /** A call from the recognizer side; one of another session, or to a channel that is not current, is dropped. */
  handleCall(method: string, args: unknown): void {
    if (this.process.currentChannel !== this) return;
    const map = (args !== null && typeof args === "object" ? args : {}) as Record<string, unknown>;
    if (this.sessionNumber === 0 || map.session !== this.sessionNumber) return;
    switch (method) {
      case "status": {
        const status = typeof map.status === "string" ? map.status : "";
        this.listeningFlag = status === "listening";
        this.onStatus?.(status);
        return;
      }
      case "error":
        this.onError?.(typeof map.message === "string" ? map.message : "");
        return;
      case "result":
        this.onResult?.(typeof map.text === "string" ? map.text : "", map.final === true);
        return;
    }
  }
}
