import { StateError } from "../../core/errors";
import { EventChannel } from "../../core/event-channel";
import type { AudioRecorder, AudioSubscription } from "../../platform/audio-recorder";
import { type Micros, millis, seconds } from "../../platform/micros";
import type { Scheduler, TimerHandle } from "../../platform/scheduler";
import type { SpeechFailure } from "../../room/foul-values";
import type { SpeechEngine } from "../engine/speech-engine";
import {
  MODEL_KEYS,
  type ModelKey,
  type ModelPaths,
  type VoiceModelStore,
} from "../models/voice-model-store";
import type { SpeechResult } from "../speech-result";
import { averageVoicePrint, type VoicePrint } from "../voice-print-registry";
import { Pcm16Decoder } from "./pcm16-decoder";
import type { SpeechRuntimeModules } from "./speech-runtime-modules";
import type { SpeechWorkerLauncher, SpeechWorkerPort, WorkerNotice } from "./speech-worker-port";
import type { FromWorker, WorkerModelFile } from "./speech-worker-protocol";
import type { VerifiedModelFiles } from "./verified-model-files";

/** How long a new worker may take to load its models and answer. */
export const HANDSHAKE_TIMEOUT: Micros = seconds(30);
/** A voice sample: speech for 6 s, then the last utterance is closed and its print awaited for 1.5 s. */
export const VOICE_SAMPLE_TIME: Micros = seconds(6);
export const VOICE_FLUSH_WAIT: Micros = millis(1500);

export interface ModelSpeechEnginePorts {
  readonly recorder: AudioRecorder;
  readonly launchWorker: SpeechWorkerLauncher;
  readonly scheduler: Scheduler;
  /** The page's compiled runtimes for the worker; without it the worker compiles its own. */
  readonly runtimeModules?: () => Promise<SpeechRuntimeModules>;
  /** The model files the page already found whole; without it every worker hashes every file. */
  readonly verifiedFiles?: VerifiedModelFiles;
}

type Handshake = "ready" | "timeout" | "cancelled";

class WorkerEnded extends StateError {
  constructor(readonly notice: WorkerNotice) {
    super("worker");
  }
}

/**
 * Recognises speech on the phone with the downloaded models of one language, in a worker that also computes
 * the voice print of each finished utterance. The engine never throws: a start that answers false leaves no
 * worker or microphone behind, with the reason in `failure`.
 */
export class ModelSpeechEngine implements SpeechEngine {
  readonly results = new EventChannel<SpeechResult>();
  readonly failures = new EventChannel<SpeechFailure>();
  failure: SpeechFailure | undefined;
  private worker: SpeechWorkerPort | undefined;
  /** Set once the worker's handshake arrived: audio and commands go only there. */
  private workerReady = false;
  private workerEnded = false;
  private micSubscription: AudioSubscription | undefined;
  private decoder = new Pcm16Decoder();
  private session = 0;
  private running = false;
  private starting = false;
  private generation = 0;
  /** The generation of the start under way, and its answer. */
  private startingGeneration = 0;
  private pendingStart: Promise<boolean> | undefined;
  private settleHandshake: ((outcome: Handshake | WorkerEnded) => void) | undefined;

  private constructor(
    private readonly store: VoiceModelStore,
    private readonly ports: ModelSpeechEnginePorts,
  ) {}

  static create(store: VoiceModelStore, ports: ModelSpeechEnginePorts): ModelSpeechEngine {
    return new ModelSpeechEngine(store, ports);
  }

  get isRunning(): boolean {
    return this.running;
  }

  /** Whether a worker (started or starting) is still held. */
  get hasWorker(): boolean {
    return this.worker !== undefined;
  }

  async start(language: string): Promise<boolean> {
    if (this.running) return true;
    if (this.starting) {
      // A start that a stop overtook is still winding down: this one follows it, or a pause and continue
      // during a start would leave the engine off for good.
      if (this.startingGeneration === this.generation || !this.pendingStart) return false;
      await this.pendingStart.catch(() => false);
      return await this.start(language);
    }
    this.starting = true;
    this.failure = "gaveUp";
    const generation = ++this.generation;
    this.startingGeneration = generation;
    const pending = this.runStart(language, generation);
    this.pendingStart = pending;
    return await pending;
  }

  private async runStart(language: string, generation: number): Promise<boolean> {
    const current = () => generation === this.generation;
    // The runtimes compile while the models and the microphone are checked.
    const runtimes = this.ports.runtimeModules?.().catch(() => undefined);
    // The worker boots and instantiates the runtimes while the models and the permission are checked; it gets
    // its files once they are.
    const { worker, handshake: handshakeWait } = this.launch();
    const runtimesSent = runtimes?.then((modules) => {
      if (modules && this.worker === worker && this.settleHandshake !== undefined)
        worker.post({ type: "runtimes", runtimes: modules });
    });
    try {
      const paths = await this.store.localPaths(language);
      if (!paths || !current()) {
        this.failure = "noLanguage";
        return await this.abortStart();
      }
      const granted = await this.ports.recorder.hasPermission();
      if (!granted || !current()) {
        this.failure = "permissionDenied";
        return await this.abortStart();
      }
      // The microphone opens while the worker loads; its blocks go nowhere until the handshake.
      this.decoder = new Pcm16Decoder();
      this.sendInit(worker, this.modelFiles(language, paths), runtimesSent);
      const mic = this.ports.recorder
        .start((chunk) => this.sendChunk(chunk))
        .then(
          (subscription) => {
            if (current()) this.micSubscription = subscription;
            else void subscription.cancel().catch(() => {});
            return true;
          },
          () => false,
        );
      const [handshake, micStarted] = await Promise.all([handshakeWait, mic]);
      if (handshake === "timeout") {
        this.failure = "timeout";
        return await this.abortStart();
      }
      if (handshake instanceof WorkerEnded) {
        if (handshake.notice.reason === "damaged" && handshake.notice.path) {
          // A stored model changed since it was accepted: it counts as missing and is fetched again.
          this.failure = "noLanguage";
          this.ports.verifiedFiles?.forget(handshake.notice.path);
          await this.store.discard(handshake.notice.path).catch(() => {});
        }
        return await this.abortStart();
      }
      if (handshake === "cancelled" || !current()) return await this.abortStart();
      // A worker that died after its handshake but before listening began fails this start.
      if (!micStarted || this.workerEnded) return await this.abortStart();
      this.workerReady = true;
      this.running = true;
      this.failure = undefined;
      this.starting = false;
      return true;
    } catch {
      this.failure = "gaveUp";
      return await this.abortStart();
    }
  }

  async stop(): Promise<void> {
    this.generation++;
    this.running = false;
    this.settleHandshake?.("cancelled");
    await this.releaseMicrophone();
    if (!this.starting) this.cleanUpWorker();
  }

  /**
   * Readies the first start while the player is still reading: the runtimes compile (once for the page), and a
   * worker that is ended at its handshake loads the language's models once, so the code the runtimes run is
   * compiled too. Nothing stays behind; without the models or the runtimes' port it does nothing.
   */
  async prepare(language: string): Promise<void> {
    const runtimes = this.ports.runtimeModules;
    if (!runtimes || this.running || this.starting) return;
    const [modules, paths] = await Promise.all([
      runtimes().catch(() => undefined),
      this.store.localPaths(language).catch(() => undefined),
    ]);
    if (!modules || !paths || this.running || this.starting) return;
    const files = this.modelFiles(language, paths);
    const worker = this.ports.launchWorker();
    await new Promise<void>((done) => {
      const timer = this.ports.scheduler.schedule(HANDSHAKE_TIMEOUT, () => done());
      worker.listen(
        (message) => {
          if (message.type !== "ready") return;
          this.ports.verifiedFiles?.remember(message.checked ?? []);
          timer.cancel();
          done();
        },
        () => {
          timer.cancel();
          done();
        },
      );
      worker.post({ type: "runtimes", runtimes: modules });
      worker.post({ type: "init", files });
    });
    worker.post({ type: "stop" });
    worker.terminate();
  }

  /** Ends the current utterance now. */
  flush(): void {
    if (this.workerReady) this.worker?.post({ type: "flush" });
  }

  /**
   * Records a voice sample: listens for 6 s, closes the utterance and waits 1.5 s for its print. The answer is
   * the average of the prints of the final results, none when none carried one or the engine did not start.
   */
  async recordVoicePrint(language: string): Promise<VoicePrint | undefined> {
    const prints: VoicePrint[] = [];
    const unsubscribe = this.results.listen((result) => {
      if (result.final && result.print) prints.push(result.print);
    });
    try {
      if (!(await this.start(language))) return undefined;
      await this.wait(VOICE_SAMPLE_TIME);
      this.flush();
      await this.wait(VOICE_FLUSH_WAIT);
      return averageVoicePrint(prints);
    } finally {
      unsubscribe();
      await this.stop();
    }
  }

  private wait(delay: Micros): Promise<void> {
    return new Promise((resolve) => this.ports.scheduler.schedule(delay, resolve));
  }

  /** Starts a worker and waits for its handshake, which it sends once it got "init" and loaded. */
  private launch(): { worker: SpeechWorkerPort; handshake: Promise<Handshake | WorkerEnded> } {
    const worker = this.ports.launchWorker();
    this.worker = worker;
    this.workerReady = false;
    this.workerEnded = false;
    const handshake = new Promise<Handshake | WorkerEnded>((resolve) => {
      let timer: TimerHandle | undefined;
      const settle = (outcome: Handshake | WorkerEnded) => {
        if (this.settleHandshake !== settle) return;
        this.settleHandshake = undefined;
        timer?.cancel();
        resolve(outcome);
      };
      this.settleHandshake = settle;
      timer = this.ports.scheduler.schedule(HANDSHAKE_TIMEOUT, () => settle("timeout"));
      worker.listen(
        (message) => {
          if (this.worker !== worker) return;
          if (message.type === "ready") {
            this.ports.verifiedFiles?.remember(message.checked ?? []);
            settle("ready");
          } else this.onWorkerMessage(message);
        },
        (notice) => {
          if (this.worker !== worker) return;
          this.workerEnded = true;
          settle(new WorkerEnded(notice));
          this.onWorkerEnded();
        },
      );
    });
    return { worker, handshake };
  }

  /** The worker's files: each path with its digest and, when the page already found it whole, its stamp. */
  private modelFiles(language: string, paths: ModelPaths): Record<ModelKey, WorkerModelFile> {
    const digests = this.store.digestsFor(language);
    const files = {} as Record<ModelKey, WorkerModelFile>;
    for (const key of MODEL_KEYS) {
      const sha256 = digests[key] ?? "";
      const verified = this.ports.verifiedFiles?.stampOf(paths[key], sha256);
      files[key] = { path: paths[key], sha256, ...(verified ? { verified } : {}) };
    }
    return files;
  }

  /** The files go after the runtimes, so the worker uses the page's runtimes instead of compiling its own. */
  private sendInit(
    worker: SpeechWorkerPort,
    files: Record<ModelKey, WorkerModelFile>,
    runtimesSent: Promise<void> | undefined,
  ): void {
    if (!runtimesSent) {
      worker.post({ type: "init", files });
      return;
    }
    void runtimesSent.then(() => {
      if (this.worker === worker && this.settleHandshake !== undefined) worker.post({ type: "init", files });
    });
  }

  private onWorkerMessage(message: FromWorker): void {
    if (this.results.isClosed) return;
    if (message.type === "partial") {
      this.results.emit({ session: this.session, text: message.text, final: false });
    } else if (message.type === "final") {
      const print = message.voicePrint;
      this.results.emit({
        session: this.session,
        text: message.text,
        final: true,
        ...(print ? { print } : {}),
      });
      this.session++;
    }
  }

  /** The worker ended while listening ran: the failure is told once and the engine stops. */
  private onWorkerEnded(): void {
    if (!this.running) return;
    this.failure = "gaveUp";
    if (!this.failures.isClosed) this.failures.emit("gaveUp");
    void this.stop();
  }

  private sendChunk(chunk: Float32Array | Uint8Array): void {
    const worker = this.worker;
    if (!worker || !this.workerReady) return;
    const samples = chunk instanceof Float32Array ? chunk : this.decoder.decode(chunk);
    if (samples.length === 0) return;
    worker.post({ type: "audio", samples }, [samples.buffer]);
  }

  private async abortStart(): Promise<false> {
    this.starting = false;
    if (!this.running) {
      await this.releaseMicrophone();
      this.cleanUpWorker();
    }
    return false;
  }

  private async releaseMicrophone(): Promise<void> {
    const subscription = this.micSubscription;
    this.micSubscription = undefined;
    await subscription?.cancel().catch(() => {});
    await this.ports.recorder.stop().catch(() => {});
  }

  private cleanUpWorker(): void {
    const worker = this.worker;
    this.worker = undefined;
    this.workerReady = false;
    this.settleHandshake = undefined;
    if (!worker) return;
    worker.post({ type: "stop" });
    worker.terminate();
  }
}
