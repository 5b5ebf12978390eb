/*
 * Checks that undo in a running turn is an exact inverse of skip, guessed and unskip. runningTurn
 * builds a started game from fixed words and a fixed seed, and snapshot copies the parts of the
 * state that these actions change. One group replays short scripted sequences with known scores.
 * The other plays long random sequences and keeps a stack of snapshots, one per action, so that
 * each undo can be compared with the state just before its action.
 */
import { describe, expect, it } from "vitest";
import { SeededRandom } from "../../platform/random";
import { GamePlayer, GameTeam, GameWord } from "../game-models";
import { GameRules, type GameRulesChanges } from "../rules/game-rules";
import { HatGameState } from "./hat-game-state";

/**
 * The changes are spread last, so a case can override the zero turnCircles. Together mode gets
 * three teams of one player because it refuses fewer or larger ones.
 */
function runningTurn(changes: GameRulesChanges, wordCount: number): HatGameState {
  const rules = GameRules.defaults.copyWith({ turnCircles: 0, ...changes });
  const teams =
    rules.mode === "teams"
      ? [0, 1].map((t) => new GameTeam(`T${t}`, [new GamePlayer(`P${t}.0`), new GamePlayer(`P${t}.1`)]))
      : [0, 1, 2].map((t) => GameTeam.ofPlayer(new GamePlayer(`P${t}`)));
  const words = Array.from({ length: wordCount }, (_, i) => new GameWord(`w${i}`, `w ${i}`));
  const state = HatGameState.init(rules, [], teams, words, new SeededRandom(7));
  state.startTurn();
  return state;
}

/** What an undo must give back: the scores, the team penalties, the turn's actions and the hat. */
function snapshot(state: HatGameState) {
  // Fresh arrays are built here, so a stored snapshot keeps its values while the state plays on.
  return {
    scores: state.roundScoresByTeam.map((round) => [...round]),
    skips: state.teamPenalties.map((p) => p.skips),
    actions: state.turnActions.map((a) => [a.word.id, a.guessed, a.penalty, a.by, a.unskipped]),
    hat: state.hat.map((w) => w.id),
  };
}

describe("undo after unskip", () => {
  // Letters name the turn's words in the order they come up: A is the first card, B the second.
  it.each<[string, string[], number, number[]]>([
    [
      "skip A, skip B, skip A, unskip A, undo, undo",
      ["skip", "skip", "skip", "unskip A", "undo", "undo"],
      -2,
      [1, 1],
    ],
    ["skip A, skip B, skip A, unskip A, undo", ["skip", "skip", "skip", "unskip A", "undo"], -3, [1, 1, 1]],
  ])("%s", (_name, steps, score, penalties) => {
    // With two words and skips returning, A comes up again as the third card. Three skips give -3,
    // the unskip returns 2 and adds 1, the first undo goes back to -3, and the second removes the
    // last skip for -2.
    const state = runningTurn({ returnSkipped: true, skipPenalty: 1 }, 2);
    const [a, b] = state.hat as GameWord[];
    const named: Record<string, GameWord> = { A: a as GameWord, B: b as GameWord };
    for (const step of steps) {
      if (step === "undo") expect(state.undo()).toBe(true);
      else if (step.startsWith("unskip ")) state.unskip(named[step.slice(7)] as GameWord);
      else state.skip();
    }
    expect(state.roundScoresByTeam[0]?.[0]).toBe(score);
    expect(state.turnActions.map((x) => x.penalty)).toEqual(penalties);
    expect(state.teamPenalties[0]?.skips).toBe(penalties.reduce((x, y) => x + y, 0));
  });

  it.each<[string, GameRulesChanges, number]>([
    ["skipped words return, penalty 1", { returnSkipped: true, skipPenalty: 1 }, 1],
    ["skipped words return, penalty 2", { returnSkipped: true, skipPenalty: 2 }, 2],
    ["skipped words leave, penalty 1", { returnSkipped: false, skipPenalty: 1 }, 3],
    [
      "together mode, guessers score",
      { mode: "together", togetherScoring: "both", returnSkipped: true, skipPenalty: 1 },
      4,
    ],
  ])(
    "long random sequences, %s: every undo gives back exactly what its action changed",
    (_name, changes, seed) => {
      const random = new SeededRandom(seed);
      for (let run = 0; run < 20; run++) {
        // 150 steps remove at most 150 of the 400 words, so the hat can't run empty and end the
        // turn midway.
        const state = runningTurn(changes, 400);
        const start = snapshot(state);
        const before: ReturnType<typeof snapshot>[] = [];
        const check = () => {
          expect(state.undo()).toBe(true);
          expect(snapshot(state)).toEqual(before.pop());
        };
        for (let step = 0; step < 150; step++) {
          const roll = random.nextInt(10);
          const skipped = state.skippedWords;
          if (roll < 2 && before.length > 0) {
            check();
            continue;
          }
          // The snapshot is pushed before the action runs, so the top entry is what the next undo
          // must restore.
          before.push(snapshot(state));
          if (roll < 5 && skipped.length > 0)
            state.unskip(skipped[random.nextInt(skipped.length)] as GameWord);
          else if (roll < 8) state.skip();
          else state.guessed();
        }
        while (before.length > 0) check();
        expect(state.undo()).toBe(false);
        expect(snapshot(state)).toEqual(start);
      }
    },
  );
});
