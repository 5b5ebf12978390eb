import * as ort from "onnxruntime-web/wasm";
import { FBANK_BINS, fbankFrameCount, logMelFbank, meanNormalised } from "./fbank";
import { ORT_WASM_URL } from "./speech-runtime-files";
import type { WorkerEmbedder } from "./speech-worker-logic";

const SESSION_OPTIONS: ort.InferenceSession.SessionOptions = { executionProviders: ["wasm"] };

/** The smallest model: y = Identity(x), one float, opset 13. */
// biome-ignore format: bytes
const STARTER_MODEL = Uint8Array.of(
  8, 7, 18, 0, 58, 55, 10, 16, 10, 1, 120, 18, 1, 121, 34, 8, 73, 100, 101, 110, 116, 105, 116, 121, 18, 1, 103,
  90, 15, 10, 1, 120, 18, 10, 10, 8, 8, 1, 18, 4, 10, 2, 8, 1, 98, 15, 10, 1, 121, 18, 10, 10, 8, 8, 1, 18, 4, 10,
  2, 8, 1, 66, 4, 10, 0, 16, 13,
);

/**
 * The speaker model run by ONNX Runtime in the worker over the utterance's filterbank features
 * ([1, frames, 80] in, the embedding out). One thread, on the CPU: the page is not cross-origin isolated.
 */
export class OnnxVoiceEmbedder implements WorkerEmbedder {
  private constructor(private readonly session: ort.InferenceSession) {}

  /**
   * Starts the runtime before the model is there: its instantiation (from the page's compiled module when
   * given, else compiled here), its own set-up and what every session shares, the larger part of building the
   * voice model's session. The runtime starts with its first session: one of a one-node model, released at
   * once. A runtime that cannot start fails here.
   */
  static async startRuntime(compiled: WebAssembly.Module | undefined): Promise<void> {
    ort.env.wasm.numThreads = 1;
    ort.env.wasm.proxy = false;
    ort.env.wasm.wasmPaths = { wasm: ORT_WASM_URL };
    const starter = await withCompiledRuntime(compiled, () =>
      ort.InferenceSession.create(STARTER_MODEL, SESSION_OPTIONS),
    );
    await starter.release();
  }

  /** Builds the session over the model, once `startRuntime` has started the runtime. */
  static async load(model: Uint8Array): Promise<OnnxVoiceEmbedder> {
    const session = await ort.InferenceSession.create(model, SESSION_OPTIONS);
    return new OnnxVoiceEmbedder(session);
  }

  async embed(samples: Float32Array): Promise<Float32Array | undefined> {
    const frames = fbankFrameCount(samples.length);
    const input = this.session.inputNames[0];
    const output = this.session.outputNames[0];
    if (frames === 0 || input === undefined || output === undefined) return undefined;
    const features = meanNormalised(logMelFbank(samples));
    const tensor = new ort.Tensor("float32", features, [1, frames, FBANK_BINS]);
    const result = await this.session.run({ [input]: tensor });
    const data = result[output]?.data;
    tensor.dispose();
    if (!(data instanceof Float32Array) || data.length === 0) return undefined;
    return Float32Array.from(data);
  }

  free(): void {
    void this.session.release();
  }
}

/**
 * The runtime's loader takes no compiled module, and it instantiates its .wasm by streaming: while it starts,
 * that one call of this worker is answered from the compiled module (the fetched body is dropped).
 */
async function withCompiledRuntime<T>(
  compiled: WebAssembly.Module | undefined,
  run: () => Promise<T>,
): Promise<T> {
  if (!compiled) return await run();
  const original = WebAssembly.instantiateStreaming;
  WebAssembly.instantiateStreaming = async (source, imports) => {
    void Promise.resolve(source)
      .then((response) => response.body?.cancel())
      .catch(() => {});
    const instance = await WebAssembly.instantiate(compiled, imports);
    // The runtime's own set-up, which follows, holds the thread a while: a model file asked for meanwhile
    // starts being read first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return { instance, module: compiled };
  };
  try {
    return await run();
  } finally {
    WebAssembly.instantiateStreaming = original;
  }
}
