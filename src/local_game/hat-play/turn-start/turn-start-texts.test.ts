/*
 * Checks the helper texts of the turn start against fixture games: the circle number over a run of
 * turns, the line naming who plays, and the together mode's explanation. Three languages are used,
 * so the expected strings also pin the wording.
 */
import { describe, expect, it } from "vitest";
import { GamePlayer, GameTeam } from "../../../core/game-models";
import { hatGame, playersAsTeams } from "../../../play/hat-state-fixture";
import { AppStringsDe, AppStringsEn, AppStringsRu } from "../../../ui/strings/app-strings";
import { togetherModeDetail, turnCircleNumber, whoLine } from "./turn-start-texts";

describe("the turn start's lines", () => {
  it("counts the turn circles up to the rules' number and stays there", () => {
    // Four teams of two players, so one circle takes four turns.
    const teams = ["A", "B", "C", "D"].map(
      (n) => new GameTeam(n, [new GamePlayer(`${n}1`), new GamePlayer(`${n}2`)]),
    );
    const state = hatGame({ turnCircles: 3 }, teams, 200);
    const circles: number[] = [];
    for (let turn = 0; turn < 10; turn++) {
      // Read before startTurn, as the turn start screen does, so each number belongs to the turn
      // about to be played. After 8 finished turns the result is floor(8 / 4) + 1 = 3.
      circles.push(turnCircleNumber(state));
      state.startTurn();
      state.guessed();
      state.endTurn();
      state.finishTurn();
    }
    expect(circles).toEqual([1, 1, 1, 1, 2, 2, 2, 2, 3, 3]);
    // Without circles in the rules the answer is 0, which the screen takes as "show no circle".
    expect(turnCircleNumber(hatGame({ turnCircles: 0 }))).toBe(0);
  });

  it("names the guesser in solo games and only the explainer in teams", () => {
    // The default fixture game has no single guesser, so the text names the explainer alone.
    expect(whoLine(AppStringsRu, hatGame())).toBe("Объясняет Ann");
    expect(whoLine(AppStringsDe, hatGame({ mode: "solo" }, playersAsTeams("Ann", "Bob", "Cid")))).toBe(
      "Ann erklärt – Bob rät",
    );
  });

  it.each([
    ["explainer", "afterWord", "Everybody guesses. Only the explainer gets the point."],
    [
      "both",
      "afterTurn",
      'Everybody guesses. During the turn just tap "Guessed"; you mark who guessed after the turn.',
    ],
    ["both", "afterWord", "Everybody else guesses together"],
  ] as const)("gives the together line for scoring %s and the pick %s", (scoring, pick, text) => {
    // Scoring is looked at before the pick. In the "explainer" row the pick has no effect, and it
    // matters only for "both".
    const state = hatGame(
      { mode: "together", togetherScoring: scoring, guesserPick: pick },
      playersAsTeams("A", "B", "C"),
    );
    expect(togetherModeDetail(AppStringsEn, state.rules)).toBe(text);
    expect(togetherModeDetail(AppStringsEn, hatGame().rules)).toBeUndefined();
  });
});
