/*
 * Plays forty seeded games of each simulated setup to the end and checks that the finished state
 * agrees with its own turn history. Team totals, skip penalties and explained counts are each
 * rebuilt from the records and compared with what the state reports. A second pass over the
 * history checks which words each round was allowed to use.
 */
import { describe, expect, it } from "vitest";
import { SeededRandom } from "../../platform/random";
import type { HatGameState } from "./hat-game-state";
import { playSimulatedGame, SIMULATED_SETUPS } from "./simulated-hat-game";

/** Points a team earned as guesser in a recorded turn. */
function guesserPoints(state: HatGameState, team: number): number {
  let points = 0;
  for (const record of state.history) {
    for (const word of record.words) {
      if (!word.guessed) continue;
      // Solo turns name their guesser on the record, while `by` is kept per word only where
      // players pick who guessed, so the two checks cover different modes.
      if (state.rules.mode === "solo" && record.guesser === team) points++;
      if (word.by === team) points++;
    }
  }
  return points;
}

describe("simulated games", () => {
  it.each(SIMULATED_SETUPS.map((setup) => [setup.name, setup] as const))(
    "%s: results agree with the recorded turns",
    (_, setup) => {
      for (let seed = 0; seed < 40; seed++) {
        const { state, turns } = playSimulatedGame(setup, new SeededRandom(seed));
        expect(state.phase).toBe("gameEnded");
        // `turns` counts the calls to `startTurn`, so every started turn must leave exactly one
        // record, even one without words.
        expect(state.history).toHaveLength(turns);
        const inPlay = new Set(state.words.map((w) => w.id));
        const stage0 = new Set(state.toJson().stage0Guessed as string[]);
        state.teams.forEach((_, t) => {
          const own = state.history.filter((r) => r.team === t);
          const explained = own.flatMap((r) => r.words.filter((w) => w.guessed)).length;
          // A record's `points` belong to the explaining team alone; what a team earned by
          // guessing in others' turns has to be added.
          expect(state.teamTotal(t)).toBe(
            own.reduce((sum, r) => sum + r.points, 0) + guesserPoints(state, t),
          );
          expect(state.teamPenalties[t]?.skips).toBe(own.reduce((sum, r) => sum + r.skips, 0));
          expect(state.playerStats[t]?.reduce((sum, s) => sum + s.explained, 0)).toBe(explained);
        });
        const guessedByRound = new Map<number, string[]>();
        for (const record of state.history) {
          for (const word of record.words) {
            expect(inPlay.has(word.word.id)).toBe(true);
            if (record.round > 0) expect(stage0.has(word.word.id)).toBe(true);
            if (word.guessed)
              guessedByRound.set(record.round, [...(guessedByRound.get(record.round) ?? []), word.word.id]);
          }
        }
        // A word is guessed at most once per round, and round 0's guesses are what later rounds are built from.
        for (const ids of guessedByRound.values()) expect(new Set(ids).size).toBe(ids.length);
        expect(new Set(guessedByRound.get(0) ?? [])).toEqual(stage0);
      }
    },
  );
});
