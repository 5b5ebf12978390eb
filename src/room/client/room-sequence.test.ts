/*
 * Checks the room sequencing rules by feeding a hand-built state and one input to a pure function
 * and comparing the whole result. The first table drives stepState with a received seq and rid,
 * the second drives syncAnsweredOk with an "ok", and the last test covers syncAsked. No state
 * carries over between rows, so each one spells out its own starting point.
 */
import { describe, expect, it } from "vitest";
import { type SequenceState, stepState, syncAnsweredOk, syncAsked } from "./room-sequence";

/**
 * Short form of a SequenceState; the defaults mean no sync outstanding, no gap dropped and no
 * stale answer.
 */
const at = (
  lastSeq: number,
  syncRid?: string,
  droppedSeq = 0,
  askedBelow = 0,
  stale = false,
): SequenceState => ({
  lastSeq,
  syncRid,
  droppedSeq,
  askedBelow,
  stale,
});

describe("stepState", () => {
  // Columns: name, state before, incoming seq, its rid, expected apply, expected askSync, state
  // after. The two overtaken rows differ in askedBelow alone: with 6, dropped state 8 arrived
  // after the sync was written, so stale stays false; with 8 it was known before, so stale becomes
  // true.
  it.each<[string, SequenceState, number, string | undefined, boolean, boolean, SequenceState]>([
    ["the next seq", at(4), 5, undefined, true, false, at(5)],
    ["the next seq while a sync is out", at(4, "9"), 5, undefined, true, false, at(5, "9")],
    ["a gap", at(4), 6, "2", false, true, at(4, undefined, 6)],
    ["a gap while a sync is out", at(4, "9", 6), 8, undefined, false, true, at(4, "9", 8)],
    ["an older gap while a sync is out", at(4, "9", 8), 6, undefined, false, true, at(4, "9", 8)],
    ["the sync's answer over a gap", at(4, "9", 6, 6), 9, "9", true, false, at(9, undefined, 6, 6)],
    ["the sync's answer up to the dropped state", at(4, "9", 8), 8, "9", true, false, at(8, undefined, 8)],
    [
      "the answer overtaken by a newer state asks again at once",
      at(4, "9", 8, 6),
      7,
      "9",
      true,
      true,
      at(7, undefined, 8, 6),
    ],
    [
      "the answer behind a state sent before the sync asks again after the interval",
      at(4, "9", 8, 8),
      7,
      "9",
      true,
      true,
      at(7, undefined, 8, 8, true),
    ],
    [
      "a second answer behind that state forgets it",
      at(4, "9", 9, 9, true),
      4,
      "9",
      false,
      false,
      at(4, undefined, 4, 9, true),
    ],
    ["the same seq", at(4), 4, undefined, false, false, at(4)],
    ["an older seq", at(4, "9"), 3, "1", false, false, at(4, "9")],
    ["the sync's answer with nothing newer", at(4, "9"), 4, "9", false, false, at(4)],
    [
      "the sync's answer with nothing newer than 4 of 6",
      at(4, "9", 6, 6),
      4,
      "9",
      false,
      true,
      at(4, undefined, 6, 6, true),
    ],
    ["a good answer ends the wait", at(4, "9", 6, 6, true), 6, "9", true, false, at(6, undefined, 6, 6)],
  ])("%s", (_name, state, seq, rid, apply, askSync, next) => {
    expect(stepState(state, seq, rid)).toEqual({ apply, askSync, next });
  });

  // No seq here: an "ok" brings no room, so lastSeq stays 4 in each row.
  it.each<[string, SequenceState, string | undefined, boolean, SequenceState]>([
    ["the sync's ok", at(4, "9", 4, 4), "9", false, at(4, undefined, 4, 4)],
    ["the sync's ok below a dropped state", at(4, "9", 6, 6), "9", true, at(4, undefined, 6, 6, true)],
    ["a second ok below it", at(4, "9", 6, 6, true), "9", false, at(4, undefined, 4, 6, true)],
    ["another request's ok", at(4, "9", 6), "8", false, at(4, "9", 6)],
    ["an ok without rid", at(4), undefined, false, at(4)],
  ])("%s", (_name, state, rid, askSync, next) => {
    // apply is fixed to false because an "ok" carries nothing to apply.
    expect(syncAnsweredOk(state, rid)).toEqual({ apply: false, askSync, next });
  });

  it("a written sync notes what was dropped by then", () => {
    // The dropped seq 7 is copied into askedBelow, which later tells older gaps from those that
    // came after the request.
    expect(syncAsked(at(4, undefined, 7), "3")).toEqual(at(4, "3", 7, 7));
  });
});
