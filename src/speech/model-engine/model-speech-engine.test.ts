/*
 * Drives the speech engine through its ports: a fake worker that answers when the test says so, a
 * microphone in memory, a real store over a directory in memory and a clock moved by hand. A start
 * runs through the worker's launch, its files, its `ready` and the microphone, and the tests stop
 * it or let it fail at each of these points. After a stop or a failure they check that no worker
 * and no open microphone is left behind.
 */
import { describe, expect, it } from "vitest";
import { MemoryAudioRecorder } from "../../platform/audio-recorder";
import { MemoryModelDirectory } from "../../platform/model-directory";
import { ManualScheduler } from "../../platform/scheduler";
import type { VoiceModelFile } from "../models/voice-model-catalogue";
import { VoiceModelStore } from "../models/voice-model-store";
import type { SpeechResult } from "../speech-result";
import {
  HANDSHAKE_TIMEOUT,
  ModelSpeechEngine,
  VOICE_FLUSH_WAIT,
  VOICE_SAMPLE_TIME,
} from "./model-speech-engine";
import type { SpeechRuntimeModules } from "./speech-runtime-modules";
import type { SpeechWorkerPort, WorkerNotice } from "./speech-worker-port";
import type { FromWorker, ToWorker } from "./speech-worker-protocol";
import { VerifiedModelFiles } from "./verified-model-files";

/**
 * Records what the engine posts and plays the worker's side: `say` delivers a message, `die` an
 * end notice. Neither does anything before the engine has called `listen`.
 */
class FakeWorker implements SpeechWorkerPort {
  readonly posted: ToWorker[] = [];
  terminated = false;
  private onMessage: ((m: FromWorker) => void) | undefined;
  private onEnd: ((n: WorkerNotice) => void) | undefined;
  post(message: ToWorker): void {
    this.posted.push(message);
  }
  listen(onMessage: (m: FromWorker) => void, onEnd: (n: WorkerNotice) => void): void {
    this.onMessage = onMessage;
    this.onEnd = onEnd;
  }
  terminate(): void {
    this.terminated = true;
  }
  say(message: FromWorker): void {
    this.onMessage?.(message);
  }
  die(notice: WorkerNotice = { reason: "failed" }): void {
    this.onEnd?.(notice);
  }
  get types(): string[] {
    return this.posted.map((m) => m.type);
  }
}

/** A microphone whose start waits until the test opens it. */
class GatedRecorder extends MemoryAudioRecorder {
  /**
   * Set anew by each `start`, so one `open` lets one start through, and an `open` before any start
   * has no effect.
   */
  private gate: (() => void) | undefined;
  override async start(onChunk: (chunk: Float32Array | Uint8Array) => void) {
    await new Promise<void>((resolve) => {
      this.gate = resolve;
    });
    return super.start(onChunk);
  }
  open(): void {
    this.gate?.();
  }
}

/**
 * A timer of the real clock: promise steps that are already due run before it fires, while the
 * engine's own waits stay put until the manual scheduler is advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The digest is one digit repeated 64 times, which shows in a test which file it belongs to.
 */
function file(name: string, n: number): VoiceModelFile {
  return { repository: "t/m", revision: "b".repeat(40), file: name, size: 4, sha256: String(n).repeat(64) };
}

function setUp({
  models = true,
  recorder = new MemoryAudioRecorder(),
  runtimeModules = undefined as (() => Promise<SpeechRuntimeModules>) | undefined,
  verifiedFiles = undefined as VerifiedModelFiles | undefined,
} = {}) {
  const directory = new MemoryModelDirectory();
  const speaker = file("voice.onnx", 5);
  const files = ["enc", "dec", "join", "tokens"].map((f, i) => file(f, i + 1));
  const store = new VoiceModelStore({
    catalogue: { hubBase: "http://127.0.0.1:9", languages: new Map([["xx", files]]), speakerModel: speaker },
    directoryProvider: async () => directory,
  });
  // Each stored file has the 4 bytes that `file` gives as its size, so the store finds the
  // language complete.
  if (models)
    for (const f of [...files, speaker]) directory.files.set(VoiceModelStore.localName(f), new Uint8Array(4));
  const scheduler = new ManualScheduler();
  const workers: FakeWorker[] = [];
  // Optional ports are left out unless given, so that a test can run an engine that has none.
  const engine = ModelSpeechEngine.create(store, {
    recorder,
    scheduler,
    ...(runtimeModules ? { runtimeModules } : {}),
    ...(verifiedFiles ? { verifiedFiles } : {}),
    launchWorker: () => {
      const worker = new FakeWorker();
      workers.push(worker);
      return worker;
    },
  });
  const results: SpeechResult[] = [];
  const failures: string[] = [];
  engine.results.listen((r) => results.push(r));
  engine.failures.listen((f) => failures.push(f));
  const started = async () => {
    // Not awaited yet: the start waits for the `ready` sent below, so awaiting it here would hang.
    const answer = engine.start("xx");
    await settle();
    workers.at(-1)?.say({ type: "ready" });
    return answer;
  };
  return { engine, store, directory, scheduler, recorder, workers, results, failures, started };
}

describe("ModelSpeechEngine", () => {
  it("hands the worker the model files, streams the microphone and numbers the utterances", async () => {
    const { engine, recorder, workers, results, started } = setUp();
    expect(await started()).toBe(true);
    const [worker] = workers as [FakeWorker];
    const init = worker.posted[0];
    expect(init?.type === "init" && Object.keys(init.files)).toEqual([
      "encoder",
      "decoder",
      "joiner",
      "tokens",
      "voice",
    ]);
    // Digest 5 is the speaker model's, which belongs to no language and comes from the catalogue's
    // own entry.
    expect(init?.type === "init" && init.files.voice.sha256).toBe("5".repeat(64));
    recorder.play(Float32Array.of(0.25, -0.5));
    // The bytes are 16-bit little-endian samples: 00 40 is 16384, and 16384 / 32768 = 0.5. The
    // third byte is half a sample and must wait for the next chunk, where 00 c0 gives -0.5.
    recorder.play(Uint8Array.of(0x00, 0x40, 0x00));
    recorder.play(Uint8Array.of(0xc0));
    expect(worker.posted.slice(1).map((m) => (m.type === "audio" ? Array.from(m.samples) : m.type))).toEqual([
      [0.25, -0.5],
      [0.5],
      [-0.5],
    ]);
    worker.say({ type: "partial", text: "hel" });
    worker.say({ type: "final", text: "hello", voicePrint: Float32Array.of(1, 2) });
    worker.say({ type: "partial", text: "next" });
    // A final closes its session: the partial and the final share number 0, and the next partial
    // opens 1.
    expect(results).toEqual([
      { session: 0, text: "hel", final: false },
      { session: 0, text: "hello", final: true, print: Float32Array.of(1, 2) },
      { session: 1, text: "next", final: false },
    ]);
    // A start while the engine already listens answers true, unlike one while another start is
    // still under way.
    expect([engine.failure, await engine.start("xx")]).toEqual([undefined, true]);
    await engine.stop();
    expect([worker.types.at(-1), worker.terminated, recorder.isOpen, engine.hasWorker]).toEqual([
      "stop",
      true,
      false,
      false,
    ]);
  });

  it("answers false to a second start while one is under way, leaving the failure as it is", async () => {
    const { engine, workers, started } = setUp();
    // Runs as far as its first await, so a start is already under way at the next line.
    const first = started();
    expect(await engine.start("xx")).toBe(false);
    expect(await first).toBe(true);
    expect(workers).toHaveLength(1);
  });

  it.each(["its handshake", "its microphone"])(
    "listens after a stop and a new start during %s: the stopped start winds down first",
    async (moment) => {
      const recorder = new GatedRecorder();
      const { engine, workers, failures } = setUp({ recorder });
      const first = engine.start("xx");
      await settle();
      if (moment === "its microphone") workers[0]?.say({ type: "ready" });
      await engine.stop();
      const second = engine.start("xx");
      // Frees the first start if it hangs at the microphone. If it was stopped at the handshake no
      // gate is set yet, and this does nothing.
      recorder.open();
      expect(await first).toBe(false);
      // Gives the second start time to launch its worker; before that, the last worker would still
      // be the terminated one.
      await settle();
      workers.at(-1)?.say({ type: "ready" });
      recorder.open();
      expect([await second, engine.failure, engine.isRunning, failures]).toEqual([true, undefined, true, []]);
      expect([workers.length, workers[0]?.terminated, workers[1]?.terminated]).toEqual([2, true, false]);
    },
  );

  it("hands the page's compiled runtimes to the worker, and readies a first start with a worker ended at its handshake", async () => {
    const runtimes = { recognizer: {} as WebAssembly.Module, voice: {} as WebAssembly.Module };
    const { engine, workers, recorder, started } = setUp({ runtimeModules: async () => runtimes });
    const prepared = engine.prepare("xx");
    await settle();
    expect(workers[0]?.posted[0]).toEqual({ type: "runtimes", runtimes });
    workers[0]?.say({ type: "ready" });
    await prepared;
    // Readying ends with `stop` once the worker is ready, and the microphone is never opened.
    expect([workers[0]?.types, workers[0]?.terminated, recorder.isOpen]).toEqual([
      ["runtimes", "init", "stop"],
      true,
      false,
    ]);
    expect(await started()).toBe(true);
    // The real start gets a worker of its own, and the runtimes come before the files here too.
    expect(workers[1]?.posted.slice(0, 2).map((m) => m.type)).toEqual(["runtimes", "init"]);
    expect(workers[1]?.posted[0]).toEqual({ type: "runtimes", runtimes });
  });

  it("readies nothing without the models or the runtimes' port", async () => {
    const withoutModels = setUp({ models: false, runtimeModules: async () => ({}) });
    await withoutModels.engine.prepare("xx");
    const withoutRuntimes = setUp();
    // The models are there this time, but no port gives runtimes, so no worker is launched either.
    await withoutRuntimes.engine.prepare("xx");
    expect([withoutModels.workers.length, withoutRuntimes.workers.length]).toEqual([0, 0]);
  });

  it.each<[string, { models?: boolean; permission?: boolean }, string]>([
    ["no complete models", { models: false }, "noLanguage"],
    ["no microphone permission", { permission: false }, "permissionDenied"],
  ])(
    "fails with %s before the worker gets its files, though it got the runtimes at once",
    async (_, { models = true, permission = true }, failure) => {
      const { engine, recorder, workers } = setUp({ models, runtimeModules: async () => ({}) });
      recorder.permission = permission;
      expect([await engine.start("xx"), engine.failure, engine.hasWorker]).toEqual([false, failure, false]);
      // The worker is launched before the models and the permission are known, so a start that
      // fails on them has to end it again. No `init` was posted.
      expect([workers[0]?.types, workers[0]?.terminated]).toEqual([["runtimes", "stop"], true]);
    },
  );

  it("gives up on a handshake after 30 s and leaves no worker", async () => {
    const { engine, scheduler, workers } = setUp();
    const answer = engine.start("xx");
    await settle();
    // Moves the engine's clock by the whole limit at once; the test itself does not wait.
    scheduler.advance(HANDSHAKE_TIMEOUT);
    expect([await answer, engine.failure, workers[0]?.terminated, engine.hasWorker]).toEqual([
      false,
      "timeout",
      true,
      false,
    ]);
  });

  it("answers false to a start stopped during the handshake and leaves no worker", async () => {
    const { engine, workers } = setUp();
    const answer = engine.start("xx");
    await settle();
    await engine.stop();
    expect([await answer, workers[0]?.terminated, engine.hasWorker]).toEqual([false, true, false]);
  });

  it.each([
    ["before the handshake", "failed", "gaveUp"],
    ["on a damaged model file", "damaged", "noLanguage"],
  ] as const)("fails a start whose worker ends %s", async (_, reason, failure) => {
    const { engine, store, workers } = setUp();
    const answer = engine.start("xx");
    await settle();
    // Without a runtimes port `init` is the first message posted.
    const init = workers[0]?.posted[0] as Extract<ToWorker, { type: "init" }>;
    const voice = init.files.voice.path;
    // The path is given with both reasons, so the check on the store below shows that the reason
    // alone decides whether the file is deleted.
    workers[0]?.die({ reason, path: voice });
    expect([await answer, engine.failure, engine.hasWorker]).toEqual([false, failure, false]);
    // A damaged file is deleted, so the language counts as missing until it is fetched again.
    expect((await store.localPaths("xx")) === undefined).toBe(reason === "damaged");
  });

  it("gives a later worker the stamps of the files a worker found whole, and forgets a file found damaged", async () => {
    const verifiedFiles = new VerifiedModelFiles();
    const { engine, workers } = setUp({ verifiedFiles });
    // Holds for each worker of this test, as no runtimes are posted before `init`.
    const initOf = (i: number) => workers[i]?.posted[0] as Extract<ToWorker, { type: "init" }>;
    const answer = engine.start("xx");
    await settle();
    const { encoder, voice } = initOf(0).files;
    expect([encoder.verified, voice.verified]).toEqual([undefined, undefined]);
    workers[0]?.say({
      type: "ready",
      checked: [
        { path: encoder.path, sha256: encoder.sha256, size: 4, modified: 7 },
        // A file checked against another digest does not count for this one.
        { path: voice.path, sha256: "9".repeat(64), size: 4, modified: 7 },
      ],
    });
    expect(await answer).toBe(true);
    await engine.stop();
    const resumed = engine.start("xx");
    await settle();
    // The second worker gets the encoder's stamp, and can skip its hash while the stored file
    // still matches it. The voice file goes without one, since the digest reported for it was not
    // its own.
    expect([initOf(1).files.encoder.verified, initOf(1).files.voice.verified]).toEqual([
      { size: 4, modified: 7 },
      undefined,
    ]);
    workers[1]?.die({ reason: "damaged", path: encoder.path });
    expect(await resumed).toBe(false);
    // With the stamp gone, a file fetched again to the same path is hashed before it is used.
    expect(verifiedFiles.stampOf(encoder.path, encoder.sha256)).toBeUndefined();
  });

  it("fails a start whose worker dies after the handshake, before the microphone runs", async () => {
    const recorder = new GatedRecorder();
    const { engine, workers, started } = setUp({ recorder });
    const answer = started();
    // The timer inside `started` was set first, so when this one fires the worker has said `ready`
    // and the start is waiting at the gate.
    await settle();
    workers[0]?.die();
    // The microphone opens only after the worker's death, so the start must notice the death then
    // and close the microphone again.
    recorder.open();
    expect([await answer, engine.failure, engine.hasWorker, recorder.isOpen, engine.isRunning]).toEqual([
      false,
      "gaveUp",
      false,
      false,
      false,
    ]);
  });

  it("reports gaveUp once and stops when the worker dies while listening", async () => {
    const { engine, recorder, workers, failures, started } = setUp();
    await started();
    workers[0]?.die();
    // The death is told at once, but winding down takes promise steps, which have to finish before
    // the state is read.
    await settle();
    expect([failures, engine.failure, engine.isRunning, recorder.isOpen, engine.hasWorker]).toEqual([
      ["gaveUp"],
      "gaveUp",
      false,
      false,
      false,
    ]);
  });
});

describe("ModelSpeechEngine.recordVoicePrint", () => {
  // Scaled to length 1, the two prints are [1, 0] and [0, 1], and their sum is the expected [1,
  // 1]; the plain mean would be [1, 1.5]. The final without a print is passed over.
  it.each<[string, (Float32Array | undefined)[], number[] | undefined]>([
    ["averages the prints of the finals", [Float32Array.of(2, 0), undefined, Float32Array.of(0, 3)], [1, 1]],
    ["gives none when no final carried a print", [undefined], undefined],
  ])("%s", async (_, prints, expected) => {
    const { engine, scheduler, workers } = setUp();
    const recording = engine.recordVoicePrint("xx");
    await settle();
    workers[0]?.say({ type: "ready" });
    // Lets the start finish, so that the finals and the sample time below fall into a running
    // recording.
    await settle();
    for (const print of prints) workers[0]?.say({ type: "final", text: "x", voicePrint: print });
    scheduler.advance(VOICE_SAMPLE_TIME);
    await settle();
    // The last message is `flush` and not `stop`: when the sample time is up the worker is kept on
    // for a second wait, which the next line runs out.
    expect(workers[0]?.types.at(-1)).toBe("flush");
    scheduler.advance(VOICE_FLUSH_WAIT);
    const print = await recording;
    expect(print === undefined ? undefined : Array.from(print)).toEqual(expected);
    // The recording started the engine itself, so it must also leave it stopped, with or without a
    // print.
    expect([engine.isRunning, engine.hasWorker]).toEqual([false, false]);
  });
});
