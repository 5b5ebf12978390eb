/*
 * Drives a real HatPlaySession on a clock that is moved by hand and checks that its log follows
 * the turns, and that it answers rightly for guessed cards and for the last word. Each test gets
 * its own session from one helper, already loaded with six words. The short advances between
 * actions belong to the scenario: the controller drops input that follows too soon on what came
 * before.
 */
import { describe, expect, it, vi } from "vitest";
import {
  basicHatSetup,
  gameKit,
  recordingFeedback,
  redsAndBlues,
  wordAssets,
} from "../../core/controllers/controller-test-kit";
import { GamePlayer, GameTeam } from "../../core/game-models";
import { GameRules, type GameRulesChanges } from "../../core/rules/game-rules";
import { millis, seconds } from "../../platform/micros";
import { SeededRandom } from "../../platform/random";
import { HatPlaySession } from "./hat-play-session";

const TEAMS = redsAndBlues();
const TOGETHER = ["Ann", "Bob", "Cid"].map((n) => GameTeam.ofPlayer(new GamePlayer(n)));

async function session(rules: GameRulesChanges, teams: GameTeam[] = TEAMS) {
  const kit = gameKit(
    wordAssets({ en: { basic: ["cat", "dog", "owl", "fox", "bee", "sun"].map((w) => ({ w })) } }),
  );
  // The caller's rules are spread last, so a test may override even the word count. The fixed seed
  // repeats the same draw on each run, yet the tests read the current card from the state and
  // don't rely on its order.
  const s = new HatPlaySession({
    setup: basicHatSetup(GameRules.defaults.copyWith({ wordCount: 6, turnCircles: 0, ...rules }), teams),
    services: kit.services,
    feedback: recordingFeedback().feedback,
    clock: kit.clock,
    scheduler: kit.scheduler,
    random: new SeededRandom(4),
    pageExit: kit.pageExit,
  });
  await s.controller.load();
  // Reads the engine afresh on each call; the "!" holds because loading was awaited just above.
  const state = () => s.controller.engine!;
  const startTurn = async () => {
    s.startCountdown();
    await kit.advance(seconds(3));
    await kit.advance(millis(300));
  };
  const gap = () => kit.advance(millis(200));
  const spot = () => ({ id: "cat", card: "cat", heard: "cat", kind: "same" as const });
  return { ...kit, s, state, startTurn, gap, spot };
}

describe("the hat play session", () => {
  it("resets the rule-break log on Next only when the turn really moved on", async () => {
    const g = await session({ turnSeconds: 30 });
    await g.startTurn();
    g.s.controller.guessed();
    await g.gap();
    g.s.controller.endTurn();
    expect(g.state().phase).toBe("turnEnded");
    g.s.foulLog.add(g.spot());

    // Inside the grace after the turn's end the controller drops "Next": the findings stay with the summary.
    g.s.next();
    // The phase has not moved, so next() skipped its reset and the spot is kept.
    expect(g.state().phase).toBe("turnEnded");
    expect(g.s.foulLog.confirmedSpots()).toHaveLength(1);

    await g.advance(millis(400));
    g.s.next();
    expect(g.state().phase).toBe("ready");
    expect(g.s.foulLog.confirmedSpots()).toHaveLength(0);
  });

  it("tells which cards of the turn count as guessed", async () => {
    const g = await session({ turnSeconds: 30, returnSkipped: true });
    await g.startTurn();
    const first = g.state().currentWord!.id;
    g.s.controller.guessed();
    await g.gap();
    const skippedThenCounted = g.state().currentWord!.id;
    g.s.controller.skip();
    await g.gap();
    const skippedOnly = g.state().currentWord!.id;
    g.s.controller.skip();
    await g.gap();
    // Counts the second card after its skip, so the three ids cover guessed, skipped then counted,
    // and only skipped.
    g.s.controller.unskip(skippedThenCounted);
    await g.gap();
    expect([first, skippedThenCounted, skippedOnly].map((id) => g.s.isCardGuessed(id))).toEqual([
      true,
      true,
      false,
    ]);
  });

  it("answers for the last word by its mark once the time ran out on it", async () => {
    const g = await session({ turnSeconds: 10 });
    await g.startTurn();
    const card = g.state().currentWord!.id;
    // Covers the 10 s turn and what follows it, with no answer given for the card.
    await g.advance(seconds(16));
    expect(g.state().phase).toBe("turnEnded");
    expect(g.s.isCardGuessed(card)).toBe(false);
    g.s.answerLastWord(true);
    expect(g.s.isCardGuessed(card)).toBe(true);
  });

  it.each([
    [true, 2],
    [false, 0],
  ])("settles the log once per turn end while hints are %s", async (micHints, settles) => {
    const g = await session({ turnSeconds: 30, micHints });
    // The spy still calls the real method, it only counts the calls.
    const settle = vi.spyOn(g.s.foulLog, "settleAtTurnEnd");
    // Two turns give 2 calls with hints on. The second call needs the session to have seen a phase
    // other than turnEnded in between.
    for (let turn = 0; turn < 2; turn++) {
      await g.startTurn();
      g.s.controller.endTurn();
      // Further notifications while the summary stays do not settle again.
      await g.advance(millis(400));
      g.s.controller.rename(TEAMS);
      g.s.next();
      await g.advance(millis(400));
    }
    expect(settle).toHaveBeenCalledTimes(settles);
  });

  it("names the guesser of the last word through the pick, and nobody for −1", async () => {
    const g = await session(
      { turnSeconds: 10, mode: "together", togetherScoring: "both", guesserPick: "afterWord" },
      TOGETHER,
    );
    await g.startTurn();
    await g.advance(seconds(16));
    expect(g.s.lastWordNeedsPick(true)).toBe(true);
    expect(g.s.lastWordNeedsPick(false)).toBe(false);
    const last = g.state().last!.word;
    await g.advance(millis(400));
    // The word doesn't count yet, so this pick both marks it guessed and names the guesser,
    // through setLastWord(true, 2).
    g.s.applyGuesserPick(last, 2);
    expect(g.state().lastWordGuessed).toBe(true);
    expect(g.state().last?.by).toBe(2);
    expect(g.s.lastWordNeedsPick(true)).toBe(false);
    await g.advance(millis(400));
    // The word counts by now, so this takes the other branch: −1 becomes undefined and setGuesser
    // clears the name while the word stays guessed.
    g.s.applyGuesserPick(last, -1);
    expect(g.state().last?.by).toBeUndefined();
  });
});
