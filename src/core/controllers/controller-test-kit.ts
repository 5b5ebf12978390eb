// Shared by the controller tests: a cue log, fake time and a tiny word asset set.
import { MemoryAssetStore } from "../../platform/asset-store";
import { MemoryPreferences } from "../../platform/preferences";
import { memoryServicePorts } from "../../platform/service-ports";
import { GamePlayer, GameTeam } from "../game-models";
import type { GameRules } from "../rules/game-rules";
import { WordHistoryStore } from "../words/word-history";
import { WordLibrary } from "../words/word-library";
import type { GameFeedback } from "./game-feedback";
import type { GameServices } from "./game-services";
import type { GameVoicePrints, HatGameSetup } from "./hat-game-controller";

/**
 * What the app's feedback plays for each cue with sound and vibration on: a sound's name, "vib" and a
 * vibration's milliseconds, or "haptic" for the selection click. The app's feedback tests hold it to that.
 */
export const CUE_LOG = {
  tap: () => ["haptic"],
  click: () => ["vib80"],
  countdownBeep: () => ["beep", "vib40"],
  go: () => ["go", "vib80"],
  countdownCue: (seconds: number) =>
    seconds === 10 ? ["warn", "vib40"] : seconds <= 3 ? ["beep", "vib40"] : [],
  endCue: () => ["end", "vib350"],
} as const satisfies {
  readonly [K in keyof GameFeedback]: (...args: Parameters<GameFeedback[K]>) => string[];
};

/** Every sound and vibration in the order the cues asked for them. */
export function recordingFeedback() {
  const log: string[] = [];
  const feedback: GameFeedback = {
    tap: () => log.push(...CUE_LOG.tap()),
    click: () => log.push(...CUE_LOG.click()),
    countdownBeep: () => log.push(...CUE_LOG.countdownBeep()),
    go: () => log.push(...CUE_LOG.go()),
    countdownCue: (seconds) => log.push(...CUE_LOG.countdownCue(seconds)),
    endCue: () => log.push(...CUE_LOG.endCue()),
  };
  return { log, feedback };
}

/** Voice prints that only count how often the controller forgot them. */
export class CountingVoicePrints implements GameVoicePrints {
  resets = 0;

  reset(): void {
    this.resets++;
  }
}

/** Ann and Bob, the Reds, against Cid and Dan, the Blues. */
export function redsAndBlues(): GameTeam[] {
  return [
    new GameTeam("Reds", [new GamePlayer("Ann"), new GamePlayer("Bob")]),
    new GameTeam("Blues", [new GamePlayer("Cid"), new GamePlayer("Dan")]),
  ];
}

/** A hat game over the English "basic" deck. */
export function basicHatSetup(
  rules: GameRules,
  teams: GameTeam[] = redsAndBlues(),
  ownWords: readonly string[] = [],
): HatGameSetup {
  return { rules, teams, deckLanguage: "en", themes: new Set(["basic"]), ownWords };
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
  const { clock, scheduler, pageExit } = memoryServicePorts();
  const services: GameServices = {
    wordLibrary: new WordLibrary(assets),
    wordHistoryFactory: () => WordHistoryStore.open(prefs),
  };
  /** Moves fake time on and lets pending promises settle. */
  const advance = async (micros: number) => {
    scheduler.advance(micros);
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { clock, scheduler, pageExit, services, prefs, advance };
}
