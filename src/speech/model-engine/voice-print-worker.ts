// The voice-print worker: started beside the speech worker so that the voice model's runtime and session are
// built while the speech worker builds the recognizer. It reads and checks the voice model file, then answers
// the speech worker's embeddings one at a time, in order. It ends with the speech worker.
import { sha256 } from "hash-wasm";
import { openPrivateFile } from "../../platform/model-directory";
import { DamagedModel, readCheckedModel } from "./model-file-check";
import { OnnxVoiceEmbedder } from "./onnx-voice-embedder";
import type { FromVoiceWorker, ToVoiceWorker } from "./speech-worker-protocol";

interface WorkerScope {
  onmessage: ((event: MessageEvent<{ port?: MessagePort }>) => void) | null;
  close(): void;
}

const scope = self as unknown as WorkerScope;

function serve(port: MessagePort): void {
  const post = (message: FromVoiceWorker, transfer: Transferable[] = []) =>
    port.postMessage(message, transfer);
  let embedder: OnnxVoiceEmbedder | undefined;
  let queue = Promise.resolve();
  const handle = async (message: ToVoiceWorker): Promise<void> => {
    if (message.type === "load" && !embedder) {
      const { bytes, checked } = await readCheckedModel(message.file, openPrivateFile, sha256);
      embedder = await OnnxVoiceEmbedder.load(bytes, message.runtime);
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
  port.onmessage = (event: MessageEvent<ToVoiceWorker>) => {
    queue = queue
      .then(() => handle(event.data))
      .catch((error: unknown) => {
        post({ type: "failed", ...(error instanceof DamagedModel ? { damaged: error.path } : {}) });
        port.close();
        scope.close();
      });
  };
}

scope.onmessage = (event) => {
  const port = event.data?.port;
  if (!port) return;
  scope.onmessage = null;
  serve(port);
};
