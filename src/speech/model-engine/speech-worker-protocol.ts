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
 * Engine to worker. Audio blocks are 16 kHz mono floats in [-1, 1), moved, not copied. "init" may carry the
 * page's compiled runtimes, which the worker then instantiates instead of compiling its own.
 */
export type ToWorker =
  | {
      readonly type: "init";
      readonly files: Readonly<Record<ModelKey, WorkerModelFile>>;
      readonly runtimes?: SpeechRuntimeModules;
    }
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
 * The speech worker to its voice-print worker, which builds the voice model in parallel with the recognizer.
 * "load" comes first and once; each "embed" is answered by one "print", in order.
 */
export type ToVoiceWorker =
  | { readonly type: "load"; readonly file: WorkerModelFile; readonly runtime?: WebAssembly.Module }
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
