import { type SpeechWorkerPort, WebWorkerPort } from "./speech-worker-port";
import type { VoicePortMessage } from "./speech-worker-protocol";

/**
 * Starts the recognizer's module worker, built by Vite beside the app, and the voice-print worker beside it,
 * so the two WebAssembly runtimes start and build their models at the same time on two threads. The speech
 * worker talks to the other over a channel of their own; both end together.
 */
export function launchBrowserSpeechWorker(): SpeechWorkerPort {
  const speech = new Worker(new URL("./speech-worker.ts", import.meta.url), {
    type: "module",
    name: "speech",
  });
  const voice = new Worker(new URL("./voice-print-worker.ts", import.meta.url), {
    type: "module",
    name: "voice-print",
  });
  const channel = new MessageChannel();
  const message: VoicePortMessage = { type: "voice-port", port: channel.port1 };
  speech.postMessage(message, [channel.port1]);
  voice.postMessage({ port: channel.port2 }, [channel.port2]);
  return new WebWorkerPort(speech, [voice]);
}
