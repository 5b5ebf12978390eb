/*
 * Checks the texts of the score tables and final results against games that are really played.
 * playTurn drives one turn through the state's phases, and the ended helper chains such turns up
 * to the end of a one-round game. The texts are then compared in English, German or Russian, so a
 * change in scoring, turn order or wording can each make a test fail.
 */
import { describe, expect, it } from "vitest";
import { TeamPenalty } from "../../core/hat/player-stats";
import { AppStringsDe, AppStringsEn, AppStringsRu } from "../../ui/strings/app-strings";
import { hatGame, playersAsTeams } from "../hat-state-fixture";
import { bestExplainerLine, finalHeadline } from "./final-headline";
import { hatScoreStatsLines, penaltiesLine, showsGuessedCounts } from "./hat-score-stats";

/** Plays one turn of the current team: `guessed` words guessed, `skipped` skipped, then ends it. */
function playTurn(state: ReturnType<typeof hatGame>, guessed: number, skipped = 0) {
  // The order follows the phases: skips and guesses need a running turn, and finishTurn comes
  // after it has stopped. Skips go first because guessing can end the turn, which is also why the
  // guess loop and endTurn check the phase.
  state.startTurn();
  for (let i = 0; i < skipped; i++) state.skip();
  for (let i = 0; i < guessed && state.phase === "running"; i++) state.guessed();
  if (state.phase === "running") state.endTurn();
  state.finishTurn();
}

describe("penalty lines", () => {
  // The expected texts contain no-break spaces and the minus sign U+2212, not a plain space and
  // hyphen. The total appears only when both kinds occur: 3 + 2 gives 5.
  it.each([
    [3, 2, "Penalties\u00A0\u22125: skips\u00A0\u22123, violations\u00A0\u22122"],
    [0, 2, "Penalties: violations\u00A0\u22122"],
    [3, 0, "Penalties: skips\u00A0\u22123"],
    [0, 0, undefined],
  ])("%i skips and %i violations", (skips, violations, expected) => {
    expect(penaltiesLine(AppStringsEn, new TeamPenalty(skips, violations))).toBe(expected);
  });
});

describe("statistic lines of the score tables", () => {
  it("gives none before the first turn", () => {
    expect(hatScoreStatsLines(AppStringsEn, hatGame())).toBeUndefined();
  });

  it("names every player in teams mode, with the team's penalty", () => {
    const state = hatGame({ skipPenalty: 1 });
    // Ann explains and Bob guesses, so the 2 guessed words count once for each of them, while the
    // skip is charged to the team. The other team lost nothing and gets no penalty line.
    playTurn(state, 2, 1);
    expect(hatScoreStatsLines(AppStringsEn, state)).toEqual([
      ["Ann: explained 2 · guessed 0", "Bob: explained 0 · guessed 2", "Penalties: skips\u00A0\u22121"],
      ["Cid: explained 0 · guessed 0", "Dan: explained 0 · guessed 0"],
    ]);
  });

  it("keeps only the explained count when only the explainer scores", () => {
    const state = hatGame(
      { mode: "together", togetherScoring: "explainer" },
      playersAsTeams("Ann", "Bob", "Cid"),
    );
    expect(showsGuessedCounts(state.rules)).toBe(false);
    playTurn(state, 2);
    expect(hatScoreStatsLines(AppStringsDe, state)?.[0]).toEqual(["erklärt 2"]);
  });
});

describe("the headline of the final results", () => {
  const ended = (
    rules: Parameters<typeof hatGame>[0],
    teams: Parameters<typeof hatGame>[1],
    turns: number[],
  ) => {
    // The third argument, 12, equals the sum of each list of counts used below, such as 3 + 2 + 7.
    // Keep them in step, because the filler turns that follow guess nothing.
    const state = hatGame({ rounds: ["explain"], ...rules }, teams, 12);
    for (const guessed of turns) playTurn(state, guessed);
    while (state.phase === "ready") playTurn(state, 0);
    // The game has a single round, so continuing from its end leads to "gameEnded".
    if (state.phase === "roundEnded") state.continueRound();
    return state;
  };

  it("gives the duo's points in every language and who explained best", () => {
    // The two take turns explaining, so Ann has 3 + 7 = 10 and Bob 2; the headline adds both to
    // 12.
    const state = ended({ mode: "duo" }, playersAsTeams("Ann", "Bob"), [3, 2, 7]);
    expect(state.phase).toBe("gameEnded");
    expect(finalHeadline(AppStringsEn, state)).toBe("Together: 12 points");
    expect(finalHeadline(AppStringsRu, state)).toBe("Вдвоём: 12 очков");
    expect(finalHeadline(AppStringsDe, state)).toBe("Zusammen: 12 Punkte");
    expect(bestExplainerLine(AppStringsEn, state)).toBe("Best explainer: Ann");
  });

  it("says the duo explained equally well on equal totals", () => {
    // Each explains twice for 3 + 3 = 6, so there are two leaders and no single name to print.
    const state = ended({ mode: "duo" }, playersAsTeams("Ann", "Bob"), [3, 3, 3, 3]);
    expect(bestExplainerLine(AppStringsRu, state)).toBe("Объясняли одинаково хорошо");
  });

  it("names every leader of a draw in team order, and the single winner by mode", () => {
    const draw = ended({}, undefined, [6, 6]);
    expect(finalHeadline(AppStringsEn, draw)).toBe("Draw: Reds, Blues");
    const teams = ended({}, undefined, [7, 5]);
    expect(finalHeadline(AppStringsDe, teams)).toBe("Sieger: Reds");
    // Undefined because of the mode, even though there is a single leader.
    expect(bestExplainerLine(AppStringsEn, teams)).toBeUndefined();
  });

  it.each([
    [AppStringsEn, "Bob wins"],
    [AppStringsRu, "Победитель: Bob"],
    [AppStringsDe, "Bob gewinnt"],
  ])("names the solo winner in each language (%#)", (strings, expected) => {
    // Solo with a skip penalty: the guesser outscores the explainer who skipped.
    const state = hatGame(
      { mode: "solo", skipPenalty: 2, rounds: ["explain"] },
      playersAsTeams("Ann", "Bob", "Cid"),
      4,
    );
    // Ann skips once at a cost of 2 and the rest is guessed, which puts Bob, the guesser at index
    // 1, ahead of her.
    state.startTurn();
    state.skip();
    while (state.phase === "running") state.guessed();
    state.finishTurn();
    while (state.phase === "ready") playTurn(state, 0);
    state.continueRound();
    // Checks the leader before the text, so a change in scoring fails here and not as a puzzling
    // wrong headline.
    expect(state.leadingTeams).toEqual([1]);
    expect(finalHeadline(strings, state)).toBe(expected);
  });
});
