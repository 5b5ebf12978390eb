// The real speech worker with a count of what it answers written on the page's body: data-worker-partials,
// data-worker-finals and data-worker-prints (finals that carry a voice print), so a browser test can tell that
// results came through it even when the screen shows nothing for them.
import { launchBrowserSpeechWorker } from "../../src/speech/model-engine/browser-speech-worker";
import type { SpeechWorkerPort } from "../../src/speech/model-engine/speech-worker-port";

function count(name: "workerPartials" | "workerFinals" | "workerPrints"): void {
  document.body.dataset[name] = String(Number(document.body.dataset[name] ?? 0) + 1);
}

export function launchObservedSpeechWorker(): SpeechWorkerPort {
  const port = launchBrowserSpeechWorker();
  return {
    post: (message, transfer) => port.post(message, transfer),
    terminate: () => port.terminate(),
    listen: (onMessage, onEnd) =>
      port.listen((message) => {
        if (message.type === "partial") count("workerPartials");
        if (message.type === "final") {
          count("workerFinals");
          if (message.voicePrint !== undefined) count("workerPrints");
        }
        onMessage(message);
      }, onEnd),
  };
}
