// The tiny generated voice models as a catalogue for the test pages, served by the model-hub double whose
// address the page gets in its "voiceHub" query value. Every language uses the same tiny models.

import { speechRuntimeFiles } from "../../src/speech/model-engine/speech-runtime-files";
import type { VoiceModelCatalogue, VoiceModelFile } from "../../src/speech/models/voice-model-catalogue";
import { VoiceModelStore } from "../../src/speech/models/voice-model-store";
import tiny from "../voice-models/catalogue.json";

export const TEST_MODEL_REVISION = "0".repeat(40);

export function testVoiceCatalogue(hubBase: string): VoiceModelCatalogue {
  const files: VoiceModelFile[] = tiny.files.map((f) => ({
    repository: tiny.repository,
    revision: TEST_MODEL_REVISION,
    ...f,
  }));
  const speakerModel: VoiceModelFile = { ...tiny.speaker, revision: TEST_MODEL_REVISION };
  return { hubBase, languages: new Map(["ru", "en", "de"].map((l) => [l, files])), speakerModel };
}

/** The store of a test page: the tiny models from the double named in the query, else the build's own. */
export function testVoiceModelStore(query: URLSearchParams): VoiceModelStore | undefined {
  const hub = query.get("voiceHub");
  return hub
    ? new VoiceModelStore({ catalogue: testVoiceCatalogue(hub), runtimeFiles: speechRuntimeFiles })
    : undefined;
}
