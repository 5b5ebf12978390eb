import {
  localeTagOf,
  type SpeechCallHandler,
  type SpeechMethod,
  type SpeechNativeChannel,
} from "./speech-native";

/** What the recognizer's events carry, as far as this channel reads them. */
interface RecognitionResultList {
  readonly length: number;
  readonly [index: number]: {
    readonly isFinal: boolean;
    readonly [alt: number]: { readonly transcript: string };
  };
}

export interface RecognitionLike {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  maxAlternatives: number;
  processLocally?: boolean;
  onstart: (() => void) | null;
  onend: (() => void) | null;
  onresult: ((event: { readonly results: RecognitionResultList }) => void) | null;
  onerror: ((event: { readonly error: string }) => void) | null;
  onnomatch: (() => void) | null;
  start(): void;
  abort(): void;
}

/** Whether a language can be recognised on the device: "available", "downloadable", "downloading", ... */
type AvailabilityQuery = (options: { langs: string[]; processLocally: boolean }) => Promise<string>;

export interface RecognitionConstructor {
  new (): RecognitionLike;
  available?: AvailabilityQuery;
}

interface PermissionsLike {
  query(descriptor: { name: string }): Promise<{ readonly state: string }>;
}

/** The recognizer locales asked about: the deck languages' usual ones. */
const LOCALE_TAGS = ["ru-RU", "en-US", "en-GB", "de-DE"];
const PACK_STATES = new Set(["available", "downloadable", "downloading"]);

/** The recognizer's error names in the codes the app tells apart; others are counted as they come. */
function errorCode(error: string): string | undefined {
  switch (error) {
    case "aborted":
      return undefined;
    case "no-speech":
      return "error_speech_timeout";
    case "not-allowed":
    case "service-not-allowed":
      return "error_permission";
    case "language-not-supported":
      return "error_language_not_supported";
    default:
      return `error_${error.replace(/[^a-z0-9]+/gi, "_")}`;
  }
}

function transcriptOf(results: RecognitionResultList): { text: string; final: boolean } {
  const parts: string[] = [];
  for (let i = 0; i < results.length; i++) {
    const transcript = results[i]?.[0]?.transcript.trim();
    if (transcript) parts.push(transcript);
  }
  const last = results.length > 0 ? results[results.length - 1] : undefined;
  return { text: parts.join(" "), final: last?.isFinal === true };
}

function defaultRecognition(): RecognitionConstructor | undefined {
  const scope = globalThis as {
    SpeechRecognition?: RecognitionConstructor;
    webkitSpeechRecognition?: RecognitionConstructor;
  };
  return scope.SpeechRecognition ?? scope.webkitSpeechRecognition;
}

/**
 * The speech channel of a browser, over the Web Speech API, for recognition on the device only: it serves
 * when the browser can say whether a language is recognised locally (`SpeechRecognition.available`) and
 * answers "web" otherwise, since recognition would then go to a cloud service. A language whose local pack
 * is only downloadable counts as supported but not installed; nothing here starts a download.
 */
export class WebSpeechNative implements SpeechNativeChannel {
  readonly inBrowser = true;
  private handler: SpeechCallHandler | undefined;
  private nextSession = 1;
  private readonly sessions = new Map<number, RecognitionLike>();

  constructor(
    private readonly recognition: RecognitionConstructor | undefined = defaultRecognition(),
    private readonly permissions: PermissionsLike | undefined = (
      globalThis.navigator as { permissions?: PermissionsLike } | undefined
    )?.permissions,
    private readonly language: () => string | undefined = () => globalThis.navigator?.language,
  ) {}

  setCallHandler(handler: SpeechCallHandler | undefined): void {
    this.handler = handler;
  }

  systemLocaleTag(): string | undefined {
    return localeTagOf(this.language());
  }

  async invoke(method: SpeechMethod, argument?: unknown): Promise<unknown> {
    const recognition = this.recognition;
    switch (method) {
      case "onDeviceStatus":
        return typeof recognition?.available === "function" ? "ok" : "web";
      case "initialize":
        return recognition !== undefined;
      case "hasPermission":
        return await this.hasPermission();
      case "locales":
        return await this.locales();
      case "start":
        return this.start(String(argument));
      case "stop":
        this.stop(Number(argument));
        return true;
      case "openSettings":
        // A page cannot open the browser's or the system's settings.
        return false;
    }
  }

  private async hasPermission(): Promise<boolean> {
    try {
      const status = await this.permissions?.query({ name: "microphone" });
      return status?.state !== "denied";
    } catch {
      return true;
    }
  }

  /**
   * Installed: the locales recognised on the device now; supported: those too and the ones whose pack could
   * be downloaded. The browser answers for each locale exactly, so the lists are exact even when empty.
   */
  private async locales(): Promise<Record<string, unknown>> {
    const query = this.recognition?.available;
    const tags = [...LOCALE_TAGS];
    const own = this.language();
    if (own?.includes("-") && !tags.includes(own)) tags.push(own);
    const installed: string[] = [];
    const supported: string[] = [];
    if (query !== undefined) {
      const states = await Promise.all(
        tags.map((tag) =>
          query.call(this.recognition, { langs: [tag], processLocally: true }).catch(() => "unavailable"),
        ),
      );
      tags.forEach((tag, i) => {
        const state = states[i] as string;
        if (state === "available") installed.push(tag);
        if (PACK_STATES.has(state)) supported.push(tag);
      });
    }
    return { installed, supported, known: true, exact: true };
  }

  private start(localeId: string): number {
    const Recognition = this.recognition;
    if (Recognition === undefined) return 0;
    const session = this.nextSession++;
    const recognizer = new Recognition();
    recognizer.lang = localeId.replace(/_/g, "-");
    recognizer.continuous = true;
    recognizer.interimResults = true;
    recognizer.maxAlternatives = 1;
    recognizer.processLocally = true;
    const send = (method: string, args: Record<string, unknown>) => {
      if (this.sessions.get(session) === recognizer) this.handler?.(method, { session, ...args });
    };
    recognizer.onstart = () => send("status", { status: "listening" });
    recognizer.onend = () => {
      send("status", { status: "done" });
      this.sessions.delete(session);
    };
    recognizer.onresult = (event) => send("result", transcriptOf(event.results));
    recognizer.onnomatch = () => send("error", { message: "error_no_match" });
    recognizer.onerror = (event) => {
      const code = errorCode(event.error);
      if (code !== undefined) send("error", { message: code });
    };
    this.sessions.set(session, recognizer);
    try {
      recognizer.start();
    } catch {
      this.sessions.delete(session);
      return 0;
    }
    return session;
  }

  private stop(session: number): void {
    const recognizer = this.sessions.get(session);
    this.sessions.delete(session);
    recognizer?.abort();
  }
}
