/*
 * Keeps speech recognition going in one language by chaining sessions, and turns what goes wrong
 * into failure values. A start passes ordered gates (remembered failure, device status,
 * initialising, locale) and then waits until the first session reports that it listens. From there
 * the recognizer's status and error callbacks take over: they schedule a restart or end listening
 * with a failure. A generation number lets a stop or a newer start outdate one still awaiting an
 * answer. What is learnt about failures is kept in the shared process object, where later starts
 * and availability checks read it.
 */
import { EventChannel } from "../../core/event-channel";
import { type Micros, millis, seconds } from "../../platform/micros";
import type { SpeechFailure } from "../../room/foul-values";
import type { SpeechResult } from "../speech-result";
import { fallbackLocaleTag, pickRecognizerLocale } from "./recognizer-locale";
import { installedListKnown, isStickyFailure, SpeechChannel, type SpeechProcess } from "./speech-channel";
import type { SpeechEngine } from "./speech-engine";
import { SpeechTimeoutError, withTimeLimit } from "./with-time-limit";

export interface PlatformSpeechEngineOptions {
  readonly channel?: SpeechChannel;
  /** Limit of each call after initialising, and of the wait for a session to listen. */
  readonly callTimeout?: Micros;
  /** Limit of initialising the recognizer. */
  readonly initTimeout?: Micros;
}

const RESTART_DELAY = millis(400);
/**
 * Limits only the locale query of the availability check; when it runs out, the remembered failure
 * answers instead.
 */
const CHECK_TIMEOUT = seconds(3);
/** More counted errors in a row than this, without a result, end listening. */
const MAX_ERRORS = 5;

/** A one-shot wait for the recognizer to report that a session listens. */
interface ListeningWaiter {
  readonly promise: Promise<void>;
  resolve(): void;
  reject(error: Error): void;
}

function listeningWaiter(): ListeningWaiter {
  // The promise runs its executor synchronously, so both functions are assigned before they are
  // returned.
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // A waiter given up without anyone awaiting it must not surface as an unhandled rejection.
  promise.catch(() => {});
  return { promise, resolve, reject };
}

/** Ends a wait early because listening ended meanwhile. */
class ListeningEnded extends Error {}

/**
 * The phone's own recognizer, listening continuously as a chain of recognition sessions with 400 ms between
 * one session's end and the next one's start. Every failure ends as a `SpeechFailure`, never as an exception.
 */
export class PlatformSpeechEngine implements SpeechEngine {
  readonly results = new EventChannel<SpeechResult>();
  readonly failures = new EventChannel<SpeechFailure>();
  private readonly channel: SpeechChannel;
  private readonly callTimeout: Micros;
  private readonly initTimeout: Micros;
  /**
   * Set just before the first session and cleared by a stop or a recorded failure; while false,
   * nothing listens, restarts or fails.
   */
  private active = false;
  /**
   * True while a restart is pending, so several end reports of one session lead to a single new
   * one.
   */
  private restarting = false;
  /**
   * Not reset by a start, so session numbers in the results keep rising over the engine's life.
   */
  private listenCount = 0;
  private errorCount = 0;
  /**
   * Raised by both start and stop; a start compares its own number after its awaits and answers
   * false when they differ.
   */
  private generation = 0;
  private localeId: string | undefined;
  private language = "";
  private failureValue: SpeechFailure | undefined;
  private waiter: ListeningWaiter | undefined;

  private constructor(
    private readonly process: SpeechProcess,
    options: PlatformSpeechEngineOptions,
  ) {
    this.channel = options.channel ?? new SpeechChannel(process);
    this.callTimeout = options.callTimeout ?? seconds(8);
    this.initTimeout = options.initTimeout ?? seconds(25);
  }

  static create(process: SpeechProcess, options: PlatformSpeechEngineOptions = {}): PlatformSpeechEngine {
    return new PlatformSpeechEngine(process, options);
  }

  /** A quick guess, before a turn, whether the recognizer can serve the language; none when it may. */
  static async checkAvailability(
    process: SpeechProcess,
    language: string,
  ): Promise<SpeechFailure | undefined> {
    if (process.stickyFailure !== undefined) return process.stickyFailure;
    // A function rather than a value, so the map is read after the awaits and includes what was
    // learnt meanwhile.
    const remembered = () => process.failuresByLanguage.get(language);
    // This channel is never initialised and so never becomes the current one; a running engine
    // keeps receiving its calls.
    const channel = new SpeechChannel(process);
    let status: unknown;
    try {
      status = await channel.onDeviceStatus();
    } catch {
      return remembered();
    }
    if (status === "tooOld") return "androidTooOld";
    if (status === "noService") return "noOnDeviceService";
    if (status === "web") return "web";
    // An unknown status is inconclusive here, whereas a start treats it as a missing on-device
    // service.
    if (status !== "ok") return remembered();
    try {
      const locales = await withTimeLimit(channel.locales(), CHECK_TIMEOUT, process.scheduler);
      // With "en_US" installed and "de_DE" also supported, "de" gives "languagePackMissing"; if no
      // German locale were supported either, it would give "noLanguage".
      if (installedListKnown(locales) && pickRecognizerLocale(locales.installed, language) === undefined) {
        return pickRecognizerLocale(locales.supported, language) === undefined
          ? "noLanguage"
          : "languagePackMissing";
      }
    } catch {
      // Inconclusive: what was learnt before answers.
    }
    return remembered();
  }

  get failure(): SpeechFailure | undefined {
    return this.failureValue;
  }

  async start(language: string): Promise<boolean> {
    this.language = language;
    this.failureValue = undefined;
    const generation = ++this.generation;
    const stale = () => generation !== this.generation;
    const sticky = this.process.stickyFailure;
    if (sticky !== undefined) {
      this.record(sticky);
      return false;
    }
    try {
      let status: unknown;
      try {
        status = await this.channel.onDeviceStatus();
      } catch {
        status = undefined;
      }
      if (stale()) return false;
      if (status !== "ok") {
        // A browser without recognition on the device answers "web".
        this.record(status === "tooOld" ? "androidTooOld" : status === "web" ? "web" : "noOnDeviceService");
        return false;
      }
      const initialized = await this.timed(
        this.channel.initialize(
          (s) => this.onStatus(s),
          (code) => this.onError(code),
        ),
        this.initTimeout,
      );
      if (stale()) return false;
      // A refused microphone and a missing recognizer both end up here, so the permission is asked
      // to tell them apart.
      if (!initialized) {
        const permitted = await this.timed(this.channel.hasPermission(), this.callTimeout);
        if (stale()) return false;
        this.record(permitted ? "noOnDeviceService" : "permissionDenied");
        return false;
      }
      const locales = await this.timed(this.channel.locales(), this.callTimeout);
      if (stale()) return false;
      const known = installedListKnown(locales);
      const candidates = known ? locales.installed : locales.supported;
      const system = this.process.native.systemLocaleTag();
      let choice = pickRecognizerLocale(candidates, language, system);
      if (choice === undefined) {
        if (known) {
          this.record(
            pickRecognizerLocale(locales.supported, language) === undefined
              ? "noLanguage"
              : "languagePackMissing",
          );
          return false;
        }
        // The supported list has entries but none of this language, so guessing a tag is
        // pointless; only an empty list leads to the fallback.
        if (candidates.length > 0) {
          this.record("noLanguage");
          return false;
        }
        // For "de", a system tag "de_AT" gives "de-AT", while "en_US" gives "de-DE".
        choice = fallbackLocaleTag(language, system);
      }
      this.localeId = choice;
      // Must be set before listening begins, because without it a session returns true at once and
      // starts nothing.
      this.active = true;
      this.errorCount = 0;
      const listening = await this.listen(true);
      if (stale()) return false;
      if (listening) {
        // An error can arrive between the listening report and this line; then the remembered
        // failure stays and the start answers false.
        if (this.failureValue === undefined) this.process.failuresByLanguage.delete(language);
        return this.active;
      }
      this.record(this.failureValue ?? "timeout");
      return false;
    } catch (error) {
      if (stale()) return false;
      this.record(error instanceof SpeechTimeoutError ? "timeout" : "gaveUp");
      return false;
    }
  }

  async stop(): Promise<void> {
    // Raised before the wait is ended, so the start that wakes up finds itself outdated and
    // records no failure.
    this.generation++;
    this.active = false;
    this.endWait();
    await this.stopChannel();
  }

  /** One recognition session; false only when the first one cannot start. */
  private async listen(first = false): Promise<boolean> {
    if (!this.active || this.channel.listening) return true;
    const session = ++this.listenCount;
    const waiter = listeningWaiter();
    // Registered before the channel starts, so a report that arrives ahead of the wait below is
    // kept by the promise.
    this.waiter = waiter;
    try {
      await this.timed(
        this.channel.start(this.localeId as string, (text, final) => this.onResult(session, text, final)),
        this.callTimeout,
      );
      await this.timed(waiter.promise, this.callTimeout);
      return true;
    } catch (error) {
      if (first) {
        // A failure reported while the first session started is the reason, not the wait that it cut short.
        if (!(error instanceof ListeningEnded)) {
          this.failureValue = error instanceof SpeechTimeoutError ? "timeout" : "gaveUp";
        }
        await this.stopChannel();
        return false;
      }
      // When no longer active, a stop or a failure ended this session, and that must not count as
      // an error.
      if (this.active) this.countError();
      return true;
    } finally {
      // Clears only its own waiter, since a later session may have put another one in its place.
      if (this.waiter === waiter) this.waiter = undefined;
    }
  }

  private onResult(session: number, text: string, final: boolean): void {
    this.errorCount = 0;
    // A result shows that the language works, so a later disconnect is no longer read as a missing
    // pack.
    this.process.missingPackLanguages.delete(this.language);
    this.results.emit({ session, text, final });
  }

  private onStatus(status: string): void {
    if (status === "listening") this.waiter?.resolve();
    else if (status === "done" || status === "notListening") this.scheduleRestart();
  }

  private onError(code: string): void {
    switch (code) {
      case "error_language_unavailable":
      case "error_language_not_supported":
        this.fail("languagePackMissing");
        return;
      case "error_permission":
        this.fail("permissionDenied");
        return;
      // Ambiguous by itself: it means a missing pack only if one was already noted for this
      // language, and otherwise ends listening as "gaveUp".
      case "error_server_disconnected":
        this.fail(this.process.missingPackLanguages.has(this.language) ? "languagePackMissing" : "gaveUp");
        return;
      // Silence or unmatched speech is normal while listening, so it restarts without using up the
      // error allowance.
      case "error_no_match":
      case "error_speech_timeout":
        this.scheduleRestart();
        return;
      default:
        this.countError();
    }
  }

  private countError(): void {
    this.errorCount++;
    // Five errors in a row each lead to a restart; the sixth ends listening. A single result, even
    // a partial one, starts the count again.
    if (this.errorCount > MAX_ERRORS) this.fail("gaveUp");
    else this.scheduleRestart();
  }

  private scheduleRestart(): void {
    if (!this.active || this.restarting) return;
    this.restarting = true;
    this.process.scheduler.schedule(RESTART_DELAY, () => {
      // Cleared before listening, or the end of the new session could not schedule the next
      // restart.
      this.restarting = false;
      void this.listen(false);
    });
  }

  /** Ends listening after a successful start. */
  private fail(value: SpeechFailure): void {
    if (!this.active) return;
    // Recorded before the wait is ended, so a start woken by it finds the reason already stored.
    this.record(value);
    this.endWait();
    this.failures.emit(value);
    void this.stopChannel();
  }

  private record(value: SpeechFailure): void {
    this.failureValue = value;
    this.active = false;
    // A sticky failure concerns the phone or the app, so it is kept once for the process and not
    // under the language.
    if (isStickyFailure(value)) {
      this.process.stickyFailure = value;
      return;
    }
    this.process.failuresByLanguage.set(this.language, value);
    if (value === "languagePackMissing") this.process.missingPackLanguages.add(this.language);
  }

  private endWait(): void {
    this.waiter?.reject(new ListeningEnded());
  }

  private async stopChannel(): Promise<void> {
    try {
      await this.channel.stop();
    } catch {
      // The recognizer may already be gone.
    }
  }

  /**
   * Only the waiting is cut short at the limit; the recognizer call itself is not cancelled.
   */
  private timed<T>(promise: Promise<T>, limit: Micros): Promise<T> {
    return withTimeLimit(promise, limit, this.process.scheduler);
  }
}
