/*
 * Drives HatGameController through whole games and through its loading, using a test kit whose
 * clock moves only when a test advances it. The hat helper builds a controller with a fixed random
 * seed, loads it unless told otherwise, and returns it with the cue log and the stored word
 * history. Tests act on the controller, advance time past the tap grace periods, then check the
 * engine, the log and the history. Because saves to the history are not awaited by the controller,
 * tests advance by 0 before reading it.
 */
import { describe, expect, it } from "vitest";
import { millis, seconds } from "../../platform/micros";
import { MemoryPreferences } from "../../platform/preferences";
import { SeededRandom } from "../../platform/random";
import { ArgumentError, StateError } from "../errors";
import { GamePlayer, GameTeam } from "../game-models";
import { GameRules, type GameRulesChanges } from "../rules/game-rules";
import { NoWordsError } from "../words/word-history";
import {
  basicHatSetup,
  CountingVoicePrints,
  gameKit,
  recordingFeedback,
  redsAndBlues,
  wordAssets,
} from "./controller-test-kit";
import { HatGameController } from "./hat-game-controller";

/**
 * Two word sets for one language: the four basic words feed the draw in these tests, and the six
 * animals can turn up only as reserve words.
 */
const ASSETS = () =>
  wordAssets({
    en: {
      basic: ["cat", "dog", "tree", "sun"].map((w) => ({ w })),
      animals: ["owl", "fox", "bee", "cow", "pig", "yak"].map((w) => ({ w })),
    },
  });

const TEAMS = redsAndBlues();
/**
 * One one-player team per player, the shape the setup expects outside the teams mode.
 */
const SOLO = ["Ann", "Bob", "Cid"].map((n) => GameTeam.ofPlayer(new GamePlayer(n)));

/**
 * Changes are laid over the default rules, so each test names only the rules it depends on.
 */
async function hat(
  rules: GameRulesChanges,
  opts: {
    teams?: GameTeam[];
    ownWords?: string[];
    /**
     * Passing a store in lets a test make writes fail before the controller first uses it.
     */
    prefs?: MemoryPreferences;
    /**
     * False leaves the load to the test, which can then start it twice or dispose the controller
     * in the middle.
     */
    load?: boolean;
    yieldToPage?: () => Promise<void>;
  } = {},
) {
  const kit = gameKit(ASSETS(), opts.prefs);
  const { log, feedback } = recordingFeedback();
  const controller = new HatGameController({
    pageExit: kit.pageExit,
    setup: basicHatSetup(GameRules.defaults.copyWith(rules), opts.teams ?? TEAMS, opts.ownWords),
    services: kit.services,
    feedback,
    clock: kit.clock,
    scheduler: kit.scheduler,
    random: new SeededRandom(9),
    // Counts resets, so a test can tell when the controller forgot the prints.
    voicePrints: () => new CountingVoicePrints(),
    yieldToPage: opts.yieldToPage,
  });
  if (opts.load !== false) await controller.load();
  // Three seconds cover the three countdown beeps and the start. The further 300 ms is longer than
  // the 150 ms action grace, so a test can guess straight away.
  const startTurn = async () => {
    controller.beginCountdown();
    await kit.advance(seconds(3));
    await kit.advance(millis(300));
  };
  // 200 ms is just over the 150 ms action grace; without a gap the second of two actions would be
  // ignored.
  const gap = () => kit.advance(millis(200));
  // Reads the stored list afresh at each call; nothing stored yet counts as an empty list.
  const history = () => kit.prefs.getStringList("words.history.en") ?? [];
  return { ...kit, controller, log, startTurn, gap, history };
}

describe("a hat game through its controller", () => {
  it("plays a teams game of own and deck words with turn circles to the end", async () => {
    const g = await hat(
      { wordsSource: "mixed", wordCount: 7, turnCircles: 1, turnSeconds: 20, rounds: ["explain", "oneWord"] },
      { ownWords: ["Kite", " CAT", "Moon"] },
    );
    const state = () => g.controller.engine!;
    // Own words first; the drawn "cat" equals the own " CAT" and is dropped.
    const ids = state().words.map((w) => w.id);
    // Seven words less three own ones leave four to draw. Dropping the drawn "cat" leaves six in
    // the game, three own and three drawn, and the dropped word is not replaced.
    expect(ids.slice(0, 3)).toEqual(["own-1", "own-2", "own-3"]);
    expect(ids.slice(3).sort()).toEqual(["dog", "sun", "tree"]);
    // Every drawn deck word counts as used at once, the dropped one too.
    expect([...g.history()].sort()).toEqual(["cat", "dog", "sun", "tree"]);

    // First turn, cue by cue: two guesses, a skip, the time running out, the last word's time running out.
    await g.startTurn();
    g.controller.guessed();
    await g.gap();
    g.controller.guessed();
    await g.gap();
    g.controller.skip();
    // Uses up the 20-second turn, which starts the last word instead of ending the turn.
    await g.advance(seconds(20));
    // Lets the last word's own time run out too, and this ends the turn.
    await g.advance(seconds(5));
    expect(state().phase).toBe("turnEnded");
    // The two guesses give "vib80" each and the skip "haptic". "end" with "vib350" marks the start
    // of the last word, and the closing "haptic" is the tap for a turn that did not end with an
    // empty hat.
    expect(g.log).toEqual([
      ...["beep", "vib40", "beep", "vib40", "beep", "vib40", "go", "vib80"],
      ...["vib80", "vib80", "haptic"],
      ...["warn", "vib40", "beep", "vib40", "beep", "vib40", "beep", "vib40"],
      ...["end", "vib350", "haptic"],
    ]);

    // The rest of the game: each turn guesses everything it can; review and rounds go on to the end.
    for (let guard = 0; guard < 40 && state().phase !== "gameEnded"; guard++) {
      // Each pass handles one phase, so this gap keeps the grace of the previous action from
      // swallowing the next. The limits of 40 passes and 30 guesses make a stuck game fail the
      // test instead of hanging it.
      await g.gap();
      const phase = state().phase;
      if (phase === "turnEnded") g.controller.finishTurn();
      else if (phase === "roundEnded") g.controller.continueRound();
      else if (phase === "ready") {
        await g.startTurn();
        for (let i = 0; i < 30 && state().phase === "running"; i++) {
          g.controller.guessed();
          await g.gap();
        }
      }
    }
    expect(state().phase).toBe("gameEnded");
    // The save made on gameEnded runs on promises nobody waits for; this gives them time to
    // finish.
    await g.advance(0);
    const played = state().words.map((w) => w.id);
    const reserveInPlay = played.filter((id) => ["owl", "fox", "bee", "cow", "pig", "yak"].includes(id));
    // Guards the checks below: with no reserve word in play they would pass without proving
    // anything.
    expect(reserveInPlay.length).toBeGreaterThan(0);
    // Reserve words that went into play are recorded once, own words never.
    const afterEnd = g.history();
    expect(afterEnd.filter((id) => id.startsWith("own-"))).toEqual([]);
    expect(new Set(afterEnd).size).toBe(afterEnd.length);
    expect([...afterEnd].sort()).toEqual([...["cat", "dog", "sun", "tree"], ...reserveInPlay].sort());

    g.controller.dispose();
    await g.advance(0);
    // The saved count already covers the whole word list, so going away must not record the words
    // a second time.
    expect(g.history()).toEqual(afterEnd);
  });

  it("opens the guesser choice in together mode, stops the clock, and counts the pick", async () => {
    const g = await hat(
      { mode: "together", togetherScoring: "both", guesserPick: "afterWord", turnSeconds: 30 },
      { teams: SOLO },
    );
    await g.startTurn();
    // Taken before the guess, so the checks can show that not even part of the five seconds is
    // counted while the choice is open.
    const left = g.controller.engine!.turnTimeLeft;
    g.controller.guessed();
    expect(g.controller.isPickingGuesser).toBe(true);
    await g.advance(seconds(5));
    expect(g.controller.engine!.turnTimeLeft).toBe(left);
    await g.gap();
    g.controller.cancelPick();
    expect(g.controller.isPickingGuesser).toBe(false);
    expect(g.controller.engine!.guessedCount).toBe(0);
    await g.advance(millis(1000));
    // Exactly one second is gone: time passes again after the cancel, and the time spent choosing
    // is not charged afterwards.
    expect(g.controller.engine!.turnTimeLeft).toBe((left as number) - millis(1000));
    g.controller.guessed();
    await g.gap();
    g.controller.suspendClock();
    g.controller.resumeTicking(); // back from the background: the choice keeps the clock stopped
    expect(g.controller.isTicking).toBe(false);
    const candidate = g.controller.engine!.guesserCandidates[0]!;
    // With the gap above this makes 400 ms since the guess, past the 300 ms pick grace. After one
    // gap alone the pick would be ignored.
    await g.gap();
    g.controller.pickGuesser(candidate);
    expect(g.controller.isPickingGuesser).toBe(false);
    expect(g.controller.engine!.guessedCount).toBe(1);
    expect(g.controller.isTicking).toBe(true);
  });

  it("ignores turn actions while the guesser choice is open, and a turn that ends closes the choice", async () => {
    const g = await hat(
      {
        mode: "together",
        togetherScoring: "both",
        guesserPick: "afterWord",
        turnSeconds: 30,
        skipPenalty: 1,
      },
      { teams: SOLO },
    );
    await g.startTurn();
    g.controller.skip();
    await g.gap();
    const skipped = g.controller.engine!.skippedWords[0]!;
    g.controller.guessed();
    // Outlasts the 300 ms pick grace, so the four calls below are refused because the choice is
    // open and not because input is blocked.
    await g.advance(millis(400));
    g.controller.skip();
    g.controller.unskip(skipped.id);
    g.controller.undo();
    g.controller.endTurn();
    const engine = g.controller.engine!;
    expect(engine.phase).toBe("running");
    // The earlier skip is still the only action, so neither unskip nor undo got through.
    expect(engine.turnActions.map((a) => [a.word.id, a.guessed])).toEqual([[skipped.id, false]]);
    expect(g.controller.isPickingGuesser).toBe(true);

    // Called on the engine directly, since the controller's own endTurn does nothing while the
    // choice is open.
    engine.endTurn(); // however the turn ends, the choice ends with it
    await g.gap();
    g.controller.finishTurn();
    await g.advance(seconds(1));
    await g.startTurn();
    const left = engine.turnTimeLeft as number;
    await g.advance(seconds(1));
    // A choice left open from the last turn would make tick drop this second.
    expect(engine.turnTimeLeft).toBe(left - seconds(1));
    g.controller.guessed();
    expect(g.controller.isPickingGuesser).toBe(true);
    await g.advance(millis(400));
    g.controller.pickGuesser(engine.guesserCandidates[0]!);
    expect(engine.guessedCount).toBe(1);
  });

  it("counts one word for two guesses 100 ms apart and two for 200 ms", async () => {
    const g = await hat({});
    await g.startTurn();
    g.controller.guessed();
    await g.advance(millis(100));
    g.controller.guessed();
    expect(g.controller.engine!.guessedCount).toBe(1);
    await g.advance(millis(100));
    // Now 200 ms after the counted guess. The ignored tap at 100 ms must not restart the grace, or
    // it would last until 250 ms and swallow this one too.
    g.controller.guessed();
    expect(g.controller.engine!.guessedCount).toBe(2);
  });

  it("records reserve words in play when the page goes away for good", async () => {
    const g = await hat({ wordsSource: "own", turnCircles: 1 }, { ownWords: ["Kite", "Moon"] });
    // Own words only: the reserve comes from every word set of the language.
    await g.startTurn();
    // Guessing both own words empties the hat, so reserve words have to come into play.
    for (let i = 0; i < 5 && g.controller.engine!.phase === "running"; i++) {
      g.controller.guessed();
      await g.gap();
    }
    const inPlay = g.controller.engine!.words.filter((w) => !w.id.startsWith("own-")).map((w) => w.id);
    expect(inPlay.length).toBeGreaterThan(0);
    // Reserve words are not stored while the game runs; only its end, a stop or the page exit
    // records them.
    expect(g.history()).toEqual([]);
    g.pageExit.fire();
    await g.advance(0);
    expect([...g.history()].sort()).toEqual([...inPlay].sort());
    g.controller.dispose();
    await g.advance(0);
    // The lists are compared with duplicates kept, so a second save during dispose would show up
    // here.
    expect([...g.history()].sort()).toEqual([...inPlay].sort());
    // Dispose must also take its page-exit listener away, or the source would keep the controller
    // alive.
    expect(g.pageExit.listenerCount).toBe(0);
  });

  it("makes its own voice prints and forgets them with every new game and when it goes away", async () => {
    const g = await hat({});
    // The first load alone accounts for this reset; building the controller does not cause one.
    expect(g.controller.voicePrints.resets).toBe(1);
    await g.controller.retryLoad();
    expect(g.controller.voicePrints.resets).toBe(2);
    g.controller.dispose();
    expect(g.controller.voicePrints.resets).toBe(3);
  });

  it("ignores a second load while one runs, so words are drawn once", async () => {
    const g = await hat({ wordCount: 2 }, { load: false });
    await Promise.all([g.controller.load(), g.controller.load()]);
    // One draw records its two words, so exactly two entries mean a single draw.
    expect(g.history()).toHaveLength(2);
  });

  it("installs nothing when disposed during the load", async () => {
    const g = await hat({}, { load: false });
    const loading = g.controller.load();
    g.controller.dispose();
    await loading;
    expect(g.controller.engine).toBeUndefined();
    // Disposal came before the draw, so no word has been marked as used.
    expect(g.history()).toEqual([]);
  });

  // The last column is the history length afterwards. Words are recorded by the draw itself, so a
  // later disposal leaves two used words although no game was installed.
  it.each([
    [1, "after the deck is read", 0],
    [2, "before the draw", 0],
    [3, "before the reserve", 2],
    [4, "before the game", 2],
  ])("installs nothing when disposed while the page has its turn (%i, %s)", async (at, _, drawn) => {
    let yields = 0;
    // Starts as a no-op because the controller does not exist until hat returns; the yield
    // callback looks the variable up when it runs.
    let dispose = () => {};
    const g = await hat(
      { wordCount: 2, turnCircles: 1 },
      {
        load: false,
        yieldToPage: async () => {
          if (++yields === at) dispose();
        },
      },
    );
    dispose = () => g.controller.dispose();
    await g.controller.load();
    expect(g.controller.engine).toBeUndefined();
    expect(g.history()).toHaveLength(drawn);
  });

  it("yields to the page between the steps and builds the same game", async () => {
    let yields = 0;
    const g = await hat(
      { wordCount: 2, turnCircles: 1 },
      {
        yieldToPage: async () => {
          yields++;
        },
      },
    );
    const straight = await hat({ wordCount: 2, turnCircles: 1 });
    expect(yields).toBeGreaterThan(0);
    // Both controllers start from the same seed, so equal hats show that yielding changes neither
    // the words nor the random sequence.
    expect(g.controller.engine?.hat).toEqual(straight.controller.engine?.hat);
  });

  it("a full storage does not stop the game", async () => {
    const prefs = new MemoryPreferences();
    prefs.failWrites = new Error("quota");
    const g = await hat({ wordCount: 3 }, { prefs });
    // Failing to record the drawn words must not turn into a load error.
    expect(g.controller.error).toBeUndefined();
    expect(g.controller.engine?.words).toHaveLength(3);
  });

  it.each<[string, GameRulesChanges, string[], GameTeam[], unknown]>([
    [
      "own words source without own words",
      { wordsSource: "own" },
      [],
      TEAMS,
      new StateError("No own words typed"),
    ],
    ["no word passes the filter", { minDifficulty: 3 }, [], TEAMS, new NoWordsError()],
    ["a duo of three players", { mode: "duo" }, [], SOLO, new ArgumentError("duo needs exactly 2 players")],
  ])("keeps the load error: %s", async (_, rules, ownWords, teams, error) => {
    // The load resolves even when building the game throws, so the failure is read from the
    // controller's error.
    const g = await hat(rules, { ownWords, teams });
    expect(g.controller.engine).toBeUndefined();
    expect(g.controller.error).toEqual(error);
    // toEqual does not compare classes, so the error's type is checked separately.
    expect(g.controller.error).toBeInstanceOf((error as Error).constructor);
  });

  it("renames the teams and refuses a different roster", async () => {
    const g = await hat({});
    // Same number of teams and players as the default roster; only names differ, which is all that
    // rename accepts.
    const renamed = [
      new GameTeam("Rubies", [new GamePlayer("Ann"), new GamePlayer("Bo")]),
      new GameTeam("Blues", [new GamePlayer("Cid"), new GamePlayer("Dan")]),
    ];
    g.controller.rename(renamed);
    expect(g.controller.teams.map((t) => t.name)).toEqual(["Rubies", "Blues"]);
    expect(() => g.controller.rename([renamed[0]!])).toThrow(
      "rename: the teams and players must stay the same",
    );
  });
});
