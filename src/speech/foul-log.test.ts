/*
 * Checks how a log of forbidden words heard during a turn decides between excusing and confirming
 * them. A held spot stays undecided for 3 s; a guess of its card within that window excuses it,
 * while the timer, a card change or the turn's end can confirm it. The tests drive this with a
 * fake clock and a manual scheduler, so time moves only when they advance it. They observe the
 * outcome through emitted events, listener notifications and the report.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "../platform/clock";
import { millis, seconds } from "../platform/micros";
import { ManualScheduler } from "../platform/scheduler";
import { type FoulSpot, foulSpotText } from "../room/foul-values";
import { FoulLog } from "./foul-log";

/**
 * The log asks the same set that the tests hold, so adding a card to it in the middle of a test
 * makes that card guessed from then on.
 */
function setup(guessed: Set<string> = new Set()) {
  const clock = new FakeClock();
  const scheduler = new ManualScheduler(clock);
  const log = new FoulLog(clock, scheduler);
  log.isCardGuessed = (id) => guessed.has(id);
  const events: string[] = [];
  log.spots.listen((s) => events.push(s.heard));
  let notes = 0;
  log.addListener(() => notes++);
  // The count is handed out as a function because a plain number would stay at its value from
  // setup.
  return { log, scheduler, guessed, events, notes: () => notes };
}

/**
 * The card's text doubles as its id, which lets the tests name a card by one word.
 */
const spot = (id: string, heard: string, kind: FoulSpot["kind"] = "same"): FoulSpot => ({
  id,
  card: id,
  heard,
  kind,
});

describe("FoulLog", () => {
  it("excuses a held spot when the card is guessed within 3 s", () => {
    const s = setup();
    s.log.setCard("cat");
    s.log.hold(spot("cat", "cat"));
    s.scheduler.advance(seconds(2));
    // The guess has to be in the set before the card changes, because the change decides the spot:
    // heard at 0 s, guessed at 2 s, so excused.
    s.guessed.add("cat");
    s.log.setCard("dog");
    expect(s.log.confirmedSpots()).toEqual([]);
    expect(s.events).toEqual([]);
  });

  it("confirms a held spot at 3 s when the card is still up", () => {
    const s = setup();
    s.log.setCard("cat");
    s.log.hold(spot("cat", "cat"));
    s.scheduler.advance(seconds(3));
    expect(s.events).toEqual(["cat"]);
    // A guess that comes after the confirmation does not take the spot back.
    s.guessed.add("cat");
    s.log.setCard("dog");
    expect(s.log.report().spots).toHaveLength(1);
  });

  // The window includes its end: exactly 3 s still excuses, one microsecond more confirms.
  it.each([
    [seconds(3) - 1, "excused"],
    [seconds(3), "excused"],
    [seconds(3) + 1, "confirmed"],
  ])("a frozen spot of a guessed card decided %i µs after it was heard is %s", (after, outcome) => {
    const s = setup(new Set(["cat"]));
    s.log.setCard("cat");
    s.log.hold(spot("cat", "cat"));
    // Without a card the spot is frozen, so the timer cannot decide it at 3 s and the age is
    // judged when "dog" appears.
    s.log.setCard(undefined);
    s.scheduler.advance(after);
    s.log.setCard("dog");
    expect(s.log.confirmedSpots().length === 1 ? "confirmed" : "excused").toBe(outcome);
    expect(s.log.heldCount).toBe(0);
  });

  it("measures the excuse up to the moment the card left the screen", () => {
    const s = setup(new Set(["cat"]));
    s.log.setCard("cat");
    s.log.hold(spot("cat", "cat"));
    s.scheduler.advance(seconds(2));
    s.log.markCardLeft("cat");
    // The call without a card must leave the moment noted for "cat" in place. The decision falls
    // at 7 s, yet the spot counts as 2 s old and is excused.
    s.log.markCardLeft(undefined);
    // The left card's timer no longer confirms it; the decision waits for the next card.
    s.scheduler.advance(seconds(5));
    expect(s.events).toEqual([]);
    s.log.setCard("dog");
    expect(s.log.confirmedSpots()).toEqual([]);
  });

  it("no card to judge freezes every held spot: no timer confirms it, a pause shifts it", () => {
    const s = setup();
    s.log.setCard("cat");
    s.log.hold(spot("cat", "cat"));
    s.log.setCard(undefined);
    s.log.pause();
    s.scheduler.advance(seconds(4));
    s.log.resume();
    s.scheduler.advance(seconds(10));
    expect([s.events, s.log.heldCount]).toEqual([[], 1]);
    // Shown again, it stays frozen without a timer until it is decided.
    s.log.setCard("cat");
    s.scheduler.advance(seconds(10));
    expect(s.log.heldCount).toBe(1);
    // The card was never guessed, so the settlement confirms the spot that no timer had touched.
    s.log.settleAtTurnEnd();
    expect(s.log.confirmedSpots()).toHaveLength(1);
  });

  it("a spot held during a pause starts its window when the game goes on", () => {
    const s = setup();
    s.log.setCard("cat");
    s.log.pause();
    s.scheduler.advance(seconds(1));
    // Heard at 1 s, inside a pause that lasts until 6 s, so the window runs from 6 s and the event
    // comes at 9 s, not at 4 s.
    s.log.hold(spot("cat", "cat"));
    s.scheduler.advance(seconds(5));
    s.log.resume();
    s.scheduler.advance(millis(2999));
    expect(s.events).toEqual([]);
    s.scheduler.advance(millis(1));
    expect(s.events).toEqual(["cat"]);
  });

  it("confirms a held spot of a skipped card when the card changes", () => {
    const s = setup();
    s.log.setCard("cat");
    s.log.hold(spot("cat", "cat"));
    s.scheduler.advance(seconds(1));
    // Only 1 s has passed, but the card left without a guess, so the change confirms at once
    // instead of waiting for the timer.
    s.log.setCard("dog");
    expect(s.events).toEqual(["cat"]);
    expect(s.notes()).toBe(1);
  });

  it("a pause of 10 s freezes the window: 2 s remain afterwards", () => {
    const s = setup();
    s.log.setCard("cat");
    s.log.hold(spot("cat", "cat"));
    s.scheduler.advance(seconds(1));
    s.log.pause();
    s.scheduler.advance(seconds(10));
    expect(s.events).toEqual([]);
    // One second was used before the pause, so the event is due 2 s after resuming, at 13 s on the
    // clock.
    s.log.resume();
    s.scheduler.advance(millis(1999));
    expect(s.events).toEqual([]);
    s.scheduler.advance(millis(1));
    expect(s.events).toEqual(["cat"]);
  });

  it("settles at turn end: a recent guessed card is excused; a frozen old one is confirmed without an event", () => {
    const s = setup(new Set(["cat", "dog"]));
    s.log.setCard("dog");
    s.log.hold(spot("dog", "dog"));
    s.log.setCard(undefined); // no card to judge: frozen
    s.scheduler.advance(millis(3500));
    s.log.setCard("cat");
    s.scheduler.advance(seconds(0.5));
    // Heard at 4 s and settled at 5 s, so this spot is 1 s old on a guessed card and gets excused.
    s.log.hold(spot("cat", "cat"));
    s.scheduler.advance(seconds(0.5));
    // dog was decided by the card change: guessed, but heard 3.5 s before, so it counts.
    expect(s.events).toEqual(["dog"]);
    s.scheduler.advance(seconds(0.5));
    s.log.settleAtTurnEnd();
    expect(s.log.report().spots.map((x) => x.id)).toEqual(["dog"]);
    expect([...(s.log.spottedGuessedCards ?? [])]).toEqual(["dog"]);
  });

  it("a frozen entry heard 4 s before the settlement is confirmed, silently", () => {
    const s = setup(new Set(["cat"]));
    s.log.setCard("cat");
    s.log.hold(spot("cat", "cat"));
    s.log.setCard(undefined);
    s.scheduler.advance(seconds(4));
    // The card is guessed, but 4 s is beyond the window, so the spot counts; the settlement puts
    // it in the report without an event.
    s.log.settleAtTurnEnd();
    expect(s.log.report().spots.map(foulSpotText)).toEqual(["FoulSpot(cat <- cat, same)"]);
    expect(s.events).toEqual([]);
  });

  it("settlement emits and notifies nothing; only the first one since a reset records the guessed cards", () => {
    const s = setup(new Set(["cat"]));
    s.log.setCard("cat");
    // A spot added directly counts at once, even though its card is guessed; the held one on the
    // next line is excused by the card change.
    s.log.add(spot("cat", "kitty", "root"));
    s.log.hold(spot("cat", "cat"));
    s.log.setCard("dog");
    s.log.hold(spot("dog", "dog"));
    // The events are copied because the array keeps growing; comparing it with itself would prove
    // nothing.
    const before = { events: [...s.events], notes: s.notes() };
    s.scheduler.advance(seconds(1));
    s.log.settleAtTurnEnd();
    expect({ events: s.events, notes: s.notes() }).toEqual(before);
    expect(s.log.report().spots.map((x) => x.heard)).toEqual(["kitty", "dog"]);
    expect(s.log.last?.heard).toBe("dog");
    expect([...(s.log.spottedGuessedCards ?? [])]).toEqual(["cat"]);

    // "dog" becomes guessed only after the first settlement, so the second one must leave the
    // recorded set as it was.
    s.guessed.add("dog");
    s.log.settleAtTurnEnd();
    expect([...(s.log.spottedGuessedCards ?? [])]).toEqual(["cat"]);
    s.log.reset();
    expect(s.log.spottedGuessedCards).toBeUndefined();
    s.log.add(spot("dog", "dog"));
    s.log.settleAtTurnEnd();
    expect([...(s.log.spottedGuessedCards ?? [])]).toEqual(["dog"]);
  });

  it("drops duplicates by card and folded word, but not across cards", () => {
    const s = setup();
    s.log.setCard("Ёж");
    s.log.hold(spot("Ёж", "ёж"));
    // Folding lowers the case, turns ё into е and drops the exclamation mark, so this equals the
    // word already held for the card.
    s.log.add(spot("Ёж", "ЕЖ!"));
    s.log.hold(spot("Ёж", "еж"));
    // The same word for another card is a spot of its own, and being added rather than held it is
    // confirmed immediately.
    s.log.add(spot("кот", "еж", "root"));
    expect(s.log.heldCount).toBe(1);
    expect(s.log.confirmedSpots().map((x) => x.id)).toEqual(["кот"]);
  });

  it("reset empties the turn, and a new log reports nothing", () => {
    const s = setup();
    expect(s.log.report()).toEqual({ spots: [], failure: undefined, callOff: false });
    s.log.active = true;
    s.log.failure = "timeout";
    s.log.add(spot("cat", "kitty", "root"));
    s.log.hold(spot("dog", "dog"));
    s.log.reset();
    // Runs past the 3 s window to show that no timer from before the reset still confirms the held
    // spot.
    s.scheduler.advance(seconds(5));
    expect([s.log.active, s.log.failure, s.log.heldCount, s.log.report().spots.length]).toEqual([
      false,
      undefined,
      0,
      0,
    ]);
  });

  it("after dispose nothing is emitted or notified", () => {
    const s = setup();
    s.log.hold(spot("cat", "cat"));
    s.log.dispose();
    // Passes the held spot's window, and the next line adds another spot; neither may reach the
    // listeners after disposal.
    s.scheduler.advance(seconds(5));
    s.log.add(spot("dog", "dog", "root"));
    expect(s.events).toEqual([]);
    expect(s.notes()).toBe(0);
  });
});
