/*
 * Runs a real `SpeechWorkerPair` over a real `WebWorkerPort`, with fakes for the two browser
 * workers alone. A message posted to the pair shows up in the `posted` list of each worker it
 * reached, and an end shows up in `ends` and in the `terminated` flags.
 */
import { describe, expect, it } from "vitest";
import { SpeechWorkerPair } from "./browser-speech-worker";
import { WebWorkerPort } from "./speech-worker-port";
import type { WorkerModelFile } from "./speech-worker-protocol";

/** A Web Worker as far as the ports use one. */
class FakeWorker {
  readonly posted: unknown[] = [];
  terminated = false;
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  postMessage(message: unknown): void {
    this.posted.push(message);
  }
  terminate(): void {
    this.terminated = true;
  }
}

const file = (path: string): WorkerModelFile => ({ path, sha256: "ab" });
const files = {
  encoder: file("e"),
  decoder: file("d"),
  joiner: file("j"),
  tokens: file("t"),
  voice: file("v"),
};
const runtimes = { recognizer: {} as WebAssembly.Module, voice: {} as WebAssembly.Module };

/**
 * The voice worker goes in twice: to the port, which ends it along with the speech worker and
 * hears its errors, and to the pair, which posts to it directly.
 */
function pair() {
  const speech = new FakeWorker();
  const voice = new FakeWorker();
  const port = new SpeechWorkerPair(
    new WebWorkerPort(speech as unknown as Worker, [voice as unknown as Worker]),
    voice as unknown as Worker,
  );
  const ends: string[] = [];
  port.listen(
    () => {},
    (notice) => ends.push(notice.reason),
  );
  return { speech, voice, port, ends };
}

describe("SpeechWorkerPair", () => {
  it("hands the voice-print worker its runtime and its file as the engine sends them, and the speech worker all", () => {
    const { speech, voice, port } = pair();
    port.post({ type: "runtimes", runtimes });
    port.post({ type: "init", files });
    port.post({ type: "flush" });
    // `flush` is missing here because the pair passes on just the runtime and the voice file, and
    // `start` precedes `load` because the messages were posted in that order.
    expect(voice.posted).toEqual([
      { type: "start", runtime: runtimes.voice },
      { type: "load", file: files.voice },
    ]);
    expect(speech.posted).toEqual([
      { type: "runtimes", runtimes },
      { type: "init", files },
      { type: "flush" },
    ]);
  });

  it("ends both workers together, and tells a failure of the voice-print worker as the worker's", () => {
    const { speech, voice, port, ends } = pair();
    voice.onerror?.({ preventDefault: () => {} } as ErrorEvent);
    expect(ends).toEqual(["failed"]);
    // Posted after the failure, so it must reach neither worker: the pair asks `isEnded` before it
    // posts to the voice worker.
    port.post({ type: "init", files });
    port.terminate();
    expect([speech.posted, voice.posted, speech.terminated, voice.terminated]).toEqual([[], [], true, true]);
  });
});
