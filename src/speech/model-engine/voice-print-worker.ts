// The voice-print worker: started beside the speech worker so that the voice model's runtime and session are
// built while the speech worker builds the recognizer. It gets its runtime and its file from the page, reads
// and checks the file, tells the speech worker once the voice model is built, then answers the speech worker's
// embeddings one at a time, in order. It ends with the speech worker.
import { sha256 } from "hash-wasm";
import { openPrivateFile } from "../../platform/model-directory";
import { DamagedModel, readCheckedModel } from "./model-file-check";
import { OnnxVoiceEmbedder } from "./onnx-voice-embedder";
import type { FromVoiceWorker, ToVoiceWorker } from "./speech-worker-protocol";

interface WorkerScope {
  onmessage: ((event: MessageEvent<{ readonly port: MessagePort } | ToVoiceWorker>) => void) | null;
  close(): void;
}

const scope = self as unknown as WorkerScope;

/** Serves the page's and the speech worker's messages, in one queue; the page's first one is the port. */
function serve(port: MessagePort): void {
  const post = (message: FromVoiceWorker, transfer: Transferable[] = []) =>
    port.postMessage(message, transfer);
  let embedder: OnnxVoiceEmbedder | undefined;
  let runtime: Promise<void> | undefined;
  let queue = Promise.resolve();
  const handle = async (message: ToVoiceWorker): Promise<void> => {
    if (message.type === "start") {
      // Not awaited, so the model file is read while the runtime starts; a failure to start fails "load".
      runtime ??= OnnxVoiceEmbedder.startRuntime(message.runtime);
      runtime.catch(() => {});
    } else if (message.type === "load" && !embedder) {
      runtime ??= OnnxVoiceEmbedder.startRuntime(undefined);
      const { bytes, checked } = await readCheckedModel(message.file, openPrivateFile, sha256);
      await runtime;
      embedder = await OnnxVoiceEmbedder.load(bytes);
      post({ type: "loaded", ...(checked ? { checked } : {}) });
    } else if (message.type === "embed" && embedder) {
      const print = await embedder.embed(message.samples);
      post({ type: "print", print }, print ? [print.buffer] : []);
    } else if (message.type === "stop") {
      embedder?.free();
      port.close();
      scope.close();
    }
  };
  const enqueue = (message: ToVoiceWorker) => {
    queue = queue
      .then(() => handle(message))
      .catch((error: unknown) => {
        post({ type: "failed", ...(error instanceof DamagedModel ? { damaged: error.path } : {}) });
        port.close();
        scope.close();
      });
  };
  port.onmessage = (event: MessageEvent<ToVoiceWorker>) => enqueue(event.data);
  scope.onmessage = (event) => {
    if (!("port" in event.data)) enqueue(event.data);
  };
}

scope.onmessage = (event) => {
  if ("port" in event.data) serve(event.data.port);
};
