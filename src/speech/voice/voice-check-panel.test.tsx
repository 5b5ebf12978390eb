// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AppServices } from "../../app/app-services";
import { MemoryAssetStore } from "../../platform/asset-store";
import { MemoryAudioRecorder } from "../../platform/audio-recorder";
import { MemoryModelDirectory } from "../../platform/model-directory";
import { MemoryPreferences } from "../../platform/preferences";
import { memoryServicePorts } from "../../platform/service-ports";
import { AppServicesScope, AppStringsScope } from "../../ui/scopes";
import { AppStringsEn } from "../../ui/strings/app-strings";
import { renderInTheme } from "../../ui/views/test-theme";
import { VOICE_FLUSH_WAIT, VOICE_SAMPLE_TIME } from "../model-engine/model-speech-engine";
import type { SpeechWorkerPort } from "../model-engine/speech-worker-port";
import type { FromWorker, ToWorker } from "../model-engine/speech-worker-protocol";
import type { VoiceModelFile } from "../models/voice-model-catalogue";
import { VoiceModelStore } from "../models/voice-model-store";
import { VoicePrintRegistry } from "../voice-print-registry";
import { downloadMegabytes, VoiceCheckPanel } from "./voice-check-panel";

// Unmounting also runs the panel's cleanup, which removes its store listener and stops a recording
// still under way.
afterEach(cleanup);

/**
 * The length of these bytes, the size in entry() and DIGEST describe the same content, so they
 * have to be changed together.
 */
const BYTES = new Uint8Array([1, 2, 3, 4]);
const DIGEST = "9f64a747e1b97f131fabb6b447296c9b6f0201e79fb3c5356e6c77e89b6a806a";

function entry(file: string): VoiceModelFile {
  return { repository: "t/m", revision: "c".repeat(40), file, size: 4, sha256: DIGEST };
}

/** A worker that answers the handshake at once and, on "flush", a final result with `print`. */
function workerSaying(print: () => Float32Array | undefined) {
  // Each launch gets its own closure, so a second recording talks to a fresh worker and not to the
  // listener of the first.
  return (): SpeechWorkerPort => {
    // Does nothing until listen() replaces it, so a message posted before that is answered to
    // nobody instead of throwing.
    let say: (m: FromWorker) => void = () => {};
    return {
      listen: (onMessage) => {
        say = onMessage;
      },
      post: (m: ToWorker) => {
        // The microtask lets post() return before "ready" arrives, as a real worker would never
        // answer inside the call.
        if (m.type === "init") queueMicrotask(() => say({ type: "ready" }));
        // Answers inside the call and asks print() anew at each flush, so a test decides through
        // print whether a result carries a voice print.
        if (m.type === "flush") say({ type: "final", text: "toast", voicePrint: print() });
      },
      terminate: () => {},
    };
  };
}

/**
 * Builds real services, store and registry over in-memory ports. With models true the files are in
 * the directory before the first render, so the panel can go straight to recording; with false
 * they have to come through the held fetch.
 */
function setUp({ models = true, print = () => Float32Array.of(1, 0) as Float32Array | undefined } = {}) {
  const directory = new MemoryModelDirectory();
  // Both languages share this one array, so files stored for "en" also complete "de" and the other
  // way round.
  const files = ["enc", "dec", "join", "tokens"].map(entry);
  const speaker = entry("voice");
  const catalogue = {
    hubBase: "https://hub.test",
    languages: new Map([
      ["en", files],
      ["de", files],
    ]),
    speakerModel: speaker,
  };
  if (models) for (const f of [...files, speaker]) directory.files.set(VoiceModelStore.localName(f), BYTES);
  // The hub holds every answer until the test opens it.
  let open: () => void = () => {};
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  // All requests wait on the same promise, which keeps a download at 0% for as long as a test
  // needs. Each answer is a new Response because a body can be read just once.
  const fetch = (async () => {
    await opened;
    return new Response(BYTES);
  }) as typeof globalThis.fetch;
  const ports = memoryServicePorts();
  // The same scheduler goes to the store and the services, so advancing it moves their timers
  // without real waiting.
  const { scheduler } = ports;
  const store = new VoiceModelStore({
    catalogue,
    directoryProvider: async () => directory,
    fetch,
    scheduler,
  });
  const services = AppServices.init(new MemoryPreferences(), new MemoryAssetStore(), {
    ...ports,
    voiceModels: store,
    modelSpeech: { recorder: new MemoryAudioRecorder(), launchWorker: workerSaying(print) },
  });
  const registry = new VoicePrintRegistry();
  // Logs each onRecording call in order; [true, false] therefore means one recording that both
  // began and ended.
  const busy: boolean[] = [];
  const render = (language = "en") =>
    renderInTheme(
      <AppStringsScope strings={AppStringsEn}>
        <AppServicesScope services={services}>
          <VoiceCheckPanel
            playerName="Ann"
            language={language}
            playerKey="0:Ann"
            registry={registry}
            onRecording={(b) => busy.push(b)}
          />
        </AppServicesScope>
      </AppStringsScope>,
    );
  return { store, registry, scheduler, busy, render, open };
}

/**
 * Five real zero-delay timeouts inside act let chains of promises settle and React apply the
 * updates. It does not move the fake scheduler, which is why tests alternate advance and flush.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
/**
 * Gives null for a missing element, which stays distinct from an element with empty text.
 */
const text = (id: string) => screen.queryByTestId(id)?.textContent ?? null;
const press = async (id: string) => {
  fireEvent.click(screen.getByTestId(id));
  await flush();
};

describe("VoiceCheckPanel", () => {
  // Pins rounding to the nearest decimal megabyte: 97,585,834 / 1,000,000 is 97.59 and shows as
  // 98, while 55.11 goes down to 55.
  it.each([
    [55107310, 55],
    [97585834, 98],
    [71736439, 72],
  ])("shows %i bytes as %i MB", (bytes, mb) => {
    expect(downloadMegabytes(bytes)).toBe(mb);
  });

  it("shows nothing for a language the catalogue lacks", async () => {
    setUp().render("fr");
    await flush();
    expect(screen.queryByTestId("voice-sample")).toBeNull();
  });

  it("asks for consent until the player agrees once, then records a print; Record again asks nothing", async () => {
    const { registry, scheduler, busy, render } = setUp();
    render();
    await flush();
    expect(text("voice-record")).toMatch(/Record voice: Ann$/);
    await press("voice-record");
    expect(screen.getByTestId("voice-consent")).toBeTruthy();
    await press("voice-consent-cancel");
    // Cancelling must leave no trace: the dialog is gone and onRecording was never called.
    expect([screen.queryByTestId("voice-consent"), busy]).toEqual([null, []]);
    await press("voice-record");
    await press("voice-consent-yes");
    expect([text("voice-recording"), busy]).toEqual([
      "Speak for 6 seconds — say what you had for breakfast",
      [true],
    ]);
    // The sample time has to pass first, and the flush after it lets the engine move on before the
    // second wait is advanced.
    await act(async () => scheduler.advance(VOICE_SAMPLE_TIME));
    await flush();
    await act(async () => scheduler.advance(VOICE_FLUSH_WAIT));
    await flush();
    expect([text("voice-saved"), busy, registry.has("0:Ann")]).toEqual([
      "Voice of Ann saved",
      [true, false],
      true,
    ]);
    // The old print is gone as soon as the new recording starts, hence false while the prompt is
    // showing; the consent given earlier still holds, so no dialog opens.
    await press("voice-redo");
    expect([
      screen.queryByTestId("voice-consent"),
      text("voice-recording") !== null,
      registry.has("0:Ann"),
    ]).toEqual([null, true, false]);
  });

  it("shows the failure text when no final result carried a print", async () => {
    const { scheduler, render, registry } = setUp({ print: () => undefined });
    // Consent given up front skips the dialog, so one press starts the recording.
    registry.consent("0:Ann");
    render();
    await flush();
    await press("voice-record");
    await act(async () => scheduler.advance(VOICE_SAMPLE_TIME + VOICE_FLUSH_WAIT));
    await flush();
    await act(async () => scheduler.advance(VOICE_FLUSH_WAIT));
    await flush();
    expect(text("voice-failed")).toBe("Could not catch the voice. Speak closer to the phone and try again.");
    expect(screen.getByTestId("voice-record")).toBeTruthy();
  });

  it("drops a print that arrives after the game was reset, without a failure text", async () => {
    const { scheduler, render, registry } = setUp();
    registry.consent("0:Ann");
    render();
    await flush();
    await press("voice-record");
    // Resetting in mid-recording raises the generation, so the print that comes back belongs to a
    // game already over. A print did arrive, so this is no failure, and with nothing stored the
    // record button returns.
    registry.reset();
    await act(async () => scheduler.advance(VOICE_SAMPLE_TIME));
    await flush();
    await act(async () => scheduler.advance(VOICE_FLUSH_WAIT));
    await flush();
    expect([registry.has("0:Ann"), text("voice-failed"), text("voice-record")]).toEqual([
      false,
      null,
      expect.stringMatching(/Record voice: Ann$/),
    ]);
  });

  it("offers the download, shows another language's download running, and the record button once done", async () => {
    const { store, render, open } = setUp({ models: false });
    render();
    await flush();
    // The files are 4 bytes each, far below half a megabyte in total, so the label rounds to 0 MB.
    expect(text("voice-download")).toMatch(/Download voice models \(0 MB\)$/);
    // Started on the store directly and for "de", while the panel shows "en": the panel has to
    // notice it through its store listener.
    const download = store.download("de");
    await flush();
    expect([text("voice-progress"), screen.queryByTestId("voice-download")]).toEqual([
      "Downloading models… 0%",
      null,
    ]);
    open();
    await act(async () => {
      await download;
    });
    await flush();
    // The "de" files are the "en" files too, so the finished download leaves the panel's own
    // language ready without a download of its own.
    expect(text("voice-record")).toMatch(/Record voice: Ann$/);
  });
});
