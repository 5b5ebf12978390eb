/*
 * Drives RemoteVoiceEmbedder through an in-memory channel, with no real worker. The fake records
 * what the embedder posts, and the test plays the other side by handing answers to whichever
 * handler is installed at that moment. A load has to be answered before embeddings can be asked
 * for, since the handler changes once "loaded" arrives.
 */
import { describe, expect, it } from "vitest";
import { DamagedModel } from "./model-file-check";
import { RemoteVoiceEmbedder, type VoiceWorkerChannel } from "./remote-voice-embedder";
import type { FromVoiceWorker, ToVoiceWorker } from "./speech-worker-protocol";

/** The speech worker's end of the channel; the test answers as the voice-print worker. */
class FakeChannel implements VoiceWorkerChannel {
  readonly sent: { message: ToVoiceWorker; transfer: Transferable[] }[] = [];
  closed = false;
  onmessage: ((event: MessageEvent<FromVoiceWorker>) => void) | null = null;

  postMessage(message: ToVoiceWorker, transfer: Transferable[] = []): void {
    this.sent.push({ message, transfer });
  }

  answer(message: FromVoiceWorker): void {
    // Runs the handler synchronously; an answer given while none is set is lost, not queued.
    this.onmessage?.({ data: message } as MessageEvent<FromVoiceWorker>);
  }

  close(): void {
    this.closed = true;
  }
}

const voice = { path: "speech_models/voice.onnx", sha256: "ab" };
const checked = { ...voice, size: 5, modified: 9 };

async function loaded(channel: FakeChannel): Promise<RemoteVoiceEmbedder> {
  const pending = RemoteVoiceEmbedder.whenLoaded(channel);
  // whenLoaded sets its handler before it returns, so this answer is heard although the promise is
  // not awaited yet.
  channel.answer({ type: "loaded", checked });
  const { embedder, checked: record } = await pending;
  expect(record).toEqual(checked);
  return embedder;
}

describe("RemoteVoiceEmbedder", () => {
  it("waits for the voice model, then moves each utterance over and answers the prints in order", async () => {
    const channel = new FakeChannel();
    const embedder = await loaded(channel);
    const first = new Float32Array(3);
    const answers = [embedder.embed(first), embedder.embed(new Float32Array(2))];
    // The fake only records the transfer list and detaches nothing, so the samples can still be
    // compared here.
    expect(channel.sent[0]).toEqual({ message: { type: "embed", samples: first }, transfer: [first.buffer] });
    channel.answer({ type: "print", print: Float32Array.of(1) });
    // An utterance without a print still needs its answer: it takes the second waiter off the
    // queue, keeping later answers matched.
    channel.answer({ type: "print", print: undefined });
    expect(await Promise.all(answers)).toEqual([Float32Array.of(1), undefined]);
    embedder.free();
    expect(channel.sent.at(-1)?.message).toEqual({ type: "stop" });
    expect(channel.closed).toBe(true);
  });

  it.each<[string, FromVoiceWorker, boolean]>([
    ["a damaged voice model", { type: "failed", damaged: voice.path }, true],
    ["any other failure", { type: "failed" }, false],
  ])("fails the load on %s", async (_, answer, damaged) => {
    const channel = new FakeChannel();
    const pending = RemoteVoiceEmbedder.whenLoaded(channel);
    channel.answer(answer);
    const error = await pending.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    // Both sides are booleans, so the plain failure must also not be a DamagedModel.
    expect(error instanceof DamagedModel && error.path === voice.path).toBe(damaged);
  });

  it("refuses the prints waited for and every later one once the voice-print worker failed", async () => {
    const channel = new FakeChannel();
    const embedder = await loaded(channel);
    const waiting = embedder.embed(new Float32Array(1));
    channel.answer({ type: "failed" });
    await expect(waiting).rejects.toThrow();
    await expect(embedder.embed(new Float32Array(1))).rejects.toThrow();
    // The second embed was refused before posting, so only the first one reached the channel.
    expect(channel.sent.filter((s) => s.message.type === "embed")).toHaveLength(1);
  });
});
