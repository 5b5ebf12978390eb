import { BrowserAudioRecorder } from "../../platform/browser-audio-recorder";
import { BrowserScheduler } from "../../platform/scheduler";
import type { SpeechEngine } from "../engine/speech-engine";
import type { VoiceModelStore } from "../models/voice-model-store";
import { launchBrowserSpeechWorker } from "./browser-speech-worker";
import { ModelSpeechEngine, type ModelSpeechEnginePorts } from "./model-speech-engine";
import { compiledSpeechRuntimes } from "./speech-runtime-modules";
import { pageVerifiedModelFiles } from "./verified-model-files";

/**
 * A speech engine on the store's downloaded models, with its own microphone and worker; its final results
 * carry voice prints.
 */
export function createModelSpeechEngine(
  store: VoiceModelStore,
  ports: Partial<ModelSpeechEnginePorts> = {},
): ModelSpeechEngine & SpeechEngine {
  return ModelSpeechEngine.create(store, {
    recorder: ports.recorder ?? new BrowserAudioRecorder(),
    launchWorker: ports.launchWorker ?? launchBrowserSpeechWorker,
    scheduler: ports.scheduler ?? new BrowserScheduler(),
    verifiedFiles: ports.verifiedFiles ?? pageVerifiedModelFiles,
    // The page's compiled runtimes go with the browser's own worker; another launcher brings its own.
    ...(ports.runtimeModules || !ports.launchWorker
      ? { runtimeModules: ports.runtimeModules ?? compiledSpeechRuntimes }
      : {}),
  });
}
