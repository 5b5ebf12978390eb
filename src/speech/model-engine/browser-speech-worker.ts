import { type SpeechWorkerPort, WebWorkerPort, type WorkerNotice } from "./speech-worker-port";
import type { FromWorker, ToVoiceWorker, ToWorker, VoicePortMessage } from "./speech-worker-protocol";

/**
 * The two workers as one port. The voice-print worker gets its runtime and its model file straight from the
 * page, as they come, rather than through the speech worker, which is busy starting the recognizer then.
 */
export class SpeechWorkerPair implements SpeechWorkerPort {
  constructor(
    private readonly port: WebWorkerPort,
    private readonly voice: Worker,
  ) {}

  post(message: ToWorker, transfer?: Transferable[]): void {
    if (!this.port.isEnded) {
      if (message.type === "runtimes" && message.runtimes.voice)
        this.toVoice({ type: "start", runtime: message.runtimes.voice });
      if (message.type === "init") this.toVoice({ type: "load", file: message.files.voice });
    }
    this.port.post(message, transfer);
  }

  listen(onMessage: (message: FromWorker) => void, onEnd: (notice: WorkerNotice) => void): void {
    this.port.listen(onMessage, onEnd);
  }

  terminate(): void {
    this.port.terminate();
  }

  private toVoice(message: ToVoiceWorker): void {
    this.voice.postMessage(message);
  }
}

/**
 * Starts the recognizer's module worker, built by Vite beside the app, and the voice-print worker beside it,
 * so the two WebAssembly runtimes start and build their models at the same time on two threads. The speech
 * worker talks to the other over a channel of their own; both end together.
 */
export function launchBrowserSpeechWorker(): SpeechWorkerPort {
  // The voice-print worker first: its script is the larger.
  const voice = new Worker(new URL("./voice-print-worker.ts", import.meta.url), {
    type: "module",
    name: "voice-print",
  });
  const speech = new Worker(new URL("./speech-worker.ts", import.meta.url), {
    type: "module",
    name: "speech",
  });
  const channel = new MessageChannel();
  const message: VoicePortMessage = { type: "voice-port", port: channel.port1 };
  speech.postMessage(message, [channel.port1]);
  voice.postMessage({ port: channel.port2 }, [channel.port2]);
  return new SpeechWorkerPair(new WebWorkerPort(speech, [voice]), voice);
}
