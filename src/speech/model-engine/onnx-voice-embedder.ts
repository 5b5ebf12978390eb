import * as ort from "onnxruntime-web/wasm";
import { FBANK_BINS, fbankFrameCount, logMelFbank, meanNormalised } from "./fbank";
import { ORT_WASM_URL } from "./speech-runtime-files";
import type { WorkerEmbedder } from "./speech-worker-logic";

/**
 * The speaker model run by ONNX Runtime in the worker over the utterance's filterbank features
 * ([1, frames, 80] in, the embedding out). One thread, on the CPU: the page is not cross-origin isolated.
 */
export class OnnxVoiceEmbedder implements WorkerEmbedder {
  private constructor(private readonly session: ort.InferenceSession) {}

  /** With the page's compiled runtime, the worker's runtime is instantiated from it instead of compiled. */
  static async load(model: Uint8Array, compiled?: WebAssembly.Module): Promise<OnnxVoiceEmbedder> {
    ort.env.wasm.numThreads = 1;
    ort.env.wasm.proxy = false;
    ort.env.wasm.wasmPaths = { wasm: ORT_WASM_URL };
    const session = await withCompiledRuntime(compiled, () =>
      ort.InferenceSession.create(model, { executionProviders: ["wasm"] }),
    );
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
    return { instance, module: compiled };
  };
  try {
    return await run();
  } finally {
    WebAssembly.instantiateStreaming = original;
  }
}
