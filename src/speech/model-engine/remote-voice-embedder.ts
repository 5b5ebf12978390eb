import { DamagedModel } from "./model-file-check";
import type { WorkerEmbedder } from "./speech-worker-logic";
import type { FromVoiceWorker, ToVoiceWorker } from "./speech-worker-protocol";
import type { CheckedModelFile } from "./verified-model-files";

/** The speech worker's end of its channel to the voice-print worker. */
export interface VoiceWorkerChannel {
  postMessage(message: ToVoiceWorker, transfer?: Transferable[]): void;
  onmessage: ((event: MessageEvent<FromVoiceWorker>) => void) | null;
  close(): void;
}

class VoiceWorkerFailed extends Error {
  constructor() {
    super("voice-print worker failed");
  }
}

/**
 * The voice model as the speech worker sees it when another worker runs it: each embedding is a message there
 * and its answer back. The answers come in the order asked; a failure refuses every embedding after it.
 */
export class RemoteVoiceEmbedder implements WorkerEmbedder {
  private readonly waiting: {
    resolve: (print: Float32Array | undefined) => void;
    reject: (error: Error) => void;
  }[] = [];
  private failure: Error | undefined;

  private constructor(private readonly channel: VoiceWorkerChannel) {}

  /**
   * Answers once the voice-print worker has read, checked and built the voice model (the page gives it the
   * file), with the file's record when it was hashed there. A damaged file fails with `DamagedModel`.
   */
  static whenLoaded(
    channel: VoiceWorkerChannel,
  ): Promise<{ embedder: RemoteVoiceEmbedder; checked?: CheckedModelFile }> {
    const embedder = new RemoteVoiceEmbedder(channel);
    return new Promise((resolve, reject) => {
      channel.onmessage = (event) => {
        const message = event.data;
        if (message.type === "loaded") {
          channel.onmessage = (next) => embedder.onAnswer(next.data);
          resolve({ embedder, ...(message.checked ? { checked: message.checked } : {}) });
        } else {
          reject(
            message.type === "failed" && message.damaged
              ? new DamagedModel(message.damaged)
              : new VoiceWorkerFailed(),
          );
        }
      };
    });
  }

  embed(samples: Float32Array): Promise<Float32Array | undefined> {
    if (this.failure) return Promise.reject(this.failure);
    return new Promise((resolve, reject) => {
      this.waiting.push({ resolve, reject });
      this.channel.postMessage({ type: "embed", samples }, [samples.buffer]);
    });
  }

  free(): void {
    this.channel.postMessage({ type: "stop" });
    this.channel.close();
  }

  private onAnswer(message: FromVoiceWorker): void {
    if (message.type === "print") {
      this.waiting.shift()?.resolve(message.print);
      return;
    }
    this.failure = new VoiceWorkerFailed();
    for (const waiter of this.waiting.splice(0)) waiter.reject(this.failure);
  }
}
