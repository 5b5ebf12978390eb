/*
 * Plays one complete teams game through HatGameState, from the first turn to the final totals, and
 * checks the state after the important steps. Cards are read from the state as they come up and
 * kept under short names, and the later checks of hat, history and scores refer back to them. The
 * steps depend on each other: scores, explainer order and remaining words all carry over from turn
 * to turn. A listener collects the events along the way for one comparison at the end.
 */
import { describe, expect, it } from "vitest";
import { type Micros, millis, seconds } from "../../platform/micros";
import { SeededRandom } from "../../platform/random";
import { GamePlayer, GameTeam, GameWord } from "../game-models";
import { GameRules } from "../rules/game-rules";
import { HatGameState } from "./hat-game-state";
import { PlayerStats, TeamPenalty } from "./player-stats";

/**
 * Whole seconds divide evenly by this step, so tickFor lands exactly on the requested time: 5 s is
 * 20 ticks. Another duration would overshoot by up to one step.
 */
const STEP: Micros = millis(250);
/**
 * These texts match what the listener in the test writes for a countdown event.
 */
const COUNTDOWN = [10, 9, 8, 7, 6, 5, 4, 3, 2, 1].map((s) => `countdown ${s}`);

function tickFor(state: HatGameState, duration: Micros): void {
  for (let t = 0; t < duration; t += STEP) state.tick(STEP);
}

/** Reads the card and hands it to the script, so the script does not depend on the shuffle. */
function card(state: HatGameState): GameWord {
  // Throwing here narrows the type and stops the script at the step where a card was expected.
  const word = state.currentWord;
  if (word === undefined) throw new Error("no card");
  return word;
}

describe("a whole teams game", () => {
  it("plays three rounds from creation to the end", () => {
    const rules = GameRules.defaults.copyWith({
      rounds: ["explain", "oneWord", "gestures"],
      turnSeconds: 60,
      skipPenalty: 1,
      carryOverTime: true,
      returnSkipped: false,
      turnCircles: 0,
      wordCount: 8,
    });
    const teams = [
      new GameTeam("Foxes", [new GamePlayer("Ann"), new GamePlayer("Bob")]),
      new GameTeam("Owls", [new GamePlayer("Cid"), new GamePlayer("Dee")]),
    ];
    // The eight words are used up exactly in round 0: four by Ann, two by Cid and two by Bob.
    const words = Array.from({ length: 8 }, (_, i) => new GameWord(`w${i}`, `word ${i}`));
    const state = HatGameState.init(rules, [], teams, words, new SeededRandom(42));
    const events: string[] = [];
    // The listener is attached before the first turn because the channel does not keep events for
    // later listeners.
    state.events.listen((e) => events.push(e.seconds === undefined ? e.type : `${e.type} ${e.seconds}`));

    // Round 0, Foxes, Ann explains: guess, skip, undo, skip again, unskip, then end by hand.
    expect(state.currentExplainer.name).toBe("Ann");
    state.startTurn();
    tickFor(state, seconds(5));
    const a = card(state);
    state.guessed();
    const b = card(state);
    state.skip();
    // The guess gives 1 point and the skip takes 1 away, so the score is back at 0.
    expect(state.roundScoresByTeam[0]).toEqual([0, 0]);
    expect(state.hat).not.toContainEqual(b);
    // Undo takes back only the skip: the same card returns and the point for the first guess
    // stays.
    expect(state.undo()).toBe(true);
    expect(card(state)).toBe(b);
    expect(state.roundScoresByTeam[0]).toEqual([1, 0]);
    state.skip();
    const c = card(state);
    state.guessed();
    const d = card(state);
    state.skip();
    // The most recently skipped word comes first.
    expect(state.skippedWords).toEqual([d, b]);
    // Unskipping counts the word as guessed, which returns the penalty and adds a point: 0 + 1 + 1
    // = 2.
    state.unskip(b);
    expect(state.skippedWords).toEqual([d]);
    expect(state.roundScoresByTeam[0]).toEqual([2, 0]);
    tickFor(state, seconds(10));
    state.endTurn();
    expect(state.endReason).toBe("manual");
    // 5 s and 10 s of the 60 s have been played.
    expect(state.turnSecondsLeft).toBe(45);
    // Review: the skipped word was guessed after all, and one guess was wrong.
    state.toggleWord(d);
    state.toggleWord(c);
    // The word b stands last although its card came up before c and d.
    expect(state.turnWords.map((w) => [w.word.id, w.guessed])).toEqual([
      [a.id, true],
      [c.id, false],
      [d.id, true],
      [b.id, true],
    ]);
    // The guessed words are now a, d and b. Turning c off costs no penalty, so the turn is worth 3
    // points, as the history below confirms.
    expect(state.guessedCount).toBe(3);
    state.finishTurn();
    expect(state.phase).toBe("ready");

    // Owls, Cid: a guess, then the time runs out and the last word is guessed.
    expect(state.currentExplainer.name).toBe("Cid");
    state.startTurn();
    const e = card(state);
    state.guessed();
    // Running out of time does not end the turn yet: a last-word period of 5 s begins, in which
    // undo is refused.
    tickFor(state, seconds(60));
    expect(state.inLastWordTime).toBe(true);
    expect(state.lastWordSecondsLeft).toBe(5);
    expect(state.canUndo).toBe(false);
    tickFor(state, seconds(2));
    const f = card(state);
    state.guessed();
    // Guessing the last word ends the turn at once, with 3 s of that period unused, and the reason
    // is still "time".
    expect(state.phase).toBe("turnEnded");
    expect(state.endReason).toBe("time");
    expect(state.guessedLastWord?.word).toBe(f);
    expect(state.guessedCount).toBe(2);
    state.finishTurn();

    // Foxes, Bob: a skip, then the last word is missed; it leaves the hat and the round ends.
    expect(state.currentExplainer.name).toBe("Bob");
    state.startTurn();
    const g = card(state);
    state.skip();
    const h = card(state);
    // 60 s of turn time plus the 5 s last-word period end the turn without any call from the
    // player.
    tickFor(state, seconds(65));
    expect(state.phase).toBe("turnEnded");
    expect(state.last?.word).toBe(h);
    expect(state.last?.guessed).toBe(false);
    state.setLastWord(false);
    expect(state.hat).toEqual([]);
    state.finishTurn();
    expect(state.phase).toBe("roundEnded");
    // Foxes have 3 points from Ann less 1 for Bob's skip; the missed last word costs nothing. Owls
    // have Cid's 2.
    expect(state.roundScoresByTeam[0]).toEqual([2, 2]);

    // Round 1 holds the words guessed in round 0. Owls, Dee, empty the hat with 40 s left: the time carries over.
    state.continueRound();
    expect(state.currentRoundKind).toBe("oneWord");
    // The ids are sorted on both sides because the order of the new hat is not what is being
    // checked. The words c, g and h were not guessed and are gone.
    expect(state.hat.map((w) => w.id).sort()).toEqual([a, b, d, e, f].map((w) => w.id).sort());
    expect(state.currentExplainer.name).toBe("Dee");
    state.startTurn();
    tickFor(state, seconds(20));
    // Taken before the guesses, this list keeps the order in which the cards come up, which the
    // history check needs later.
    const round1 = state.hat;
    for (let i = 0; i < 5; i++) state.guessed();
    expect(state.endReason).toBe("hatEmpty");
    state.finishTurn();
    expect(state.phase).toBe("roundEnded");
    state.continueRound();
    expect(state.currentRoundKind).toBe("gestures");
    // Dee keeps explaining in the new round because 40 of the 60 s were left when the hat ran
    // empty.
    expect(state.currentExplainer.name).toBe("Dee");
    expect(state.turnSecondsLeft).toBe(40);

    // Round 2, Dee again with the carried 40 s: two guesses and a manual end.
    state.startTurn();
    // The carried time applies to this turn only; the one after it gets the full 60 s again.
    expect(state.nextTurnTime).toBe(seconds(60));
    const round2 = state.hat;
    state.guessed();
    state.guessed();
    tickFor(state, seconds(10));
    state.endTurn();
    expect(state.turnSecondsLeft).toBe(30);
    state.finishTurn();

    // Ann: a skip sends the word to the back of the hat; the hat empties in the last round, so no carry-over.
    expect(state.currentExplainer.name).toBe("Ann");
    state.startTurn();
    tickFor(state, seconds(5));
    const y1 = card(state);
    state.skip();
    // In round 0 the skipped word left the hat, but here it goes to the back and comes up again
    // after y2 and y3.
    expect(state.hat.at(-1)).toBe(y1);
    const y2 = card(state);
    state.guessed();
    const y3 = card(state);
    state.guessed();
    // This third guess is y1 itself, so the word was skipped and guessed in the same turn.
    state.guessed();
    expect(state.endReason).toBe("hatEmpty");
    state.finishTurn();
    expect(state.phase).toBe("roundEnded");
    expect(state.hasNextRound).toBe(false);
    // With no round left, the same call that earlier opened the next round ends the game.
    state.continueRound();
    expect(state.phase).toBe("gameEnded");

    expect(state.roundScoresByTeam).toEqual([
      [2, 2],
      [0, 5],
      [2, 2],
    ]);
    expect(state.teamTotals).toEqual([4, 9]);
    expect(state.leadingTeams).toEqual([1]);
    // The first number counts words guessed while the player explained, the second those guessed
    // while the partner did. Ann explained 3 in round 0 and 3 in round 2. Penalties are not
    // subtracted here: Foxes show 6 words but total 4 points.
    expect(state.playerStats).toEqual([
      [new PlayerStats(6, 0), new PlayerStats(0, 6)],
      [new PlayerStats(2, 7), new PlayerStats(7, 2)],
    ]);
    // The 2 points are the price of Bob's skip in round 0 and Ann's in round 2.
    expect(state.teamPenalties).toEqual([new TeamPenalty(2, 0), new TeamPenalty(0, 0)]);

    const ids = (list: readonly GameWord[]) => list.map((w) => w.id);
    expect(state.history.map((r) => r.roundKind)).toEqual([
      "explain",
      "explain",
      "explain",
      "oneWord",
      "gestures",
      "gestures",
    ]);
    // Points are guessed words less penalties, so Ann's last turn gives 3 - 1 = 2, and y1 is
    // listed once, as guessed, while its skip still counts. The last flag appears only on words
    // played in the last-word period.
    expect(state.toJson().history).toEqual([
      {
        round: 0,
        team: 0,
        explainer: 0,
        end: "manual",
        points: 3,
        skips: 0,
        words: [
          { id: a.id, guessed: true },
          { id: c.id, guessed: false },
          { id: d.id, guessed: true },
          { id: b.id, guessed: true },
        ],
      },
      {
        round: 0,
        team: 1,
        explainer: 0,
        end: "time",
        points: 2,
        skips: 0,
        words: [
          { id: e.id, guessed: true },
          { id: f.id, guessed: true, last: true },
        ],
      },
      {
        round: 0,
        team: 0,
        explainer: 1,
        end: "time",
        points: -1,
        skips: 1,
        words: [
          { id: g.id, guessed: false },
          { id: h.id, guessed: false, last: true },
        ],
      },
      {
        round: 1,
        team: 1,
        explainer: 1,
        end: "hatEmpty",
        points: 5,
        skips: 0,
        words: ids(round1).map((id) => ({ id, guessed: true })),
      },
      {
        round: 2,
        team: 1,
        explainer: 1,
        end: "manual",
        points: 2,
        skips: 0,
        words: ids(round2.slice(0, 2)).map((id) => ({ id, guessed: true })),
      },
      {
        round: 2,
        team: 0,
        explainer: 0,
        end: "hatEmpty",
        points: 2,
        skips: 1,
        words: [y1, y2, y3].map((w) => ({ id: w.id, guessed: true })),
      },
    ]);

    // Unskipping b sends the wordGuessed just before the first turnEnded, while undo and the
    // toggles after the turn send nothing. Countdown events show up only in the two turns that ran
    // down to zero. A missed last word has no event of its own, and roundEnded follows turnEnded
    // once finishTurn is called.
    expect(events).toEqual([
      ...["turnStarted", "wordGuessed", "wordSkipped", "wordSkipped", "wordGuessed", "wordSkipped"],
      ...["wordGuessed", "turnEnded"],
      ...["turnStarted", "wordGuessed", ...COUNTDOWN, "lastWord", "wordGuessed", "turnEnded"],
      ...["turnStarted", "wordSkipped", ...COUNTDOWN, "lastWord", "turnEnded", "roundEnded"],
      ...["turnStarted", ...Array(5).fill("wordGuessed"), "turnEnded", "roundEnded"],
      ...["turnStarted", "wordGuessed", "wordGuessed", "turnEnded"],
      ...["turnStarted", "wordSkipped", "wordGuessed", "wordGuessed", "wordGuessed", "turnEnded"],
      ...["roundEnded", "gameEnded"],
    ]);
  });
});
