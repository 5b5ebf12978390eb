// Shared by the controller tests: a cue log, fake time and a tiny word asset set.
import { FeedbackService } from "../../app/feedback/feedback-service";
import type { HatSound, SoundService } from "../../app/feedback/sound-service";
import type { Vibrator } from "../../app/feedback/vibrator";
import { MemoryAssetStore } from "../../platform/asset-store";
import { FakeClock } from "../../platform/clock";
import { MemoryPreferences } from "../../platform/preferences";
import { ManualScheduler } from "../../platform/scheduler";
import { WordHistoryStore } from "../words/word-history";
import { WordLibrary } from "../words/word-library";
import type { GameServices } from "./game-services";

/** Every sound and vibration in the order the cues asked for them. */
export function recordingFeedback(settings = { sound: true, vibration: true }) {
  const log: string[] = [];
  const sounds = { play: async (sound: HatSound) => void log.push(sound) } as unknown as SoundService;
  const vibrator = {
    short: async () => void log.push("vib40"),
    medium: async () => void log.push("vib80"),
    long: async () => void log.push("vib350"),
    selectionClick: () => void log.push("haptic"),
  } as unknown as Vibrator;
  return { log, feedback: new FeedbackService({ settings }, sounds, vibrator) };
}

type DeckWord = { w: string; lex?: string; d?: number; f?: boolean };

/** An asset store with one deck per (language, theme). */
export function wordAssets(decks: Record<string, Record<string, DeckWord[]>>): MemoryAssetStore {
  const store = new MemoryAssetStore();
  const sets: object[] = [];
  for (const [language, themes] of Object.entries(decks)) {
    for (const [theme, words] of Object.entries(themes)) {
      const file = `assets/words/${language}/${theme}.json`;
      sets.push({ id: `${language}_${theme}`, language, file, theme, count: words.length });
      store.set(file, JSON.stringify({ id: `${language}_${theme}`, language, words }));
    }
  }
  store.set("assets/words/index.json", JSON.stringify({ sets }));
  return store;
}

export function gameKit(assets: MemoryAssetStore, prefs = new MemoryPreferences()) {
  const clock = new FakeClock();
  const scheduler = new ManualScheduler(clock);
  const services: GameServices = {
    wordLibrary: new WordLibrary(assets),
    wordHistoryFactory: () => WordHistoryStore.open(prefs),
  };
  /** Moves fake time on and lets pending promises settle. */
  const advance = async (micros: number) => {
    scheduler.advance(micros);
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { clock, scheduler, services, prefs, advance };
}
