/*
 * Drives `WebSpeechNative` through `invoke` with a hand-made recognizer in place of the browser's,
 * and checks both the answers and the events that reach the call handler. A test starts a session,
 * takes the recognizer from the list of those made and fires its callbacks itself, since the
 * stub's own `start` and `abort` only set flags. The handler's calls are collected in order, so
 * the expectations cover sequence as well as content. Locale tag conversion is checked separately
 * from a table.
 */
import { describe, expect, it } from "vitest";
import { localeTagOf } from "./speech-native";
import { type RecognitionConstructor, type RecognitionLike, WebSpeechNative } from "./web-speech-native";

/** A recognizer the test drives by hand; every one made is kept. */
function stubRecognition(states: Record<string, string> = {}, withAvailable = true) {
  const made: StubRecognizer[] = [];
  class StubRecognizer implements RecognitionLike {
    lang = "";
    continuous = false;
    interimResults = false;
    maxAlternatives = 0;
    processLocally = false;
    onstart: (() => void) | null = null;
    onend: (() => void) | null = null;
    onresult: RecognitionLike["onresult"] = null;
    onerror: RecognitionLike["onerror"] = null;
    onnomatch: (() => void) | null = null;
    started = false;
    aborted = false;
    constructor() {
      made.push(this);
    }
    start() {
      this.started = true;
    }
    abort() {
      this.aborted = true;
    }
    results(...parts: [string, boolean][]) {
      // Each part becomes an array with one alternative at index 0 and an `isFinal` property on
      // the array itself, the two places `transcriptOf` reads.
      const list = parts.map(([transcript, isFinal]) => Object.assign([{ transcript }], { isFinal }));
      this.onresult?.({ results: list });
    }
  }
  const ctor = StubRecognizer as unknown as RecognitionConstructor & { available?: unknown };
  if (withAvailable) {
    // Only the first tag is looked up, which is enough because the channel asks about one language
    // per call; a tag missing from `states` is unavailable.
    ctor.available = async ({ langs }: { langs: string[] }) => states[langs[0] as string] ?? "unavailable";
  }
  return { ctor, made };
}

function channel(recognition: RecognitionConstructor | undefined, language = "de-AT") {
  // An undefined argument selects the constructor's default, so `channel(undefined)` looks for a
  // recognizer on the global object; the cases without the API need a test environment that has
  // none there.
  const web = new WebSpeechNative(recognition, undefined, () => language);
  const calls: [string, unknown][] = [];
  web.setCallHandler((method, args) => calls.push([method, args]));
  return { web, calls };
}

describe("WebSpeechNative", () => {
  it.each([
    [undefined, "web", false],
    [stubRecognition({}, false).ctor, "web", true],
    [stubRecognition().ctor, "ok", true],
  ])(
    "on-device status and initialise without the API, without `available`, with both",
    async (ctor, status, init) => {
      const { web } = channel(ctor);
      expect(await web.invoke("onDeviceStatus")).toBe(status);
      expect(await web.invoke("initialize")).toBe(init);
    },
  );

  it("lists available locales as installed and downloadable ones as supported only, exactly", async () => {
    const { ctor } = stubRecognition({
      "en-US": "available",
      "de-DE": "downloadable",
      "de-AT": "downloading",
    });
    const { web } = channel(ctor);
    // The order is that of the tags asked about: the fixed ones first, then the channel's own
    // language, de-AT, which is not among them. ru-RU and en-GB have no state in the stub and so
    // appear in neither list.
    expect(await web.invoke("locales")).toEqual({
      installed: ["en-US"],
      supported: ["en-US", "de-DE", "de-AT"],
      known: true,
      exact: true,
    });
    expect(web.systemLocaleTag()).toBe("de_AT");
  });

  it("a session listens on the device, reports its events under its number, and stops", async () => {
    const { ctor, made } = stubRecognition();
    const { web, calls } = channel(ctor);
    expect(await web.invoke("start", "ru_RU")).toBe(1);
    const recognizer = made[0] as (typeof made)[number];
    expect([
      recognizer.lang,
      recognizer.processLocally,
      recognizer.continuous,
      recognizer.interimResults,
    ]).toEqual(["ru-RU", true, true, true]);
    recognizer.onstart?.();
    // The parts are trimmed and joined with one space, giving "кот идёт". Only the last part
    // decides `final`, so the result is not final although its first part is.
    recognizer.results(["кот", true], [" идёт", false]);
    recognizer.onnomatch?.();
    recognizer.onerror?.({ error: "no-speech" });
    // An abort has no error code and sends nothing, which is why the six `onerror` calls here
    // leave five entries.
    recognizer.onerror?.({ error: "aborted" });
    recognizer.onerror?.({ error: "not-allowed" });
    recognizer.onerror?.({ error: "service-not-allowed" });
    recognizer.onerror?.({ error: "language-not-supported" });
    // This name has no case of its own in `errorCode`; the default branch turns its hyphen into an
    // underscore.
    recognizer.onerror?.({ error: "audio-capture" });
    // The "done" status gets through because `onend` sends it before it deletes the session.
    recognizer.onend?.();
    expect(calls).toEqual([
      ["status", { session: 1, status: "listening" }],
      ["result", { session: 1, text: "кот идёт", final: false }],
      ["error", { session: 1, message: "error_no_match" }],
      ["error", { session: 1, message: "error_speech_timeout" }],
      ["error", { session: 1, message: "error_permission" }],
      ["error", { session: 1, message: "error_permission" }],
      ["error", { session: 1, message: "error_language_not_supported" }],
      ["error", { session: 1, message: "error_audio_capture" }],
      ["status", { session: 1, status: "done" }],
    ]);

    expect(await web.invoke("start", "ru_RU")).toBe(2);
    const second = made[1] as (typeof made)[number];
    await web.invoke("stop", 2);
    expect(second.aborted).toBe(true);
    // `stop` removed session 2 before aborting, so this late end finds no session and is dropped;
    // the count stays at the nine calls of the first session.
    second.onend?.();
    expect(calls).toHaveLength(9);
  });

  it("a recognizer that refuses to start answers session 0", async () => {
    const { ctor } = stubRecognition();
    // Each `stubRecognition` call defines its own class, so changing this prototype does not touch
    // the other tests.
    (ctor.prototype as { start: () => void }).start = () => {
      throw new Error("InvalidStateError");
    };
    expect(await channel(ctor).web.invoke("start", "en-US")).toBe(0);
    expect(await channel(undefined).web.invoke("start", "en-US")).toBe(0);
  });
});

describe("localeTagOf", () => {
  // A tag without a region gives undefined, the old Hebrew code iw comes out as he, and the script
  // part Hant is dropped.
  it.each([
    ["de-DE", "de_DE"],
    ["en", undefined],
    ["iw-IL", "he_IL"],
    ["zh-Hant-TW", "zh_TW"],
    ["", undefined],
    ["not a tag", undefined],
  ])("%s gives %s", (tag, expected) => {
    expect(localeTagOf(tag)).toBe(expected);
  });
});
