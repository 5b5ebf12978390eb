/*
 * Compares the turn drawn behind the countdown with the turn that really starts, for several kinds
 * of game. If the two differed, the screen would visibly change at the moment the count ends.
 */
import { describe, expect, it } from "vitest";
import type { HatGameState } from "../../../core/hat/hat-game-state";
import { hatGame, playersAsTeams } from "../../../play/hat-state-fixture";
import { AppStringsEn } from "../../../ui/strings/app-strings";
import { buildHatTurnViewData, previewHatTurnViewData } from "./hat-turn-view-data";

const strings = AppStringsEn;

/** Plays one turn: a word guessed, one skipped, then the turn ended and finished. */
function playTurn(state: HatGameState): void {
  state.startTurn();
  state.guessed();
  state.skip();
  state.endTurn();
  state.finishTurn();
}

describe("the turn drawn behind the countdown", () => {
  it.each<[string, () => HatGameState]>([
    ["the first turn of a team game", () => hatGame({ mode: "teams" })],
    [
      "a solo turn with its fixed guesser",
      () => hatGame({ mode: "solo" }, playersAsTeams("Ann", "Bob", "Cid")),
    ],
    ["a turn without a clock", () => hatGame({ turnSeconds: undefined })],
    [
      "a later turn, with points on the board",
      () => {
        const state = hatGame({ mode: "teams" }, undefined, 12);
        playTurn(state);
        // The second turn leaves points behind for more of the game, so the preview's score is
        // checked with something other than an untouched board.
        playTurn(state);
        return state;
      },
    ],
    [
      "the turn that carries the time left over from the last round",
      () => {
        const state = hatGame({ carryOverTime: true, rounds: ["explain", "oneWord"] }, undefined, 2);
        state.startTurn();
        // The two guesses are followed by finishTurn without an endTurn, and continueRound then
        // makes the next round's first turn ready.
        state.guessed();
        state.guessed();
        state.finishTurn();
        state.continueRound();
        // Makes sure the case really carries time over, since otherwise it would repeat the plain
        // ones.
        expect(state.carriedTime).toBeDefined();
        return state;
      },
    ],
  ])("is what the turn shows once it starts: %s", (_, game) => {
    const state = game();
    expect(state.phase).toBe("ready");
    // The preview has to be built before startTurn, because it takes its word from the hat only
    // while the phase is "ready".
    const preview = previewHatTurnViewData(state, strings);
    state.startTurn();
    expect(preview).toEqual(buildHatTurnViewData(state, strings));
    // Two empty words would also be equal, so this rules out a match without a card.
    expect(preview.word).not.toBe("");
  });
});
