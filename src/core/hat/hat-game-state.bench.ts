/*
 * Measures how many simulated turns per second the hat engine plays. Each iteration plays 1000
 * games, seeded 0 to 999 with the setups in rotation, and adds to shared totals that setup clears
 * and teardown reports.
 */
import { bench, describe } from "vitest";
import { SeededRandom } from "../../platform/random";
import { playSimulatedGame, SIMULATED_SETUPS } from "./simulated-hat-game";

const GAMES = 1000;
let turns = 0;
let elapsedMs = 0;

describe("hat engine", () => {
  bench(
    `${GAMES} simulated games`,
    () => {
      const start = performance.now();
      for (let i = 0; i < GAMES; i++) {
        const setup = SIMULATED_SETUPS[i % SIMULATED_SETUPS.length]!;
        turns += playSimulatedGame(setup, new SeededRandom(i)).turns;
      }
      elapsedMs += performance.now() - start;
    },
    {
      iterations: 5,
      time: 0,
      // Clearing here keeps warm-up turns out of the totals of the measured run.
      setup: () => {
        turns = 0;
        elapsedMs = 0;
      },
      teardown: (_task, mode) => {
        if (mode !== "run") return;
        const perSecond = Math.round(turns / (elapsedMs / 1000));
        console.log(
          `hat engine: ${turns} turns in ${elapsedMs.toFixed(0)} ms, ${perSecond} turns per second`,
        );
      },
    },
  );
});
