/*
 * Drives PlatformSpeechEngine through a native side held in memory and a scheduler moved by hand,
 * from the choice of a locale to the restarts between sessions. A rig joins the two in a
 * SpeechProcess, creates an engine on it and collects what the engine emits; a test then sets the
 * native answers, plays events and lets time pass. Refusals, missing packs and failures by
 * language are held by the process, not the engine, so some tests start repeatedly on one rig to
 * see what is remembered. The last group checks the locale choice directly, without a rig.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "../../platform/clock";
import { millis } from "../../platform/micros";
import { ManualScheduler } from "../../platform/scheduler";
import { MemorySpeechNative } from "../../platform/speech-native";
import type { SpeechFailure } from "../../room/foul-values";
import type { SpeechResult } from "../speech-result";
import { PlatformSpeechEngine } from "./platform-speech-engine";
import { fallbackLocaleTag, pickRecognizerLocale } from "./recognizer-locale";
import { SpeechProcess } from "./speech-channel";

/** Lets pending promise steps run (channel answers are asynchronous). */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds a fresh process for each caller, so sticky failures cannot leak between tests. Both
 * listeners are attached before any start, so the arrays hold everything the engine emits.
 */
function rig() {
  const native = new MemorySpeechNative();
  const scheduler = new ManualScheduler(new FakeClock());
  const process = new SpeechProcess(native, scheduler);
  const engine = PlatformSpeechEngine.create(process);
  const results: SpeechResult[] = [];
  const failures: SpeechFailure[] = [];
  engine.results.listen((r) => results.push(r));
  engine.failures.listen((f) => failures.push(f));
  /** The recognizer side's number of the latest session. */
  const session = () => native.upcomingSession - 1;
  // The default for `at` is worked out at each call, so events follow the newest session; a test
  // passes a number to speak for another one.
  const send = (method: string, args: object, at = session()) =>
    native.send(method, { session: at, ...args });
  const listening = () => send("status", { status: "listening" });
  // Moving the clock fires due timers, but the channel calls they begin finish in later promise
  // steps, hence the settle. That one uses the real setTimeout, which the manual scheduler does
  // not hold back.
  const advance = async (ms: number) => {
    scheduler.advance(millis(ms));
    await settle();
  };
  /** Starts the engine and lets the first session report that it listens. */
  const start = async (language = "en") => {
    // Not awaited yet: the promise stays open until the session reports listening, which happens
    // two lines below.
    const started = engine.start(language);
    await settle();
    // A start refused earlier never reaches the native "start", so no listening is reported and
    // the promise answers false by itself.
    if (native.methods.at(-1) === "start") listening();
    return started;
  };
  /** Ends the running session with an error (or none) and lets the next one start after 400 ms. */
  const endSession = async (code?: string) => {
    // The error comes before "done" and both belong to the ending session. The listening sent
    // after the 400 ms goes to the session that has started by then.
    if (code !== undefined) send("error", { message: code });
    send("status", { status: "done" });
    await advance(400);
    listening();
  };
  return { native, process, engine, results, failures, session, send, listening, advance, start, endSession };
}

/**
 * The locale tags handed to the native "start", in order; the length of the list is also the
 * number of sessions begun.
 */
const startsIn = (native: MemorySpeechNative) =>
  native.calls.filter((c) => c.method === "start").map((c) => c.argument);

describe("PlatformSpeechEngine start", () => {
  it("listens and streams the session's results, each with its session number", async () => {
    const r = rig();
    expect(await r.start("ru")).toBe(true);
    // The order matters: each step can end the start before the next call is made, as the failure
    // tests below show.
    expect(r.native.methods).toEqual(["onDeviceStatus", "initialize", "locales", "start"]);
    expect(startsIn(r.native)).toEqual(["ru-RU"]);
    r.send("result", { text: "кот", final: false });
    r.send("result", { text: "кот идёт", final: true });
    expect(r.results).toEqual([
      { session: 1, text: "кот", final: false },
      { session: 1, text: "кот идёт", final: true },
    ]);
    expect(r.engine.failure).toBeUndefined();
  });

  it("a refused microphone is sticky, without touching the channel, until the app settings are opened", async () => {
    const r = rig();
    // The two answers together mean a refusal. The same false from initialize with the permission
    // granted gives noOnDeviceService instead.
    r.native.answers.initialize = () => false;
    r.native.answers.hasPermission = () => false;
    expect(await r.start()).toBe(false);
    expect(r.engine.failure).toBe("permissionDenied");
    const callsBefore = r.native.calls.length;
    // A second engine on the same process sees the refusal too, so it is not kept in the engine
    // that met it.
    const second = PlatformSpeechEngine.create(r.process);
    expect(await second.start("de")).toBe(false);
    expect(second.failure).toBe("permissionDenied");
    expect(await PlatformSpeechEngine.checkAvailability(r.process, "de")).toBe("permissionDenied");
    expect(r.native.calls.length).toBe(callsBefore);

    // Opening the speech settings does not lift the refusal. The last native call is still
    // openSettings after the next start, so that start asked nothing.
    await r.process.openSettings("speech");
    expect(await second.start("de")).toBe(false);
    expect(r.native.methods.at(-1)).toBe("openSettings");
    r.native.answers.initialize = () => true;
    await r.process.openSettings("app");
    expect(await r.start()).toBe(true);
  });

  it("initialise answering false with the permission granted gives a sticky noOnDeviceService", async () => {
    const r = rig();
    r.native.answers.initialize = () => false;
    expect(await r.start()).toBe(false);
    expect(r.engine.failure).toBe("noOnDeviceService");
    // The native side would now agree and the language is another one, yet the earlier failure
    // still answers.
    r.native.answers.initialize = () => true;
    expect(await r.start("ru")).toBe(false);
    expect(r.engine.failure).toBe("noOnDeviceService");
  });

  it.each([
    ["tooOld", "androidTooOld"],
    ["noService", "noOnDeviceService"],
    ["web", "web"],
    [undefined, "noOnDeviceService"],
  ] as const)("the on-device status %s fails with %s at once", async (status, failure) => {
    const r = rig();
    r.native.answers.onDeviceStatus = () => status;
    expect(await r.start()).toBe(false);
    expect(r.engine.failure).toBe(failure);
    // The status is asked first and a bad one ends the start there, before initialize could run. A
    // missing status counts as no service.
    expect(r.native.methods).toEqual(["onDeviceStatus"]);
  });

  // An empty installed list does not prove a pack is missing: with de-DE supported, German still
  // starts. A non-empty list without the language does, and then the supported list decides
  // between languagePackMissing and noLanguage. The system locale picks the region when its
  // language matches, as de_AT gives de-AT.
  it.each([
    // installed, known, supported, language, system locale → started locale or failure
    [["en-US"], true, ["ru-RU", "en-US"], "ru", "en_US", "languagePackMissing"],
    [["en-US"], true, ["en-US"], "ru", "en_US", "noLanguage"],
    [[], false, [], "de", "en_US", "de-DE"],
    [[], false, [], "de", "de_AT", "de-AT"],
    [[], false, ["en-US"], "de", "en_US", "noLanguage"],
    [[], true, ["de-DE"], "de", "en_US", "de-DE"],
    [["ru-ru", "ru_UA"], true, [], "ru", "ru_UA", "ru_UA"],
    [["ru-ru", "ru_UA"], true, [], "ru", undefined, "ru-ru"],
    [["en-AU", "en-GB"], true, [], "en", "de_DE", "en-GB"],
  ])(
    "installed %j (known %s), supported %j, %s on %s: %s",
    async (installed, known, supported, language, system, outcome) => {
      const r = rig();
      r.native.systemLocale = system;
      r.native.answers.locales = () => ({ installed, supported, known });
      const started = await r.start(language);
      // Locale tags contain a hyphen or an underscore and failure names contain neither, so one
      // column can hold both outcomes.
      if (outcome.includes("-") || outcome.includes("_")) {
        expect(started).toBe(true);
        expect(startsIn(r.native)).toEqual([outcome]);
      } else {
        expect(started).toBe(false);
        expect(r.engine.failure).toBe(outcome);
        expect(startsIn(r.native)).toEqual([]);
      }
    },
  );

  // With `exact` set, an empty installed list is taken at its word, unlike in the table above. The
  // supported list then separates a pack that can be downloaded from a language that is not
  // offered.
  it("an exact empty installed list (a browser) makes a downloadable language a missing pack", async () => {
    const r = rig();
    r.native.answers.locales = () => ({ installed: [], supported: ["en-US"], known: true, exact: true });
    expect(await r.start("en")).toBe(false);
    expect(r.engine.failure).toBe("languagePackMissing");
    r.native.answers.locales = () => ({ installed: [], supported: [], known: true, exact: true });
    expect(await r.start("en")).toBe(false);
    expect(r.engine.failure).toBe("noLanguage");
  });

  it("a missing Russian pack turns a later disconnect into languagePackMissing until a Russian result arrives", async () => {
    const r = rig();
    r.native.answers.locales = () => ({ installed: ["en-US"], supported: ["ru-RU", "en-US"], known: true });
    expect(await r.start("ru")).toBe(false);
    expect(r.process.missingPackLanguages.has("ru")).toBe(true);

    // The pack is now listed and the start succeeds, but the mark on "ru" stays: only a result
    // proves that the pack works.
    r.native.answers.locales = () => ({ installed: ["ru-RU"], supported: ["ru-RU"], known: true });
    expect(await r.start("ru")).toBe(true);
    r.send("error", { message: "error_server_disconnected" });
    expect(r.failures).toEqual(["languagePackMissing"]);

    expect(await r.start("ru")).toBe(true);
    r.send("result", { text: "да", final: true });
    expect(r.process.missingPackLanguages.has("ru")).toBe(false);
    // The same error code as before now reads as gaveUp, because the result has cleared the mark.
    r.send("error", { message: "error_server_disconnected" });
    expect(r.failures).toEqual(["languagePackMissing", "gaveUp"]);
  });

  it("no listening within 8 s of the first session gives timeout; in a later session it only counts", async () => {
    const r = rig();
    // Calls the engine directly, since the rig's start would report listening and the 8 s limit
    // would never be reached.
    const started = r.engine.start("en");
    await settle();
    // 7999 ms leaves the start open and one more millisecond ends it, which pins the limit at
    // exactly 8000 ms.
    await r.advance(7999);
    expect(r.engine.failure).toBeUndefined();
    await r.advance(1);
    expect(await started).toBe(false);
    expect(r.engine.failure).toBe("timeout");
    expect(r.native.methods.at(-1)).toBe("stop");

    expect(await r.start()).toBe(true);
    r.send("status", { status: "done" });
    await r.advance(400);
    await r.advance(8000);
    // The list is still empty although the first start timed out: a failed start shows in its
    // answer and in `failure`, not on the failures channel.
    expect(r.failures).toEqual([]);
    // The counted error schedules the next session.
    await r.advance(400);
    // The four are the timed-out session, the second start, its restart after "done", and the
    // restart after the silent 8 s.
    expect(startsIn(r.native)).toHaveLength(4);
  });

  it("a failure reported while the first session starts is the reason, at once", async () => {
    const r = rig();
    const started = r.engine.start("en");
    await settle();
    r.send("error", { message: "error_language_not_supported" });
    expect(await started).toBe(false);
    expect(r.engine.failure).toBe("languagePackMissing");
  });

  // The sixth error in a row gives up. Eight errors still give one failure, so nothing more is
  // emitted after giving up. For five, `failures[0]` is undefined, which checks that no failure is
  // set.
  it.each([
    [5, []],
    [6, ["gaveUp"]],
    [8, ["gaveUp"]],
  ])("%i counted errors in a row give %j", async (count, failures) => {
    const r = rig();
    await r.start();
    for (let i = 0; i < count; i++) await r.endSession("error_audio");
    expect(r.failures).toEqual(failures);
    expect(r.engine.failure).toBe(failures[0]);
  });

  // Ten errors in all, but never more than five in a row, so the limit of six is not reached.
  it("a result resets the count of errors", async () => {
    const r = rig();
    await r.start();
    for (let i = 0; i < 5; i++) await r.endSession("error_network");
    r.send("result", { text: "hello", final: true });
    for (let i = 0; i < 5; i++) await r.endSession("error_network");
    expect(r.failures).toEqual([]);
  });

  it.each(["error_no_match", "error_speech_timeout"])(
    "%s restarts after 400 ms and never ends listening",
    async (code) => {
      const r = rig();
      await r.start();
      // Eight rounds go past the limit of six, which shows that these codes are not counted. In
      // the first round there is one start at 399 ms and a second at 400 ms.
      for (let i = 0; i < 8; i++) {
        r.send("error", { message: code });
        r.send("status", { status: "done" });
        await r.advance(399);
        expect(startsIn(r.native)).toHaveLength(i + 1);
        await r.advance(1);
        expect(startsIn(r.native)).toHaveLength(i + 2);
        r.listening();
      }
      expect(r.failures).toEqual([]);
      expect(r.engine.failure).toBeUndefined();
    },
  );

  it.each([
    ["error_permission", "permissionDenied"],
    ["error_language_unavailable", "languagePackMissing"],
  ] as const)("%s ends listening with %s and stops the session", async (code, failure) => {
    const r = rig();
    await r.start();
    r.send("error", { message: code });
    expect(r.failures).toEqual([failure]);
    // The argument is the number of the session being stopped, here the first.
    expect(r.native.calls.at(-1)).toEqual({ method: "stop", argument: 1 });
  });

  it("calls of another session change nothing", async () => {
    const r = rig();
    await r.start();
    // Session 1 is running, so 7 is foreign. Each of these events would have a visible effect if
    // accepted, and 1000 ms is long enough for a wrongly scheduled restart to appear.
    r.send("result", { text: "old", final: true }, 7);
    r.send("error", { message: "error_permission" }, 7);
    r.send("status", { status: "done" }, 7);
    await r.advance(1000);
    expect(r.results).toEqual([]);
    expect(r.failures).toEqual([]);
    expect(startsIn(r.native)).toHaveLength(1);
  });

  it("a stop during the locales call answers false and leaves the engine idle", async () => {
    const r = rig();
    let answer!: (value: unknown) => void;
    // Keeps the locales call open until the test resolves it. `answer` is assigned only once the
    // engine makes that call, so the settle must come before its use.
    r.native.answers.locales = () => new Promise((resolve) => (answer = resolve));
    const started = r.engine.start("en");
    await settle();
    await r.engine.stop();
    answer({ installed: ["en-US"], supported: ["en-US"], known: true });
    expect(await started).toBe(false);
    expect(r.engine.failure).toBeUndefined();
    expect(startsIn(r.native)).toEqual([]);
    // A stop is not a failure, so nothing is remembered against the language.
    expect(r.process.failuresByLanguage.size).toBe(0);
  });

  it("a stop while the recognizer starts ends the new session too", async () => {
    const r = rig();
    let answer!: (value: unknown) => void;
    r.native.answers.start = () => new Promise((resolve) => (answer = resolve));
    const started = r.engine.start("en");
    await settle();
    await r.engine.stop();
    // The native side names its session only now, after the stop. The engine must still end
    // session 5, or the recognizer would keep listening with nobody using it.
    answer(5);
    expect(await started).toBe(false);
    expect(r.native.calls.at(-1)).toEqual({ method: "stop", argument: 5 });
  });

  it("a restart after a stop does nothing", async () => {
    const r = rig();
    await r.start();
    // "done" schedules the restart for 400 ms later; the stop falls inside that wait, and the
    // clock then moves to the moment it was due.
    r.send("status", { status: "done" });
    await r.engine.stop();
    await r.advance(400);
    expect(startsIn(r.native)).toHaveLength(1);
  });
});

describe("PlatformSpeechEngine.checkAvailability", () => {
  // The outcome undefined means nothing speaks against German. Lists with `known` false prove
  // nothing, so the French-only row passes, as does an empty installed list that is not exact.
  it.each([
    ["ok", { installed: ["en-US", "de-DE"], supported: ["en-US"], known: true }, undefined],
    ["ok", { installed: ["en-US"], supported: ["en-US", "de-DE"], known: true }, "languagePackMissing"],
    ["ok", { installed: ["en-US"], supported: ["en-US"], known: true }, "noLanguage"],
    ["ok", { installed: [], supported: ["de-DE"], known: true }, undefined],
    ["ok", { installed: [], supported: ["de-DE"], known: true, exact: true }, "languagePackMissing"],
    ["ok", { installed: ["fr-FR"], supported: [], known: false }, undefined],
    ["tooOld", {}, "androidTooOld"],
    ["noService", {}, "noOnDeviceService"],
    ["web", {}, "web"],
  ])("status %s, locales %j: %s for German", async (status, locales, outcome) => {
    const r = rig();
    r.native.answers.onDeviceStatus = () => status;
    r.native.answers.locales = () => locales;
    expect(await PlatformSpeechEngine.checkAvailability(r.process, "de")).toBe(outcome);
  });

  it("an inconclusive answer gives the failure remembered for the language", async () => {
    const r = rig();
    // Answering 0 instead of a session number makes the start fail, which leaves gaveUp remembered
    // for German.
    r.native.answers.start = () => 0;
    expect(await r.start("de")).toBe(false);
    expect(r.engine.failure).toBe("gaveUp");
    // This locales call never answers, so the check has to end by time, here within 3000 ms, and
    // falls back on what is remembered.
    r.native.answers.locales = () => new Promise(() => {});
    const check = PlatformSpeechEngine.checkAvailability(r.process, "de");
    await settle();
    await r.advance(3000);
    expect(await check).toBe("gaveUp");
    r.native.answers.onDeviceStatus = () => "unknown";
    // English has no failure of its own, so German's is not reported for it.
    expect(await PlatformSpeechEngine.checkAvailability(r.process, "en")).toBeUndefined();
  });

  it("a successful start forgets the language's failure", async () => {
    const r = rig();
    r.native.answers.start = () => 0;
    await r.start("de");
    r.native.answers.start = () => 9;
    const started = r.engine.start("de");
    await settle();
    // The start answered 9, so the event must carry that number to count for the session.
    r.send("status", { status: "listening" }, 9);
    expect(await started).toBe(true);
    // A throwing status call is inconclusive and would bring back the remembered failure;
    // undefined shows that the successful start removed it.
    r.native.answers.onDeviceStatus = () => {
      throw new Error("no native side");
    };
    expect(await PlatformSpeechEngine.checkAvailability(r.process, "de")).toBeUndefined();
  });
});

describe("recognizer locales", () => {
  it.each([
    [["ru-ru", "ru_UA"], "ru", "ru_UA", "ru_UA"],
    [["ru-ru", "ru_UA"], "ru", undefined, "ru-ru"],
    [["ru_UA", "ru-RU"], "ru", "be_BY", "ru-RU"],
    [["en-AU", "en-GB"], "en", undefined, "en-GB"],
    [["en-AU", "en-IN"], "en", undefined, "en-AU"],
    [["de-CH", "DE-de"], "de", undefined, "DE-de"],
    [["fr-FR"], "de", undefined, undefined],
    [["english"], "en", undefined, undefined],
  ])("from %j for %s preferring %s: %s", (candidates, language, preferred, choice) => {
    // A preferred locale wins when it is among the candidates. Otherwise the language's usual
    // region does, so ru-RU beats ru_UA for be_BY, and failing that the first match. Case and
    // separator are ignored in comparing, but the candidate's own spelling is returned. "english"
    // is no match for "en", since the whole language part must agree.
    expect(pickRecognizerLocale(candidates, language, preferred)).toBe(choice);
  });

  it.each([
    ["de", "en_US", "de-DE"],
    ["de", "de_AT", "de-AT"],
    ["ru", undefined, "ru-RU"],
    ["en", "ru_RU", "en-US"],
    ["xx", undefined, "en-US"],
  ])("fallback for %s on %s: %s", (language, system, tag) => {
    // The system locale supplies the region only when its language is the one asked for: de_AT
    // gives de-AT, while en_US leaves German at de-DE. An unknown language ends at en-US.
    expect(fallbackLocaleTag(language, system)).toBe(tag);
  });
});
