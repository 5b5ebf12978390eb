import type { FromWorker, ToWorker } from "./speech-worker-protocol";

/** The worker's last word: it failed, or a model file's bytes did not match their digest. */
export interface WorkerNotice {
  readonly reason: "failed" | "damaged";
  readonly path?: string;
}

/** One running speech worker as the engine sees it: messages in both directions and an end notice. */
export interface SpeechWorkerPort {
  post(message: ToWorker, transfer?: Transferable[]): void;
  /** `onEnd` is called at most once, when the worker reports its end or fails. */
  listen(onMessage: (message: FromWorker) => void, onEnd: (notice: WorkerNotice) => void): void;
  /** Ends the worker at once. */
  terminate(): void;
}

export type SpeechWorkerLauncher = () => SpeechWorkerPort;

/**
 * Adapts a Web Worker (or anything shaped like one) to the port. Helpers started with it (the voice-print
 * worker) end with it, and a helper's failure is the worker's.
 */
export class WebWorkerPort implements SpeechWorkerPort {
  private ended = false;

  constructor(
    private readonly worker: Worker,
    private readonly helpers: readonly Worker[] = [],
  ) {}

  get isEnded(): boolean {
    return this.ended;
  }

  post(message: ToWorker, transfer: Transferable[] = []): void {
    if (!this.ended) this.worker.postMessage(message, transfer);
  }

  listen(onMessage: (message: FromWorker) => void, onEnd: (notice: WorkerNotice) => void): void {
    const end = (notice: WorkerNotice) => {
      if (this.ended) return;
      this.ended = true;
      onEnd(notice);
    };
    this.worker.onmessage = (event: MessageEvent<FromWorker>) => {
      const message = event.data;
      if (message?.type === "exit") end({ reason: message.reason, path: message.path });
      else if (!this.ended) onMessage(message);
    };
    this.worker.onerror = (event) => {
      event.preventDefault();
      end({ reason: "failed" });
    };
    this.worker.onmessageerror = () => end({ reason: "failed" });
    for (const helper of this.helpers) {
      helper.onerror = (event) => {
        event.preventDefault();
        end({ reason: "failed" });
      };
    }
  }

  terminate(): void {
    this.ended = true;
    this.worker.terminate();
    for (const helper of this.helpers) helper.terminate();
  }
}
