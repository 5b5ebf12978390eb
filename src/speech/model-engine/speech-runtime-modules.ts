import { ORT_WASM_URL, sherpaWasmUrl } from "./speech-runtime-files";

/** The two runtimes of on-device recognition, compiled; a missing one is fetched and compiled by the worker. */
export interface SpeechRuntimeModules {
  readonly recognizer?: WebAssembly.Module;
  readonly voice?: WebAssembly.Module;
}

async function compile(url: string): Promise<WebAssembly.Module | undefined> {
  try {
    return await WebAssembly.compileStreaming(fetch(url));
  } catch {
    // A host that serves the runtime under another type: compiled from its bytes.
  }
  try {
    const response = await fetch(url);
    if (!response.ok) return undefined;
    return await WebAssembly.compile(await response.arrayBuffer());
  } catch {
    return undefined;
  }
}

let compiled: Promise<SpeechRuntimeModules> | undefined;

/**
 * The runtimes compiled once for the page, off its thread, and handed to every speech worker: a start or a
 * resume then only instantiates them. A runtime that could not be compiled is tried again at the next start.
 */
export function compiledSpeechRuntimes(): Promise<SpeechRuntimeModules> {
  const pending =
    compiled ??
    Promise.all([compile(sherpaWasmUrl()), compile(ORT_WASM_URL)]).then(([recognizer, voice]) => ({
      ...(recognizer ? { recognizer } : {}),
      ...(voice ? { voice } : {}),
    }));
  compiled = pending;
  void pending.then((modules) => {
    if ((!modules.recognizer || !modules.voice) && compiled === pending) compiled = undefined;
  });
  return pending;
}
