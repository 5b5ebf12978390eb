import type { FromWorker, PostToEngine, ToWorker } from "./speech-worker-protocol";

/** The sample rate of every block and of the recognizer's features. */
export const SAMPLE_RATE = 16000;
/** At most about 15 s of one utterance is kept for its voice print. */
export const MAX_BUFFERED_SAMPLES = 240000;
/** Utterances shorter than 0.8 s get no voice print. */
export const PRINT_MIN_SAMPLES = 12800;

/** The streaming recognizer with its one recognition stream, as the worker uses it. */
export interface WorkerRecognizer {
  accept(samples: Float32Array): void;
  isReady(): boolean;
  decode(): void;
  text(): string;
  isEndpoint(): boolean;
  reset(): void;
  free(): void;
}

/** Computes a speaker embedding from one utterance's samples; none when the model gives nothing. */
export interface WorkerEmbedder {
  embed(samples: Float32Array): Promise<Float32Array | undefined>;
  free(): void;
}

export interface SpeechWorkerState {
  /** The blocks received since the last finished utterance, oldest first. */
  buffer: Float32Array[];
  bufferedSamples: number;
  /** The last partial text seen, untrimmed. */
  lastPartial: string;
  stopped: boolean;
}

export function newSpeechWorkerState(): SpeechWorkerState {
  return { buffer: [], bufferedSamples: 0, lastPartial: "", stopped: false };
}

export interface SpeechWorkerParts {
  readonly recognizer: WorkerRecognizer;
  readonly embedder: WorkerEmbedder;
  readonly post: PostToEngine;
  /** Ends the worker. */
  readonly close: () => void;
}

/** Handles one message of the engine; the caller runs them one at a time, in order. */
export async function speechWorkerOnMessage(
  state: SpeechWorkerState,
  message: ToWorker | string,
  parts: SpeechWorkerParts,
): Promise<void> {
  if (state.stopped) return;
  const type = typeof message === "string" ? message : message.type;
  if (type === "flush") {
    await speechWorkerFinish(state, parts);
    return;
  }
  if (type === "stop") {
    state.stopped = true;
    parts.recognizer.free();
    parts.embedder.free();
    parts.close();
    return;
  }
  if (typeof message === "string" || message.type !== "audio") return;
  const { recognizer, post } = parts;
  const block = message.samples;
  recognizer.accept(block);
  state.buffer.push(block);
  state.bufferedSamples += block.length;
  // The newest block always stays, so one block longer than the cap is kept whole.
  while (state.bufferedSamples > MAX_BUFFERED_SAMPLES && state.buffer.length >= 2) {
    const oldest = state.buffer.shift() as Float32Array;
    state.bufferedSamples -= oldest.length;
  }
  while (recognizer.isReady()) recognizer.decode();
  const text = recognizer.text();
  if (text !== state.lastPartial) {
    state.lastPartial = text;
    post({ type: "partial", text: text.trim() });
  }
  if (recognizer.isEndpoint()) await speechWorkerFinish(state, parts);
}

/** Ends the current utterance: its final text and, from 0.8 s of audio on, its voice print. */
export async function speechWorkerFinish(state: SpeechWorkerState, parts: SpeechWorkerParts): Promise<void> {
  const { recognizer, embedder, post } = parts;
  const text = recognizer.text().trim();
  let print: Float32Array | undefined;
  if (state.bufferedSamples >= PRINT_MIN_SAMPLES) {
    const joined = new Float32Array(state.bufferedSamples);
    let at = 0;
    for (const block of state.buffer) {
      joined.set(block, at);
      at += block.length;
    }
    print = await embedder.embed(joined);
  }
  recognizer.reset();
  state.buffer = [];
  state.bufferedSamples = 0;
  state.lastPartial = "";
  if (text !== "" || print) {
    const message: FromWorker = { type: "final", text, voicePrint: print };
    post(message, print ? [print.buffer] : []);
  }
}
