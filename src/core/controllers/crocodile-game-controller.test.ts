/*
 * Plays crocodile games through their controller on in-memory words and preferences, fake time and
 * a seeded random source. The crocodile helper builds and loads a controller; a test then goes
 * through startTurn, a guess with its pick or a give-up, and nextTurn. Between actions it waits
 * 300 ms, because the controller ignores what comes sooner. Results are read from the engine's
 * state, the stored word history and the log of cues.
 */
import { describe, expect, it } from "vitest";
import { millis, seconds } from "../../platform/micros";
import { SeededRandom } from "../../platform/random";
import { CrocodileRules, type CrocodileRulesChanges } from "../crocodile/crocodile-rules";
import { ArgumentError } from "../errors";
import { GamePlayer } from "../game-models";
import { NoWordsError } from "../words/word-history";
import { gameKit, recordingFeedback, wordAssets } from "./controller-test-kit";
import { CrocodileGameController } from "./crocodile-game-controller";

/**
 * Eight words are enough for the longest game here, 3 players with 2 turns each, which draws six.
 */
const ANIMALS = ["cat", "dog", "owl", "fox", "bee", "cow", "pig", "yak"].map((w) => ({ w }));
const names = (n: number) => Array.from({ length: n }, (_, i) => new GamePlayer(`P${i}`));

/**
 * The rules given are laid over the defaults, so a test names only what it is about. The fixed
 * seed makes the draw the same on every run.
 */
async function crocodile(rules: CrocodileRulesChanges, players = 3, words = ANIMALS) {
  const kit = gameKit(wordAssets({ en: { basic: words } }));
  const { log, feedback } = recordingFeedback();
  const controller = new CrocodileGameController({
    setup: {
      rules: CrocodileRules.defaults.copyWith(rules),
      players: names(players),
      deckLanguage: "en",
      themes: new Set(["basic"]),
    },
    services: kit.services,
    feedback,
    clock: kit.clock,
    scheduler: kit.scheduler,
    random: new SeededRandom(4),
  });
  // A failed load does not throw here; the controller keeps the error, which is what lets the last
  // test look at it.
  await controller.load();
  /** Counts down and waits out the start grace. */
  const startTurn = async () => {
    controller.beginCountdown();
    // The countdown and the grace are two separate steps, because advance also lets pending
    // promises settle after each.
    await kit.advance(seconds(3));
    await kit.advance(millis(300));
  };
  const pause = () => kit.advance(millis(300));
  return { ...kit, controller, log, startTurn, pause };
}

describe("a crocodile game through its controller", () => {
  // With the rule on, P2 guesses P0's word and shows next, then P0 guesses and shows again. P0
  // gives up, so the turn goes to P1; P2 guesses and shows, and after the time runs out P1 has the
  // last turn. That makes 0, 2, 0, 1, 2, 1, two turns each. With the rule off the seats simply go
  // round.
  it.each([
    [true, [0, 2, 0, 1, 2, 1]],
    [false, [0, 1, 2, 0, 1, 2]],
  ])("3 players x 2 turns, guesser shows next %s: showers %j", async (guesserShowsNext, showers) => {
    const g = await crocodile({ turnsPerPlayer: 2, guesserShowsNext, turnSeconds: 30, giveUpPenalty: 1 });
    const seen: number[] = [];
    // Guessers: P2 guesses P0's word; later turns alternate guessing, giving up and running out of time.
    const plan: (number | "giveUp" | "time")[] = [2, 0, "giveUp", 2, "time", 1];
    for (const step of plan) {
      const state = g.controller.engine!;
      // Noted before the turn is played, since nextTurn moves the engine on to the next shower.
      seen.push(state.shower);
      await g.startTurn();
      if (step === "giveUp") {
        g.controller.giveUp();
      } else if (step === "time") {
        await g.advance(seconds(30));
      } else {
        g.controller.guessed();
        await g.pause();
        // The shower cannot guess their own word, so a plan entry naming the shower moves on by
        // one seat. In the first row the last entry is 1 while P1 shows, which makes (1 + 1) % 3 =
        // 2 the guesser.
        g.controller.pickGuesser(step === state.shower ? (step + 1) % 3 : step);
      }
      await g.pause();
      g.controller.nextTurn();
      await g.pause();
    }
    expect(seen).toEqual(showers);
    expect(g.controller.engine?.phase).toBe("gameEnded");
    // A give-up ends a turn as "manual" just like a guess; only the fifth turn ran out of time.
    expect(g.controller.engine?.turns.map((t) => t.reason)).toEqual([
      "manual",
      "manual",
      "manual",
      "manual",
      "time",
      "manual",
    ]);
    expect(g.log.at(-1)).toBe("vib80"); // the game's end click
  });

  it("plays the cues: countdown beeps, go, warn at 10, beeps at 3-1, end on time; click on a guess, tap on a give-up", async () => {
    // Twelve seconds is just long enough to pass the warning at 10 as well as the beeps at 3, 2
    // and 1.
    const g = await crocodile({ turnSeconds: 12 });
    await g.startTurn();
    await g.advance(seconds(12));
    expect(g.log).toEqual([
      ...["beep", "vib40", "beep", "vib40", "beep", "vib40", "go", "vib80"],
      ...["warn", "vib40", "beep", "vib40", "beep", "vib40", "beep", "vib40"],
      ...["end", "vib350"],
    ]);
    await g.pause();
    g.controller.nextTurn();
    await g.pause();
    await g.startTurn();
    // Emptied in place, because the recording feedback keeps pushing to this same array; what
    // follows is then only the action's own cues.
    g.log.length = 0;
    g.controller.guessed();
    await g.pause();
    g.controller.pickGuesser((g.controller.engine!.shower + 1) % 3);
    // The guess and the pick together give a single click.
    expect(g.log).toEqual(["vib80"]);
    await g.pause();
    g.controller.nextTurn();
    await g.pause();
    await g.startTurn();
    g.log.length = 0;
    g.controller.giveUp();
    expect(g.log).toEqual(["haptic"]);
  });

  it("undoes a pick and a guess, with 300 ms of grace between actions", async () => {
    const g = await crocodile({});
    await g.startTurn();
    g.controller.guessed();
    g.controller.undo(); // inside the grace: ignored
    expect(g.controller.engine?.phase).toBe("pickGuesser");
    await g.pause();
    g.controller.pickGuesser(1);
    await g.pause();
    // Each undo goes back one step: the first takes back the pick and asks for the guesser again,
    // the second takes back the guess, so the turn runs on with its clock ticking and no points
    // given.
    g.controller.undo();
    expect(g.controller.engine?.phase).toBe("pickGuesser");
    await g.pause();
    g.controller.undo();
    expect(g.controller.engine?.phase).toBe("running");
    expect(g.controller.isTicking).toBe(true);
    expect(g.controller.engine?.scores).toEqual([0, 0, 0]);
  });

  it("draws players x turns words and records them in the language's history", async () => {
    const g = await crocodile({ turnsPerPlayer: 2 });
    expect(g.controller.engine?.words).toHaveLength(6);
    const history = g.prefs.getStringList("words.history.en") ?? [];
    // Both lists are sorted because only the set of recorded words matters here, not their order.
    expect(history.sort()).toEqual(g.controller.engine!.words.map((w) => w.id).sort());
  });

  // Each row has a label, the rules, the number of players, the words and the expected error. The
  // three rows fail for different reasons: no word is left after the family filter, too few
  // players, and a rule outside its range.
  it.each<[string, CrocodileRulesChanges, number, { w: string; f?: boolean }[], unknown]>([
    ["no family-safe words", {}, 3, [{ w: "beer", f: false }], new NoWordsError()],
    ["one player", {}, 1, ANIMALS, new ArgumentError("2..12 players, got 1")],
    ["bad rules", { showerPoints: 5 }, 3, ANIMALS, new ArgumentError("showerPoints must be 0..3")],
  ])("keeps the load error: %s", async (_, rules, players, words, error) => {
    const g = await crocodile(rules, players, words);
    expect(g.controller.engine).toBeUndefined();
    expect(g.controller.error).toEqual(error);
    // Two error classes can carry the same message, so the class is checked separately from the
    // content.
    expect(g.controller.error).toBeInstanceOf((error as Error).constructor);
  });
});
