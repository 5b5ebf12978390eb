import { describe, expect, it } from "vitest";
import { type SequenceState, stepState, syncAnsweredOk } from "./room-sequence";

const at = (lastSeq: number, syncRid?: string, droppedSeq = 0): SequenceState => ({
  lastSeq,
  syncRid,
  droppedSeq,
});

describe("stepState", () => {
  it.each<[string, SequenceState, number, string | undefined, boolean, boolean, SequenceState]>([
    ["the next seq", at(4), 5, undefined, true, false, at(5)],
    ["the next seq while a sync is out", at(4, "9"), 5, undefined, true, false, at(5, "9")],
    ["a gap", at(4), 6, "2", false, true, at(4, undefined, 6)],
    ["a gap while a sync is out", at(4, "9", 6), 8, undefined, false, true, at(4, "9", 8)],
    ["an older gap while a sync is out", at(4, "9", 8), 6, undefined, false, true, at(4, "9", 8)],
    ["the sync's answer over a gap", at(4, "9", 6), 9, "9", true, false, at(9, undefined, 6)],
    ["the sync's answer up to the dropped state", at(4, "9", 8), 8, "9", true, false, at(8, undefined, 8)],
    ["the sync's answer older than a dropped state", at(4, "9", 8), 7, "9", true, true, at(7, undefined, 8)],
    ["the same seq", at(4), 4, undefined, false, false, at(4)],
    ["an older seq", at(4, "9"), 3, "1", false, false, at(4, "9")],
    ["the sync's answer with nothing newer", at(4, "9"), 4, "9", false, false, at(4)],
    [
      "the sync's answer with nothing newer than 4 of 6",
      at(4, "9", 6),
      4,
      "9",
      false,
      true,
      at(4, undefined, 6),
    ],
  ])("%s", (_name, state, seq, rid, apply, askSync, next) => {
    expect(stepState(state, seq, rid)).toEqual({ apply, askSync, next });
  });

  it.each<[string, SequenceState, string | undefined, boolean, SequenceState]>([
    ["the sync's ok", at(4, "9", 4), "9", false, at(4, undefined, 4)],
    ["the sync's ok below a dropped state", at(4, "9", 6), "9", true, at(4, undefined, 6)],
    ["another request's ok", at(4, "9", 6), "8", false, at(4, "9", 6)],
    ["an ok without rid", at(4), undefined, false, at(4)],
  ])("%s", (_name, state, rid, askSync, next) => {
    expect(syncAnsweredOk(state, rid)).toEqual({ apply: false, askSync, next });
  });
});
