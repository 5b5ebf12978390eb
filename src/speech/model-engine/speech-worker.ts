// The speech worker: reads and checks the model files, builds the recognizer and has the voice-print worker
// beside it build the voice model, answers the handshake, then handles the engine's messages one at a time, in
// order.
import { sha256 } from "hash-wasm";
import { openPrivateFile } from "../../platform/model-directory";
import type { ModelKey } from "../models/voice-model-store";
import { DamagedModel, readCheckedModel } from "./model-file-check";
import { RemoteVoiceEmbedder } from "./remote-voice-embedder";
import { createSherpaRecognizer, importSherpaScripts, loadSherpa } from "./sherpa-recognizer";
import type { SpeechRuntimeModules } from "./speech-runtime-modules";
import { newSpeechWorkerState, type SpeechWorkerParts, speechWorkerOnMessage } from "./speech-worker-logic";
import type { FromWorker, ToWorker, VoicePortMessage, WorkerModelFile } from "./speech-worker-protocol";
import type { CheckedModelFile } from "./verified-model-files";

interface WorkerScope {
  onmessage: ((event: MessageEvent<ToWorker | VoicePortMessage>) => void) | null;
  postMessage(message: FromWorker, transfer?: Transferable[]): void;
  close(): void;
}

const scope = self as unknown as WorkerScope;

/** The model files this worker hashed and found whole, told to the page with the handshake. */
const checkedFiles: CheckedModelFile[] = [];

/** Where the voice model is built and run; the launcher sends it before anything else. */
let voicePort: MessagePort | undefined;

async function readChecked(file: WorkerModelFile): Promise<Uint8Array> {
  const { bytes, checked } = await readCheckedModel(file, openPrivateFile, sha256);
  if (checked) checkedFiles.push(checked);
  return bytes;
}

function end(message: FromWorker): void {
  scope.postMessage(message);
  scope.close();
}

/** The recognizer's runtime, instantiating since the page's compiled runtimes came. */
let recognizerRuntime: ReturnType<typeof loadSherpa> | undefined;

/** The recognizer's runtime starts at once, before the model files are known. */
function startRecognizerRuntime(runtimes: SpeechRuntimeModules): void {
  recognizerRuntime ??= loadSherpa(runtimes.recognizer);
  // Its failure is told when the files came.
  recognizerRuntime.catch(() => {});
}

async function speechWorkerMain(files: Readonly<Record<ModelKey, WorkerModelFile>>): Promise<void> {
  // The voice model is read and built in the other worker, in parallel with the recognizer here.
  if (!voicePort) throw new Error("no voice-print worker");
  const voiceModel = RemoteVoiceEmbedder.whenLoaded(voicePort).then(({ embedder, checked }) => {
    if (checked) checkedFiles.push(checked);
    return embedder;
  });
  const recognizerBuilt = Promise.all([
    recognizerRuntime ?? loadSherpa(undefined),
    readChecked(files.encoder),
    readChecked(files.decoder),
    readChecked(files.joiner),
    readChecked(files.tokens),
  ]).then(([loaded, encoder, decoder, joiner, tokens]) =>
    createSherpaRecognizer(loaded, { encoder, decoder, joiner, tokens }),
  );
  // A failure of either ends the worker, which frees all it built.
  const [recognizer, embedder] = await Promise.all([recognizerBuilt, voiceModel]);
  const parts: SpeechWorkerParts = {
    recognizer,
    embedder,
    post: (message, transfer) => scope.postMessage(message, transfer),
    close: () => scope.close(),
  };
  const state = newSpeechWorkerState();
  let queue = Promise.resolve();
  scope.onmessage = (event) => {
    const message = event.data;
    if (message.type === "voice-port") return;
    queue = queue
      .then(() => speechWorkerOnMessage(state, message, parts))
      .catch(() => end({ type: "exit", reason: "failed" }));
  };
  scope.postMessage({ type: "ready", checked: checkedFiles });
}

// The recognizer's loader scripts load while the engine still checks the models; a failure tells at "init".
importSherpaScripts().catch(() => {});

scope.onmessage = (event) => {
  const message = event.data;
  if (message?.type === "voice-port") {
    voicePort = message.port;
    return;
  }
  if (message?.type === "runtimes") {
    startRecognizerRuntime(message.runtimes);
    return;
  }
  if (message?.type !== "init") return;
  scope.onmessage = null;
  speechWorkerMain(message.files).catch((error: unknown) => {
    // The library throws bare numbers for its own errors; only the kind of failure travels.
    if (error instanceof DamagedModel) end({ type: "exit", reason: "damaged", path: error.path });
    else end({ type: "exit", reason: "failed" });
  });
};
