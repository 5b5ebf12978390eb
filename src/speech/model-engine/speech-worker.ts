// The speech worker: reads and checks the model files, builds the recognizer and the voice model, answers the
// handshake, then handles the engine's messages one at a time, in order.
import { sha256 } from "hash-wasm";
import { readPrivateFile } from "../../platform/model-directory";
import type { ModelKey } from "../models/voice-model-store";
import { OnnxVoiceEmbedder } from "./onnx-voice-embedder";
import { createSherpaRecognizer, loadSherpa } from "./sherpa-recognizer";
import type { SpeechRuntimeModules } from "./speech-runtime-modules";
import { newSpeechWorkerState, type SpeechWorkerParts, speechWorkerOnMessage } from "./speech-worker-logic";
import type { FromWorker, ToWorker, WorkerModelFile } from "./speech-worker-protocol";

interface WorkerScope {
  onmessage: ((event: MessageEvent<ToWorker>) => void) | null;
  postMessage(message: FromWorker, transfer?: Transferable[]): void;
  close(): void;
}

const scope = self as unknown as WorkerScope;

class DamagedModel extends Error {
  constructor(readonly path: string) {
    super("model file damaged");
  }
}

/** Reads a model file whole and hashes it again: a stored file that changed since it was accepted is refused. */
async function readChecked(file: WorkerModelFile): Promise<Uint8Array> {
  const bytes = await readPrivateFile(file.path);
  if (!bytes || (await sha256(bytes)) !== file.sha256) throw new DamagedModel(file.path);
  return bytes;
}

function end(message: FromWorker): void {
  scope.postMessage(message);
  scope.close();
}

async function speechWorkerMain(
  files: Readonly<Record<ModelKey, WorkerModelFile>>,
  runtimes: SpeechRuntimeModules | undefined,
): Promise<void> {
  // The voice model loads while the recognizer's runtime and models are read.
  const voiceModel = readChecked(files.voice).then((voice) => OnnxVoiceEmbedder.load(voice, runtimes?.voice));
  const [loaded, encoder, decoder, joiner, tokens] = await Promise.all([
    loadSherpa(runtimes?.recognizer),
    readChecked(files.encoder),
    readChecked(files.decoder),
    readChecked(files.joiner),
    readChecked(files.tokens),
    voiceModel,
  ]);
  const recognizer = createSherpaRecognizer(loaded, { encoder, decoder, joiner, tokens });
  const embedder = await voiceModel;
  const parts: SpeechWorkerParts = {
    recognizer,
    embedder,
    post: (message, transfer) => scope.postMessage(message, transfer),
    close: () => scope.close(),
  };
  const state = newSpeechWorkerState();
  let queue = Promise.resolve();
  scope.onmessage = (event) => {
    queue = queue
      .then(() => speechWorkerOnMessage(state, event.data, parts))
      .catch(() => end({ type: "exit", reason: "failed" }));
  };
  scope.postMessage({ type: "ready" });
}

scope.onmessage = (event) => {
  const message = event.data;
  if (message?.type !== "init") return;
  scope.onmessage = null;
  speechWorkerMain(message.files, message.runtimes).catch((error: unknown) => {
    // The library throws bare numbers for its own errors; only the kind of failure travels.
    if (error instanceof DamagedModel) end({ type: "exit", reason: "damaged", path: error.path });
    else end({ type: "exit", reason: "failed" });
  });
};
