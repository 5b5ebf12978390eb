import type { ModelKey } from "../models/voice-model-store";
import type { SpeechRuntimeModules } from "./speech-runtime-modules";
import type { CheckedModelFile, ModelFileStamp } from "./verified-model-files";

/**
 * A model file the worker reads from the app's private storage, with the digest its bytes must have and, when
 * this page already found it whole, how it looked then.
 */
export interface WorkerModelFile {
  readonly path: string;
  readonly sha256: string;
  readonly verified?: ModelFileStamp;
}

/**
 * Engine to worker. Audio blocks are 16 kHz mono floats in [-1, 1), moved, not copied. "runtimes", the page's
 * compiled runtimes, may come first, as soon as the worker is started: it instantiates them while the engine
 * still checks the models and the permission, instead of compiling its own. "init" follows once both passed.
 */
export type ToWorker =
  | { readonly type: "runtimes"; readonly runtimes: SpeechRuntimeModules }
  | { readonly type: "init"; readonly files: Readonly<Record<ModelKey, WorkerModelFile>> }
  | { readonly type: "audio"; readonly samples: Float32Array }
  | { readonly type: "flush" }
  | { readonly type: "stop" };

/** The browser launcher's first message to the speech worker: the port to the voice-print worker beside it. */
export interface VoicePortMessage {
  readonly type: "voice-port";
  readonly port: MessagePort;
}

/**
 * Worker to engine. "ready" is the handshake, with the files the worker hashed and found whole; "exit" is the worker's last word before it ends: "damaged" names
 * a model file whose bytes no longer match their digest, "failed" is any other error.
 */
export type FromWorker =
  | { readonly type: "ready"; readonly checked?: readonly CheckedModelFile[] }
  | { readonly type: "partial"; readonly text: string }
  | { readonly type: "final"; readonly text: string; readonly voicePrint: Float32Array | undefined }
  | { readonly type: "exit"; readonly reason: "failed" | "damaged"; readonly path?: string };

/** Sends a message with the buffers it moves. */
export type PostToEngine = (message: FromWorker, transfer?: Transferable[]) => void;

/**
 * To the voice-print worker, which builds the voice model in parallel with the recognizer. The launcher hands
 * on "start" (the page's compiled runtime), as soon as the engine sends the runtimes, so the runtime starts
 * before the model file is known, and "load" (the file), with the engine's "init". The speech worker sends
 * "embed" and "stop" over the channel of the two; each "embed" is answered by one "print", in order.
 */
export type ToVoiceWorker =
  | { readonly type: "start"; readonly runtime: WebAssembly.Module }
  | { readonly type: "load"; readonly file: WorkerModelFile }
  | { readonly type: "embed"; readonly samples: Float32Array }
  | { readonly type: "stop" };

/**
 * The voice-print worker to the speech worker: "loaded" once the voice model is built (with the file's record
 * when it was hashed), a "print" for each "embed", and "failed" (naming a damaged file) when it can do no more.
 */
export type FromVoiceWorker =
  | { readonly type: "loaded"; readonly checked?: CheckedModelFile }
  | { readonly type: "print"; readonly print: Float32Array | undefined }
  | { readonly type: "failed"; readonly damaged?: string };
