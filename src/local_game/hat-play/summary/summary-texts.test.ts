/*
 * Plays short turns on fixture games and checks the texts of the summary: the score lines per
 * mode, the marks for the microphone's findings, and the wording of the last word's verdict. The
 * state is driven through its own actions, startTurn, guessed, skip and endTurn, so the tests
 * cover the counts the game produces and not hand-made ones.
 */
import { describe, expect, it } from "vitest";
import { hatGame, playersAsTeams } from "../../../play/hat-state-fixture";
import { AppStringsDe, AppStringsEn, AppStringsRu } from "../../../ui/strings/app-strings";
import { buildCardMarks } from "./foul-marks";
import { signedPoints, turnScoreLines } from "./turn-score-lines";

/**
 * Three teams made from one name each, used for the together and the solo games. Their indexes are
 * 0, 1 and 2, and guessed(n) refers to these.
 */
const TOGETHER = playersAsTeams("Ann", "Bob", "Cid");

describe("the score line of a finished turn", () => {
  it("gives a team its points this turn, skips taken off", () => {
    const state = hatGame({ skipPenalty: 1 });
    state.startTurn();
    state.guessed();
    state.guessed();
    state.guessed();
    state.skip();
    state.endTurn();
    // Three guessed words less one skip at a penalty of 1 leave 2.
    expect(turnScoreLines(AppStringsEn, state)).toEqual(["Reds: 2 points this turn"]);
    expect(state.endReason).toBe("manual");
  });

  it("names the explainer and the guessers with their counts in together mode", () => {
    const state = hatGame({ mode: "together", togetherScoring: "both", guesserPick: "afterTurn" }, TOGETHER);
    state.startTurn();
    // The argument is the guesser's team index. Cid (2) guesses first and last and Bob (1) in
    // between, yet Bob is expected first, because the line is sorted by index and not by who
    // guessed first.
    state.guessed(2);
    state.guessed(1);
    state.guessed(2);
    state.endTurn();
    expect(turnScoreLines(AppStringsEn, state)).toEqual(["Explainer Ann: +3", "Guessers: Bob +1, Cid +2"]);
    expect(turnScoreLines(AppStringsDe, state)).toEqual(["Erklärer Ann: +3", "Rater: Bob +1, Cid +2"]);
  });

  it("writes points below zero with the minus sign in together mode", () => {
    // No word is guessed and one skip costs 2, so the explainer stands at 0 - 2 = -2.
    // Explainer-only scoring gives a single line, without guessers.
    const state = hatGame({ mode: "together", togetherScoring: "explainer", skipPenalty: 2 }, TOGETHER);
    state.startTurn();
    state.skip();
    state.endTurn();
    expect(turnScoreLines(AppStringsRu, state)).toEqual(["Объясняющий Ann: \u22122"]);
    expect([signedPoints(0), signedPoints(3), signedPoints(-4)]).toEqual(["+0", "+3", "\u22124"]);
  });

  it.each([
    [0, 1, ["Ann and Bob: 1 point this turn"]],
    [1, 2, ["Ann: 1 point this turn", "Bob: 2 points this turn"]],
  ])("in solo mode with a skip penalty of %i and %i guessed", (penalty, guessed, expected) => {
    const state = hatGame({ mode: "solo", skipPenalty: penalty }, TOGETHER);
    state.startTurn();
    // With no penalty the pair shares one line. With one, two words and a skip give Ann 2 - 1 = 1
    // and Bob the full 2, so the line splits.
    for (let i = 0; i < guessed; i++) state.guessed();
    if (penalty > 0) state.skip();
    state.endTurn();
    expect(turnScoreLines(AppStringsEn, state)).toEqual(expected);
  });
});

describe("marks of the microphone's findings", () => {
  it("offers to uncount a counted word, to undo an uncounted one, and settles the rest", () => {
    const state = hatGame({ returnSkipped: true });
    state.startTurn();
    // The word has to be read before guessed() or skip(), because after the action currentWord is
    // no longer the word just played.
    const counted = state.currentWord!;
    state.guessed();
    const skipped = state.currentWord!;
    state.skip();
    const flagged = state.currentWord!;
    state.guessed();
    state.endTurn();
    // Takes back a guess once the turn is over, so this word stands as not guessed although the
    // microphone flagged it.
    state.toggleWord(flagged);
    // Here the card and the heard text are both the word's id, which makes every finding a match
    // of kind "same". The id "gone" belongs to no word of the turn.
    const spot = (id: string) => ({ id, card: id, heard: id, kind: "same" as const });
    const toggled: string[] = [];
    const marks = buildCardMarks(
      AppStringsEn,
      state,
      [spot(counted.id), spot(flagged.id), spot(skipped.id), spot("gone")],
      new Set([counted.id, flagged.id]),
      { toggle: (id) => toggled.push(id), answerLastWord: () => {} },
    );
    // A mark shows either a badge that can be tapped or a plain note, so one list can compare both
    // forms. The skipped word and the unknown id end up with the same note.
    expect(marks.map((m) => m.badge?.label ?? m.note)).toEqual([
      "Do not count",
      "Not counted · undo",
      "already not counted",
      "already not counted",
    ]);
    expect(marks.map((m) => m.settled)).toEqual([false, false, true, true]);
    expect(marks[1]?.badge?.key).toBe(`foul-uncount-${flagged.id}-1`);
    // Only the first badge is tapped, so the callback list must hold exactly that word's id.
    marks[0]?.badge?.onTap();
    expect(toggled).toEqual([counted.id]);
  });
});

describe("the last word's verdict texts", () => {
  it("are the same words in the panel and the sheet of past turns", () => {
    // The two strings are separate entries, and this keeps them from drifting apart.
    expect([AppStringsRu.summaryLastMissed, AppStringsRu.pastTurnsLastMissed]).toEqual([
      "Не угадано",
      "Не угадано",
    ]);
  });
});
