import ortWasmUrl from "onnxruntime-web/ort-wasm-simd-threaded.wasm?url";

/** Where the build put the patched recognizer loader: public/sherpa, served beside the app. */
export function sherpaBase(): string {
  return new URL(`${import.meta.env.BASE_URL}sherpa/`, self.location.origin).href;
}

/**
 * The recognizer's WebAssembly. Its name carries no content hash, so the package version rides along in the
 * query: the offline cache keeps it by address and must not serve one version's binary to the next's loader.
 */
export function sherpaWasmUrl(): string {
  const version = import.meta.env.VITE_SHERPA_VERSION as string | undefined;
  return `${sherpaBase()}sherpa-onnx-wasm-nodejs.wasm${version ? `?v=${encodeURIComponent(version)}` : ""}`;
}

/** The voice print runtime's WebAssembly, as the build names it. */
export const ORT_WASM_URL: string = ortWasmUrl;

/**
 * The two large runtime files of on-device recognition (about 30 MB together). They stay out of the install's
 * precache, since most phones never download a voice model; a phone that does fetches them once with its models
 * and the offline worker keeps them.
 */
export function speechRuntimeFiles(): readonly string[] {
  return [sherpaWasmUrl(), ORT_WASM_URL];
}
