/** The calls the app makes to the phone's speech recognizer. */
export const SPEECH_METHODS = [
  "initialize",
  "start",
  "stop",
  "locales",
  "hasPermission",
  "onDeviceStatus",
  "openSettings",
] as const;
export type SpeechMethod = (typeof SPEECH_METHODS)[number];

/** A call from the recognizer side: "status", "error" or "result", each with a map of values. */
export type SpeechCallHandler = (method: string, args: unknown) => void;

/**
 * The phone's speech recognizer as a method channel: calls from the app with one argument, answered
 * asynchronously, and calls from the recognizer side, delivered to one handler.
 */
export interface SpeechNativeChannel {
  invoke(method: SpeechMethod, argument?: unknown): Promise<unknown>;
  setCallHandler(handler: SpeechCallHandler | undefined): void;
  /** The phone's locale as language code, "_" and country code; none when it names no country. */
  systemLocaleTag(): string | undefined;
  /** A browser's recognizer: no settings page can be opened, and the failures are worded for a browser. */
  readonly inBrowser?: boolean;
}

/** A locale tag such as "de-DE" in the recognizer's form "de_DE", canonical codes; none without a region. */
export function localeTagOf(tag: string | undefined): string | undefined {
  if (!tag) return undefined;
  try {
    const locale = new Intl.Locale(tag);
    return locale.region ? `${locale.language}_${locale.region}` : undefined;
  } catch {
    return undefined;
  }
}

type Answer = (argument: unknown) => unknown;

/**
 * A recognizer side in memory for tests: each method answers through a replaceable function (which may
 * return a promise that the test settles), every call is recorded, and `send` plays a call from the
 * recognizer side.
 */
export class MemorySpeechNative implements SpeechNativeChannel {
  readonly calls: { method: SpeechMethod; argument: unknown }[] = [];
  systemLocale: string | undefined = "en_US";
  private nextSession = 1;
  private handler: SpeechCallHandler | undefined;
  readonly answers: Record<SpeechMethod, Answer> = {
    initialize: () => true,
    start: () => this.nextSession++,
    stop: () => true,
    locales: () => ({
      installed: ["en-US", "ru-RU", "de-DE"],
      supported: ["en-US", "ru-RU", "de-DE"],
      known: true,
    }),
    hasPermission: () => true,
    onDeviceStatus: () => "ok",
    openSettings: () => true,
  };

  async invoke(method: SpeechMethod, argument?: unknown): Promise<unknown> {
    this.calls.push({ method, argument });
    return this.answers[method](argument);
  }

  setCallHandler(handler: SpeechCallHandler | undefined): void {
    this.handler = handler;
  }

  systemLocaleTag(): string | undefined {
    return this.systemLocale;
  }

  /** The methods called so far, in order. */
  get methods(): SpeechMethod[] {
    return this.calls.map((c) => c.method);
  }

  /** The session number the next "start" answers. */
  get upcomingSession(): number {
    return this.nextSession;
  }

  send(method: string, args: unknown): void {
    this.handler?.(method, args);
  }
}
