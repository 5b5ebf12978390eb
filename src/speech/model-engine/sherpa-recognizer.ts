import type { ModelKey } from "../models/voice-model-store";
import { sherpaBase, sherpaWasmUrl } from "./speech-runtime-files";
import { SAMPLE_RATE, type WorkerRecognizer } from "./speech-worker-logic";

// The shapes of the recognizer package's browser loader (made by scripts/sherpa/patch-sherpa.mjs) that are used.
interface SherpaModule {
  FS: { mkdir(path: string): void; writeFile(path: string, data: Uint8Array): void };
}
interface SherpaStream {
  acceptWaveform(sampleRate: number, samples: Float32Array): void;
  free(): void;
}
interface SherpaOnlineRecognizer {
  handle: number;
  createStream(): SherpaStream;
  isReady(stream: SherpaStream): boolean;
  decode(stream: SherpaStream): void;
  isEndpoint(stream: SherpaStream): boolean;
  reset(stream: SherpaStream): void;
  getResult(stream: SherpaStream): { text: string };
  free(): void;
}
interface SherpaAsr {
  createOnlineRecognizer(module: SherpaModule, config: object): SherpaOnlineRecognizer;
}
type SherpaFactory = (moduleArg: object) => Promise<SherpaModule>;

const MODEL_DIR = "/models";

type Instantiate = (
  imports: WebAssembly.Imports,
  receive: (instance: WebAssembly.Instance, module: WebAssembly.Module) => void,
) => void;

let scripts: Promise<[{ default: SherpaFactory }, SherpaAsr]> | undefined;

/** The recognizer's two loader scripts, imported once; a worker asks for them as it boots, before its models. */
export function importSherpaScripts(): Promise<[{ default: SherpaFactory }, SherpaAsr]> {
  const base = sherpaBase();
  scripts ??= Promise.all([
    import(/* @vite-ignore */ `${base}sherpa-onnx-wasm.mjs`) as Promise<{ default: SherpaFactory }>,
    import(/* @vite-ignore */ `${base}sherpa-onnx-asr.mjs`) as Promise<SherpaAsr>,
  ]);
  return scripts;
}

/**
 * Loads the WebAssembly recognizer. With the page's compiled module it is only instantiated; else the .wasm is
 * fetched here and handed over (the loader would compile it synchronously either way).
 */
export async function loadSherpa(
  compiled?: WebAssembly.Module,
): Promise<{ module: SherpaModule; asr: SherpaAsr }> {
  const base = sherpaBase();
  const [[{ default: factory }, asr], wasm] = await Promise.all([
    importSherpaScripts(),
    compiled
      ? undefined
      : fetch(sherpaWasmUrl()).then((r) => {
          if (!r.ok) throw new Error(`recognizer wasm: HTTP ${r.status}`);
          return r.arrayBuffer();
        }),
  ]);
  // The loader waits for the instance without hearing of a failure: a failed instantiation fails the load here.
  let refuse: (error: unknown) => void = () => {};
  const refused = new Promise<never>((_, reject) => {
    refuse = reject;
  });
  const instantiateWasm: Instantiate | undefined = compiled
    ? (imports, receive) => {
        WebAssembly.instantiate(compiled, imports).then((instance) => receive(instance, compiled), refuse);
      }
    : undefined;
  const moduleArg = {
    ...(wasm ? { wasmBinary: wasm } : {}),
    ...(instantiateWasm ? { instantiateWasm } : {}),
    locateFile: (p: string) => base + p,
    print: () => {},
    printErr: () => {},
  };
  await Promise.race([factory(moduleArg), refused]);
  return { module: moduleArg as unknown as SherpaModule, asr };
}

/** The recognizer configuration: a streaming transducer, greedy search and the three endpoint rules. */
function recognizerConfig(dir: string): object {
  return {
    featConfig: { sampleRate: SAMPLE_RATE, featureDim: 80 },
    modelConfig: {
      transducer: {
        encoder: `${dir}/encoder.onnx`,
        decoder: `${dir}/decoder.onnx`,
        joiner: `${dir}/joiner.onnx`,
      },
      paraformer: { encoder: "", decoder: "" },
      zipformer2Ctc: { model: "" },
      nemoCtc: { model: "" },
      toneCtc: { model: "" },
      tokens: `${dir}/tokens.txt`,
      numThreads: 2,
      provider: "cpu",
      debug: 0,
      modelType: "",
      modelingUnit: "",
      bpeVocab: "",
    },
    decodingMethod: "greedy_search",
    maxActivePaths: 4,
    enableEndpoint: 1,
    rule1MinTrailingSilence: 1.2,
    rule2MinTrailingSilence: 0.6,
    rule3MinUtteranceLength: 15,
    hotwordsFile: "",
    hotwordsScore: 1.5,
    ctcFstDecoderConfig: { graph: "", maxActive: 3000 },
    ruleFsts: "",
    ruleFars: "",
    blankPenalty: 0,
    hr: { dictDir: "", lexicon: "", ruleFsts: "" },
  };
}

/** Builds the recognizer over model bytes copied into the loader's in-memory file system. */
export function createSherpaRecognizer(
  loaded: { module: SherpaModule; asr: SherpaAsr },
  files: Readonly<Record<Exclude<ModelKey, "voice">, Uint8Array>>,
): WorkerRecognizer {
  const { module, asr } = loaded;
  module.FS.mkdir(MODEL_DIR);
  module.FS.writeFile(`${MODEL_DIR}/encoder.onnx`, files.encoder);
  module.FS.writeFile(`${MODEL_DIR}/decoder.onnx`, files.decoder);
  module.FS.writeFile(`${MODEL_DIR}/joiner.onnx`, files.joiner);
  module.FS.writeFile(`${MODEL_DIR}/tokens.txt`, files.tokens);
  const recognizer = asr.createOnlineRecognizer(module, recognizerConfig(MODEL_DIR));
  // The wrapper does not throw on a bad configuration; it leaves no handle.
  if (!recognizer.handle) throw new Error("recognizer: the model files were not accepted");
  const stream = recognizer.createStream();
  return {
    accept: (samples) => stream.acceptWaveform(SAMPLE_RATE, samples),
    isReady: () => recognizer.isReady(stream),
    decode: () => recognizer.decode(stream),
    text: () => recognizer.getResult(stream).text,
    isEndpoint: () => recognizer.isEndpoint(stream),
    reset: () => recognizer.reset(stream),
    free: () => {
      stream.free();
      recognizer.free();
    },
  };
}
