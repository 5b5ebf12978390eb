import { createRequire } from "node:module";

// sherpa-onnx's native speaker-embedding extractor (the sherpa-onnx-node package, a dev dependency), as the
// independent pipeline the browser's features and prints are checked against in the unit tests.
interface NativeExtractor {
  createStream(): {
    acceptWaveform(wave: { sampleRate: number; samples: Float32Array }): void;
    inputFinished(): void;
  };
  isReady(stream: unknown): boolean;
  compute(stream: unknown): Float32Array;
}

const sherpa = createRequire(import.meta.url)("sherpa-onnx-node") as {
  SpeakerEmbeddingExtractor: new (config: object) => NativeExtractor;
  readWave(path: string): { sampleRate: number; samples: Float32Array };
};

/** The tiny test models and the test speech. */
export const TEST_MODELS = new URL("../../../e2e/voice-models/", import.meta.url).pathname;

/** The extractor over one of the test models; its answer for 16 kHz samples. */
export function referenceExtractor(model: string): (samples: Float32Array) => Float32Array {
  const extractor = new sherpa.SpeakerEmbeddingExtractor({
    model: `${TEST_MODELS}${model}`,
    numThreads: 1,
    provider: "cpu",
    debug: 0,
  });
  return (samples) => {
    const stream = extractor.createStream();
    stream.acceptWaveform({ sampleRate: 16000, samples });
    stream.inputFinished();
    if (!extractor.isReady(stream)) throw new Error("the extractor is not ready");
    return extractor.compute(stream);
  };
}

/** The test speech: 2 s of a voice-like sound and 1.5 s of silence, 16 kHz. */
export function testSpeech(): Float32Array {
  const wave = sherpa.readWave(`${TEST_MODELS}speech.wav`);
  if (wave.sampleRate !== 16000) throw new Error(`speech.wav at ${wave.sampleRate} Hz`);
  return wave.samples;
}

/** A tone gliding from 200 Hz to 6 kHz, loud and soft by turns: every bin varies over time. */
export function gliding(seconds: number): Float32Array {
  return Float32Array.from({ length: 16000 * seconds }, (_, i) => {
    const t = i / 16000;
    const hz = 200 + ((6000 - 200) * t) / seconds;
    return 0.4 * Math.sin(Math.PI * t * hz) * (0.6 + 0.4 * Math.sin(2 * Math.PI * 3 * t));
  });
}
