import { type SpeechWorkerPort, WebWorkerPort } from "./speech-worker-port";

/** Starts the recognizer's module worker, built by Vite beside the app. */
export function launchBrowserSpeechWorker(): SpeechWorkerPort {
  return new WebWorkerPort(
    new Worker(new URL("./speech-worker.ts", import.meta.url), { type: "module", name: "speech" }),
  );
}
