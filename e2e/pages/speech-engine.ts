// A test-only page: the on-device engine on the tiny models, with the real worker, recognizer and voice model,
// fed by the browser's fake microphone. Each result becomes a list item: "partial" or "final", its utterance
// number, its text and the length of its voice print.
import { createModelSpeechEngine } from "../../src/speech/model-engine/create-model-speech-engine";
import type { VoiceModelStore } from "../../src/speech/models/voice-model-store";
import { testVoiceModelStore } from "../support/test-voice-models";

const query = new URLSearchParams(location.search);
const store = testVoiceModelStore(query);
const status = document.querySelector("[data-testid=status]") as HTMLElement;
const list = document.querySelector("[data-testid=results]") as HTMLElement;
const engine = store ? createModelSpeechEngine(store) : undefined;

engine?.results.listen((result) => {
  const item = document.createElement("li");
  item.dataset.kind = result.final ? "final" : "partial";
  item.dataset.print = String(result.print?.length ?? 0);
  item.textContent = `${result.session} ${result.text}`;
  list.append(item);
});
engine?.failures.listen((failure) => {
  status.textContent = `failed: ${failure}`;
});

function on(id: string, action: () => Promise<unknown>): void {
  document.querySelector(`[data-testid=${id}]`)?.addEventListener("click", () => {
    void action();
  });
}

on("download", async () => {
  status.textContent = "downloading";
  await store?.download("en");
  const ready = (await store?.localPaths("en")) !== undefined;
  // As the voice check does when it finds the models.
  if (ready) void createModelSpeechEngine(store as VoiceModelStore).prepare("en");
  status.textContent = ready ? "models ready" : "models missing";
});
on("start", async () => {
  status.textContent = "starting";
  const began = performance.now();
  const ok = await engine?.start("en");
  status.textContent = ok ? "listening" : `failed: ${engine?.failure}`;
  document.body.dataset.startMs = String(Math.round(performance.now() - began));
});
on("flush", async () => engine?.flush());
on("stop", async () => {
  await engine?.stop();
  status.textContent = "stopped";
});
document.body.dataset.ready = "true";
