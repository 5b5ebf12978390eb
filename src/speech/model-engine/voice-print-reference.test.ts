/*
 * Runs the same sound through the browser's feature and ONNX Runtime path and through the
 * reference extractor, then compares the two embeddings by cosine similarity. The session,
 * extractor and speech are built once and shared by all cases.
 */
import { readFileSync } from "node:fs";
import * as ort from "onnxruntime-web/wasm";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { cosineSimilarity } from "../voice-print-registry";
import { FBANK_BINS, fbankFrameCount, logMelFbank, meanNormalised } from "./fbank";
import { gliding, referenceExtractor, TEST_MODELS, testSpeech } from "./reference-extractor.test-helper";

// The browser's voice prints (these filterbank features and ONNX Runtime) against an independent pipeline:
// sherpa-onnx's own speaker-embedding extractor, run natively on the same tiny speaker model (as a WeSpeaker
// model, scripts/voice-models/make-tiny-models.py) and the same sound.
let session: ort.InferenceSession;
let extractorPrint: (samples: Float32Array) => Float32Array;
let speech: Float32Array;

beforeAll(async () => {
  // Set before the session is created, since the WebAssembly runtime reads its settings when it
  // first initializes.
  ort.env.wasm.numThreads = 1;
  session = await ort.InferenceSession.create(readFileSync(`${TEST_MODELS}voice.onnx`));
  extractorPrint = referenceExtractor("voice-extractor.onnx");
  speech = testSpeech();
});

afterAll(async () => {
  // The session is undefined if setup failed before creating it.
  await session?.release();
});

async function browserPrint(samples: Float32Array): Promise<Float32Array> {
  const features = meanNormalised(logMelFbank(samples));
  // One batch of frames by bins; the frame count must agree with the feature array's length or the
  // tensor is rejected.
  const input = new ort.Tensor("float32", features, [1, fbankFrameCount(samples.length), FBANK_BINS]);
  const output = await session.run({ [session.inputNames[0] as string]: input });
  return output[session.outputNames[0] as string]?.data as Float32Array;
}

describe("voice prints against sherpa-onnx's extractor", () => {
  // Samples come from functions because this table is evaluated before `beforeAll` fills `speech`.
  // The middle slice holds 32,800 − 12,000 = 20,800 samples, 1.3 s at 16 kHz.
  it.each<[string, () => Float32Array]>([
    ["the whole test speech", () => speech],
    ["its first utterance (2 s)", () => speech.subarray(0, 32000)],
    ["1.3 s from its middle", () => speech.subarray(12000, 32800)],
    ["a gliding tone (1.5 s)", () => gliding(1.5)],
  ])("%s: cosine similarity at least 0.99", async (_, samples) => {
    const [browser, reference] = [await browserPrint(samples()), extractorPrint(samples())];
    expect(browser.length).toBe(reference.length);
    expect(cosineSimilarity(browser, reference)).toBeGreaterThanOrEqual(0.99);
  });
});
