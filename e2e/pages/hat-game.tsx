// A test-only page: the app's scopes and page stack over a small fixed word set, with a helper page that
// opens "/game/play" with a ready-made setup and shows what the play screen handed back.

import { useState } from "react";
import { UnavailableAuthService } from "../../src/account/auth-service";
import { FakeAuthService } from "../../src/account/fake-auth-service";
import { AppServices } from "../../src/app/app-services";
import { OnlineRouteCounter } from "../../src/app/routes/online-route-counter";
import { createRouteGenerator } from "../../src/app/routes/route-generator";
import { placeholderPage, screenFor } from "../../src/app/routes/route-table";
import type { HatGameSetup } from "../../src/core/controllers/hat-game-controller";
import { GamePlayer, GameTeam } from "../../src/core/game-models";
import { GameRules, type GameRulesChanges } from "../../src/core/rules/game-rules";
import { MemoryAssetStore } from "../../src/platform/asset-store";
import { MemoryPreferences } from "../../src/platform/preferences";
import { browserServicePorts } from "../../src/platform/service-ports";
import { SamePlayersResult } from "../../src/play/frame/game-navigation";
import { compiledSpeechRuntimes } from "../../src/speech/model-engine/speech-runtime-modules";
import { AppNavigator, AppRoute } from "../../src/ui/navigator/app-navigator";
import { LinkRequestHolder } from "../../src/ui/navigator/join-link-request";
import { launchObservedSpeechWorker } from "../support/observed-speech-worker";
import { testVoiceModelStore } from "../support/test-voice-models";
import { language, query, quietSettings, renderTestPage } from "./test-page-shell";

/**
 * Keyed by language code, six words each, which is exactly the wordCount of 6 that every setup
 * asks for. The first word of the page's language matters most: assets() also gives it the
 * definition and the pronunciation.
 */
const WORDS: Record<string, string[]> = {
  en: ["Penguin", "Lighthouse", "Pancake", "Volcano", "Umbrella", "Dragon"],
  ru: ["Пингвин", "Маяк", "Блин", "Вулкан", "Зонтик", "Дракон"],
  de: ["Pinguin", "Leuchtturm", "Pfannkuchen", "Vulkan", "Regenschirm", "Drache"],
};

/** The packaged word files of the page: a family deck of six words and a deck with none for families. */
function assets(): MemoryAssetStore {
  const store = new MemoryAssetStore();
  const sets: object[] = [];
  for (const [lang, words] of Object.entries(WORDS)) {
    // The decks differ in the flag f and in their texts: "Penguin" in basic becomes "Penguin 2" in
    // late, so no word is in both. The "no-family-words" setup picks late alone together with
    // familyOnly, which leaves it without a word to play.
    const decks = {
      basic: words.map((w) => ({ w, d: 1, f: true })),
      late: words.map((w) => ({ w: `${w} 2`, d: 1, f: false })),
    };
    for (const [themeId, deck] of Object.entries(decks)) {
      const file = `assets/words/${lang}/${themeId}.json`;
      // The index entry must name the same id and path as the file stored next to it. For English
      // and basic that is id "en_basic", file "assets/words/en/basic.json" and count 6; the count
      // comes from the deck, so it follows a change to WORDS.
      sets.push({ id: `${lang}_${themeId}`, language: lang, file, theme: themeId, count: deck.length });
      store.set(file, JSON.stringify({ id: `${lang}_${themeId}`, language: lang, words: deck }));
    }
  }
  // Written after the loops because the index lists the decks of every language, not just the
  // page's own.
  store.set("assets/words/index.json", JSON.stringify({ sets }));
  // The fallbacks let the page start even when its language has no list in WORDS.
  const first = (WORDS[language] ?? [])[0] ?? "";
  // The key is the lower-cased word, "penguin" for "Penguin". Only the first word gets an entry
  // here and in the pronunciation file below, so the other five are words without either. Both
  // texts stay the same whatever the language.
  store.set(
    `assets/words/defs/${language}.json`,
    JSON.stringify({ entries: { [first.toLowerCase()]: "A seabird that cannot fly." } }),
  );
  store.set(
    `assets/words/pron/${language}.json`,
    JSON.stringify({ entries: { [first.toLowerCase()]: [{ p: "ˈpɛŋɡwɪn" }] } }),
  );
  return store;
}

/**
 * Puts each name in a team of its own, for the modes without shared teams: players("Ann", "Bob",
 * "Cid") gives three teams of one.
 */
const players = (...names: string[]) => names.map((n) => GameTeam.ofPlayer(new GamePlayer(n)));

/** The ready-made setups, by name. */
const SETUPS: Record<string, { rules: GameRulesChanges; teams: GameTeam[]; themes?: string[] }> = {
  teams: {
    rules: {
      turnSeconds: 10,
      wordCount: 6,
      rounds: ["explain"],
      turnCircles: 0,
      skipPenalty: 1,
      returnSkipped: true,
    },
    teams: [
      new GameTeam("Foxes", [new GamePlayer("Ann"), new GamePlayer("Bob")]),
      new GameTeam("Owls", [new GamePlayer("Cid"), new GamePlayer("Dee")]),
    ],
  },
  together: {
    rules: {
      mode: "together",
      togetherScoring: "both",
      guesserPick: "afterWord",
      turnSeconds: 30,
      wordCount: 6,
      turnCircles: 0,
    },
    teams: players("Ann", "Bob", "Cid"),
  },
  solo: {
    rules: {
      mode: "solo",
      turnSeconds: 30,
      wordCount: 6,
      turnCircles: 0,
      skipPenalty: 1,
      returnSkipped: false,
    },
    teams: players("Ann", "Bob", "Cid"),
  },
  duo: {
    rules: { mode: "duo", turnSeconds: 30, wordCount: 6, turnCircles: 0 },
    teams: players("Ann", "Bob"),
  },
  hints: {
    rules: { turnSeconds: 10, wordCount: 6, rounds: ["explain"], turnCircles: 0, micHints: true },
    teams: [
      new GameTeam("Foxes", [new GamePlayer("Ann"), new GamePlayer("Bob")]),
      new GameTeam("Owls", [new GamePlayer("Cid"), new GamePlayer("Dee")]),
    ],
  },
  voice: {
    rules: {
      turnSeconds: 10,
      wordCount: 6,
      rounds: ["explain"],
      turnCircles: 0,
      micHints: true,
      voiceCheck: true,
    },
    teams: [
      new GameTeam("Foxes", [new GamePlayer("Ann"), new GamePlayer("Bob")]),
      new GameTeam("Owls", [new GamePlayer("Cid"), new GamePlayer("Dee")]),
    ],
  },
  // The voice check before a gestures round, in which every word the explainer says counts.
  "voice-gestures": {
    rules: {
      turnSeconds: 30,
      wordCount: 6,
      rounds: ["gestures"],
      turnCircles: 0,
      micHints: true,
      voiceCheck: true,
    },
    teams: [
      new GameTeam("Foxes", [new GamePlayer("Ann"), new GamePlayer("Bob")]),
      new GameTeam("Owls", [new GamePlayer("Cid"), new GamePlayer("Dee")]),
    ],
  },
  "no-family-words": {
    rules: { turnSeconds: 10, wordCount: 6, familyOnly: true },
    teams: [
      new GameTeam("Foxes", [new GamePlayer("Ann"), new GamePlayer("Bob")]),
      new GameTeam("Owls", [new GamePlayer("Cid"), new GamePlayer("Dee")]),
    ],
    themes: ["late"],
  },
};

/**
 * Builds what "/game/play" is opened with. A name that SETUPS lacks falls back to "teams". The
 * GameTeam objects are the ones held in SETUPS, so starting a setup twice hands over the same
 * teams, while the theme set and the word list are new each time.
 */
function setupNamed(name: string): HatGameSetup {
  const entry = SETUPS[name] ?? (SETUPS.teams as (typeof SETUPS)[string]);
  // A flow that looks at a running turn for long (axe-core under load) asks for a longer turn.
  const turnSeconds = Number(query.get("turnSeconds"));
  // Rules a setup leaves out keep their defaults. The address wins over the setup only with a
  // positive whole number: "60" replaces a turn of 10 seconds, while a missing value becomes 0,
  // "abc" becomes NaN and "2.5" is no integer, so all three leave the setup's own time.
  return {
    rules: GameRules.defaults.copyWith(
      Number.isInteger(turnSeconds) && turnSeconds > 0 ? { ...entry.rules, turnSeconds } : entry.rules,
    ),
    teams: entry.teams,
    deckLanguage: language,
    themes: new Set(entry.themes ?? ["basic"]),
    ownWords: [],
  };
}

const preferences = new MemoryPreferences();
const { settings, feedback } = quietSettings(preferences);
/**
 * The spread comes first so that the two entries after it replace whatever the browser ports bring
 * under the same names. The services share the preferences object with the settings above.
 */
const services = AppServices.init(preferences, assets(), {
  ...browserServicePorts(),
  voiceModels: testVoiceModelStore(query),
  modelSpeech: { launchWorker: launchObservedSpeechWorker, runtimeModules: compiledSpeechRuntimes },
});
const linkRequests = new LinkRequestHolder();
/**
 * Passed both to the route generator and in the navigator's own list; it has to be one object, or
 * the two would work with separate counters. The same goes for linkRequests, which the generator
 * and screenFor share.
 */
const onlineRoutes = new OnlineRouteCounter();
const navigator = new AppNavigator(
  createRouteGenerator({
    onlineRoutes,
    linkRequests,
    screenFor: (request) => screenFor(request, { linkRequests }),
    placeholder: placeholderPage,
  }),
  [onlineRoutes],
);

/**
 * Shows one button per setup and, below, the answer of the last finished game. The push settles
 * with what the play screen hands back, so the old text stays while a game is open. Same teams
 * after "teams" read "same players: Foxes (Ann, Bob); Owls (Cid, Dee)"; an answer of another kind
 * reads "none".
 */
function HelperPage() {
  const [result, setResult] = useState("none");
  const start = async (name: string) => {
    const answer = await navigator.push("/game/play", setupNamed(name));
    setResult(
      answer instanceof SamePlayersResult
        ? `same players: ${(answer.teams ?? []).map((t) => `${t.name} (${t.players.map((p) => p.name).join(", ")})`).join("; ")}`
        : "none",
    );
  };
  return (
    <div style={{ padding: 24, display: "flex", flexDirection: "column", gap: 12 }}>
      <h1 style={{ margin: 0 }}>Test setup</h1>
      {Object.keys(SETUPS).map((name) => (
        <button
          key={name}
          type="button"
          data-testid={`helper-start-${name}`}
          onClick={() => void start(name)}
        >
          {name}
        </button>
      ))}
      <p data-testid="helper-result">{result}</p>
    </div>
  );
}

// The start page goes in first, so the helper page lies on top of it and is what the test sees.
// Neither push is awaited: its promise carries the page's answer, and waiting for that here would
// keep the page from being rendered.
void navigator.push("/");
void navigator.pushRoute(new AppRoute({ name: "/test-setup" }, () => <HelperPage />));

// Runs last, once the stack holds its two pages. Only "auth=signedOut" brings in the fake account
// service; any other value, or none, means accounts are unavailable.
await renderTestPage({
  settings,
  feedback,
  auth:
    query.get("auth") === "signedOut"
      ? new FakeAuthService({ status: "signedOut" })
      : new UnavailableAuthService(),
  services,
  navigator,
});
