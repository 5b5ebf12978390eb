/*
 * Drives the message handler with a scripted recognizer and an embedder that echoes facts about
 * its input, so no worker or model is needed. Each test gets fresh state from `setUp`, sets the
 * recognizer's text and endpoint, then sends a block, because the handler reads both within that
 * same call. What was posted, embedded and closed is recorded for the assertions. Messages are
 * awaited one by one, as the handler requires.
 */
import { describe, expect, it } from "vitest";
import {
  MAX_BUFFERED_SAMPLES,
  newSpeechWorkerState,
  PRINT_MIN_SAMPLES,
  type SpeechWorkerParts,
  speechWorkerOnMessage,
  type WorkerRecognizer,
} from "./speech-worker-logic";
import type { FromWorker } from "./speech-worker-protocol";

/** A recognizer whose text and endpoint the test sets; it counts what it was fed. */
class FakeRecognizer implements WorkerRecognizer {
  current = "";
  endpoint = false;
  fed = 0;
  pending = 0;
  decodes = 0;
  resets = 0;
  freed = false;
  accept(samples: Float32Array): void {
    this.fed += samples.length;
    // Two decodes fall due per block, so a handler that decoded once instead of looping until
    // `isReady` is false would miss the expected count.
    this.pending = 2;
  }
  isReady(): boolean {
    return this.pending > 0;
  }
  decode(): void {
    this.pending--;
    this.decodes++;
  }
  text(): string {
    return this.current;
  }
  isEndpoint(): boolean {
    return this.endpoint;
  }
  reset(): void {
    this.resets++;
    this.current = "";
    this.endpoint = false;
  }
  free(): void {
    this.freed = true;
  }
}

function setUp() {
  const recognizer = new FakeRecognizer();
  const posted: FromWorker[] = [];
  const embedded: number[] = [];
  let closed = false;
  const parts: SpeechWorkerParts = {
    recognizer,
    embedder: {
      // The print's first value is the number of samples it was computed from, its second the first sample.
      embed: async (samples) => {
        embedded.push(samples.length);
        return Float32Array.of(samples.length, samples[0] ?? -1);
      },
      free: () => {},
    },
    post: (m) => posted.push(m),
    close: () => {
      closed = true;
    },
  };
  const state = newSpeechWorkerState();
  // The handler buffers the block itself, so each call makes a new array; its fill value later
  // shows which block came first in the joined audio.
  const audio = (n: number, value = 0.5) =>
    speechWorkerOnMessage(state, { type: "audio", samples: new Float32Array(n).fill(value) }, parts);
  const send = (m: "flush" | "stop") => speechWorkerOnMessage(state, { type: m }, parts);
  // `closed` is a getter because a destructured boolean would stay at its initial false.
  return { recognizer, posted, embedded, state, audio, send, closed: () => closed };
}

const finals = (posted: FromWorker[]) =>
  posted.flatMap((m) =>
    m.type === "final" ? [[m.text, m.voicePrint ? Array.from(m.voicePrint) : undefined]] : [],
  );

describe("speechWorkerOnMessage", () => {
  it("decodes every block, sends changed partials trimmed, and ends the utterance at an endpoint", async () => {
    const { recognizer, posted, audio } = setUp();
    recognizer.current = "hel";
    await audio(1600);
    await audio(1600);
    // The trailing space makes the raw text differ from the last partial, so "hel" is posted
    // again, while the unchanged second block posted nothing.
    recognizer.current = "hel ";
    await audio(1600);
    recognizer.current = " hello world ";
    recognizer.endpoint = true;
    await audio(PRINT_MIN_SAMPLES);
    // Four blocks at two decodes each.
    expect(recognizer.decodes).toBe(8);
    expect(posted).toEqual([
      { type: "partial", text: "hel" },
      { type: "partial", text: "hel" },
      { type: "partial", text: "hello world" },
      { type: "final", text: "hello world", voicePrint: Float32Array.of(3 * 1600 + PRINT_MIN_SAMPLES, 0.5) },
    ]);
    expect(recognizer.resets).toBe(1);
  });

  it.each<[string, number, string, (string | number[] | undefined)[][]]>([
    ["empty text under 0.8 s: nothing", PRINT_MIN_SAMPLES - 1, "", []],
    ["empty text from 0.8 s: a print alone", PRINT_MIN_SAMPLES, "", [["", [PRINT_MIN_SAMPLES, 0.5]]]],
    ["text under 0.8 s: no print", PRINT_MIN_SAMPLES - 1, "hi", [["hi", undefined]]],
  ])("at an endpoint with %s", async (_, samples, text, expected) => {
    const { recognizer, posted, audio } = setUp();
    recognizer.current = text;
    recognizer.endpoint = true;
    await audio(samples);
    expect(finals(posted)).toEqual(expected);
  });

  it("keeps at most 240,000 samples for the print, dropping the oldest blocks but never the newest", async () => {
    const { posted, embedded, audio, send, state } = setUp();
    // The third block brings the total to 300,000, over the cap, so the 0.1 block is dropped and
    // 200,000 samples remain, starting at 0.2.
    await audio(100_000, 0.1);
    await audio(100_000, 0.2);
    await audio(100_000, 0.3);
    expect(state.bufferedSamples).toBe(200_000);
    await send("flush");
    await audio(MAX_BUFFERED_SAMPLES + 5, 0.4);
    await send("flush");
    expect(embedded).toEqual([200_000, MAX_BUFFERED_SAMPLES + 5]);
    // Samples are stored as 32-bit floats, so the expected values are rounded the same way before
    // comparing.
    expect(finals(posted).map((f) => (f[1] as number[])[1])).toEqual([Math.fround(0.2), Math.fround(0.4)]);
  });

  it("flushes nothing when nothing was heard, yet resets the stream", async () => {
    const { recognizer, posted, send } = setUp();
    await send("flush");
    expect([posted, recognizer.resets]).toEqual([[], 1]);
  });

  it("frees everything on stop and ignores what follows", async () => {
    const { recognizer, posted, audio, send, closed } = setUp();
    // After "stop" the recognizer is freed, so later audio must return before reaching it; `fed`
    // staying 0 shows that.
    await send("stop");
    await audio(1600);
    expect([recognizer.freed, closed(), recognizer.fed, posted]).toEqual([true, true, 0, []]);
  });
});
