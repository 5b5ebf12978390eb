/*
 * Drives the hat game engine with random choices until it reports that the game has ended, over a
 * set of fixed setups. The loop asks the state for its phase before every step and makes only
 * calls meant for that phase: start a turn, act within it, edit and finish it, or go on to the
 * next round. All choices come from the one `Random` that is also handed to the engine, so the
 * order of the draws is part of what a seed reproduces.
 */
import { millis } from "../../platform/micros";
import type { Random } from "../../platform/random";
import { GamePlayer, GameTeam, GameWord } from "../game-models";
import { GameRules } from "../rules/game-rules";
import { HatGameState } from "./hat-game-state";

/** What a simulated game is created from. */
export interface SimulatedSetup {
  name: string;
  rules: GameRules;
  teams: GameTeam[];
  words: GameWord[];
  reserve: GameWord[];
}

/**
 * The prefix keeps ids apart: `words(20, "w")` gives w0 to w19, and a reserve made with "r" cannot
 * collide with them.
 */
function words(count: number, prefix: string): GameWord[] {
  return Array.from({ length: count }, (_, i) => new GameWord(`${prefix}${i}`, `${prefix} ${i}`));
}

/**
 * One team per argument, the number being its players: `teams(3, 2, 2)` gives T0 with P0.0 to
 * P0.2, then two teams of two.
 */
function teams(...sizes: number[]): GameTeam[] {
  return sizes.map(
    (size, t) =>
      new GameTeam(
        `T${t}`,
        Array.from({ length: size }, (_, p) => new GamePlayer(`P${t}.${p}`)),
      ),
  );
}

const base = GameRules.defaults.copyWith({ rounds: ["explain", "oneWord", "gestures"], turnCircles: 0 });

/** One setup per mode and rule family, so the simulations reach every path of the engine. */
export const SIMULATED_SETUPS: readonly SimulatedSetup[] = [
  {
    name: "teams",
    rules: base.copyWith({ skipPenalty: 1 }),
    teams: teams(2, 2),
    words: words(30, "w"),
    reserve: [],
  },
  {
    name: "teams with circles",
    rules: base.copyWith({ turnCircles: 2, returnSkipped: true, turnSeconds: 30 }),
    teams: teams(3, 2, 2),
    words: words(20, "w"),
    reserve: words(40, "r"),
  },
  {
    name: "solo",
    rules: base.copyWith({ mode: "solo", skipPenalty: 2 }),
    teams: teams(1, 1, 1, 1, 1),
    words: words(30, "w"),
    reserve: [],
  },
  {
    name: "together, both score",
    rules: base.copyWith({ mode: "together", togetherScoring: "both", turnCircles: 1 }),
    teams: teams(1, 1, 1, 1),
    words: words(20, "w"),
    reserve: words(15, "r"),
  },
  {
    name: "together, explainer scores",
    rules: base.copyWith({ mode: "together", togetherScoring: "explainer", carryOverTime: false }),
    teams: teams(1, 1, 1),
    words: words(25, "w"),
    reserve: [],
  },
  {
    name: "duo, untimed",
    rules: base.copyWith({ mode: "duo", clearTurnSeconds: true, returnSkipped: true }),
    teams: teams(1, 1),
    words: words(20, "w"),
    reserve: [],
  },
];

/**
 * Plays one game from creation to its end with choices drawn from `random`: ticks of 0.1 to 3 s, guesses,
 * skips, undos, unskips, early ends and review edits. Gives the finished state and the number of turns.
 */
export function playSimulatedGame(
  setup: SimulatedSetup,
  random: Random,
): { state: HatGameState; turns: number } {
  const state = HatGameState.init(setup.rules, setup.reserve, setup.teams, setup.words, random);
  const picksGuessers = setup.rules.mode === "together" && setup.rules.togetherScoring === "both";
  const pickGuesser = (): number | undefined => {
    const candidates = state.guesserCandidates;
    // Outside the picking mode this returns before drawing a number; within it, one call in four
    // leaves the guesser open.
    if (!picksGuessers || random.nextInt(4) === 0) return undefined;
    return candidates[random.nextInt(candidates.length)];
  };
  let turns = 0;
  while (state.phase !== "gameEnded") {
    switch (state.phase) {
      case "ready":
        state.startTurn();
        turns++;
        break;
      case "running": {
        // Out of 1000 rolls about 700 let time pass, 150 guess, 80 skip, 30 undo, 35 unskip and 5
        // end the turn. During the last word's time every roll from 700 up becomes a guess, so
        // none of the other actions is tried there.
        const roll = random.nextInt(1000);
        // The draw is 0 to 2900, which makes ticks of 100 to 3000 ms.
        if (roll < 700) state.tick(millis(100 + random.nextInt(2901)));
        else if (roll < 850 || state.inLastWordTime) state.guessed(pickGuesser());
        else if (roll < 930) state.skip();
        else if (roll < 960) state.undo();
        else if (roll < 995) {
          const skipped = state.skippedWords[0];
          if (skipped !== undefined) state.unskip(skipped);
        } else state.endTurn();
        break;
      }
      case "turnEnded":
        // Edits must come before `finishTurn`, while the phase is still "turnEnded".
        reviewTurn(state, random, pickGuesser);
        state.finishTurn();
        break;
      case "roundEnded":
        state.continueRound();
        break;
    }
  }
  return { state, turns };
}

function reviewTurn(state: HatGameState, random: Random, pickGuesser: () => number | undefined): void {
  const last = state.last;
  if (last !== undefined && state.endReason === "time" && random.nextInt(2) === 0) {
    state.setLastWord(random.nextInt(2) === 0, pickGuesser());
  }
  const words = state.turnWords;
  if (words.length > 0 && random.nextInt(3) === 0) {
    const target = words[random.nextInt(words.length)];
    if (target !== undefined) state.toggleWord(target.word, pickGuesser());
  }
  // Read again from the state, since the toggle above may have changed which words count as
  // guessed.
  const guessed = state.turnWords.filter((w) => w.guessed);
  // The extra slot makes the index run one past the end, which gives undefined and no edit: with 3
  // guessed words that is one draw in four. It also keeps the bound at 1 when nothing was guessed.
  const named = guessed[random.nextInt(guessed.length + 1)];
  if (named !== undefined && state.rules.mode === "together" && state.rules.togetherScoring === "both") {
    state.setGuesser(named.word, pickGuesser());
  }
}
