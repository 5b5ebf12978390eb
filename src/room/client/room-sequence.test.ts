import { describe, expect, it } from "vitest";
import { type SequenceState, stepState, syncAnsweredOk } from "./room-sequence";

const at = (lastSeq: number, syncRid?: string): SequenceState => ({ lastSeq, syncRid });

describe("stepState", () => {
  it.each<[string, SequenceState, number, string | undefined, boolean, boolean, SequenceState]>([
    ["the next seq", at(4), 5, undefined, true, false, at(5)],
    ["the next seq while a sync is out", at(4, "9"), 5, undefined, true, false, at(5, "9")],
    ["a gap", at(4), 6, "2", false, true, at(4)],
    ["a gap while a sync is out", at(4, "9"), 6, undefined, false, true, at(4, "9")],
    ["the sync's answer over a gap", at(4, "9"), 9, "9", true, false, at(9)],
    ["the same seq", at(4), 4, undefined, false, false, at(4)],
    ["an older seq", at(4, "9"), 3, "1", false, false, at(4, "9")],
    ["the sync's answer with nothing newer", at(4, "9"), 4, "9", false, false, at(4)],
  ])("%s", (_name, state, seq, rid, apply, askSync, next) => {
    expect(stepState(state, seq, rid)).toEqual({ apply, askSync, next });
  });

  it("an ok ends only the outstanding sync", () => {
    expect(syncAnsweredOk(at(4, "9"), "9")).toEqual(at(4));
    expect(syncAnsweredOk(at(4, "9"), "8")).toEqual(at(4, "9"));
    expect(syncAnsweredOk(at(4), undefined)).toEqual(at(4));
  });
});
