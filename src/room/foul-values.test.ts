/*
 * Checks how rule-break hints and reports turn into messages and back. Values pass through real
 * JSON text, so the tests see what a receiving phone would. Further cases feed malformed input
 * straight to the readers, which drop what they can't use rather than throw, and the last test
 * covers the text forms and spot equality.
 */
import { describe, expect, it } from "vitest";
import {
  type FoulReport,
  foulHintMessage,
  foulHintText,
  foulReportMessage,
  foulSpotText,
  readFoulHint,
  readFoulReport,
  sameFoulSpot,
} from "./foul-values";

/**
 * Going through text drops keys whose value is undefined, as sending would.
 */
const wire = (message: object) => JSON.parse(JSON.stringify(message));

describe("foul values on the wire", () => {
  it("a hint and a report survive the round trip; an id equal to the card word is left out", () => {
    const report: FoulReport = {
      spots: [
        { id: "w7", card: "Кошка", heard: "кошки", kind: "same" },
        { id: "Snowman", card: "Snowman", heard: "snow", kind: "root" },
      ],
      failure: "gaveUp",
      callOff: false,
    };
    // The Snowman spot has the same id and card, so its id is not written; "w7" differs from its
    // card word and is kept.
    const message = wire(foulReportMessage(report));
    expect(message).toEqual({
      t: "foul_report",
      spots: [
        { card: "Кошка", id: "w7", heard: "кошки", kind: "same" },
        { card: "Snowman", heard: "snow", kind: "root" },
      ],
      failure: "gaveUp",
    });
    // Reading fills the missing id from the card word, which makes the result equal to the
    // original again. callOff is not part of the message and reads back as false.
    expect(readFoulReport(message)).toEqual(report);
    expect(wire(foulReportMessage({ spots: [], failure: undefined, callOff: false }))).toEqual({
      t: "foul_report",
      spots: [],
    });
    const hint = { heard: "Katze", kind: "translation" } as const;
    expect(readFoulHint(wire(foulHintMessage(hint)))).toEqual(hint);
  });

  it("reading a report skips malformed entries and unknown names", () => {
    // The entries fail in turn on an unknown kind, a missing heard, a missing card, a non-string
    // heard and not being an object at all.
    const read = readFoulReport({
      spots: [
        { card: "dog", heard: "dogs", kind: "same" },
        { card: "dog", heard: "dogs", kind: "loud" },
        { card: "dog", kind: "same" },
        { heard: "dogs", kind: "same" },
        { card: "dog", heard: 4, kind: "same" },
        { card: "dog", id: 9, heard: "dog", kind: "speech" },
        "dog",
        null,
        ["dog"],
      ],
      failure: "exploded",
    });
    // The first and sixth entries survive. The sixth has the number 9 as its id, which is not a
    // string, so the card word takes its place instead of the entry being dropped.
    expect(read).toEqual({
      spots: [
        { id: "dog", card: "dog", heard: "dogs", kind: "same" },
        { id: "dog", card: "dog", heard: "dog", kind: "speech" },
      ],
      failure: undefined,
      callOff: false,
    });
    // A spots value that is not an array gives an empty list, even though the object inside looks
    // like a spot.
    expect(readFoulReport({ spots: { card: "dog" }, failure: 3 })).toEqual({
      spots: [],
      failure: undefined,
      callOff: false,
    });
  });

  it.each([
    [
      { heard: "dog", kind: "same" },
      { heard: "dog", kind: "same" },
    ],
    [{ heard: "dog", kind: "Same" }, undefined],
    [{ heard: "dog" }, undefined],
    [{ heard: ["dog"], kind: "root" }, undefined],
    [{ kind: "root" }, undefined],
  ])("reads the hint %j as %j", (message, expected) => {
    // Kind names are case-sensitive: "Same" gives no hint.
    expect(readFoulHint(message)).toEqual(expected);
  });

  it("text forms and equality", () => {
    const spot = { id: "1", card: "dog", heard: "dogs", kind: "same" } as const;
    expect(foulSpotText(spot)).toBe("FoulSpot(dog <- dogs, same)");
    expect(foulHintText({ heard: "dogs", kind: "root" })).toBe("FoulHint(dogs, root)");
    expect(sameFoulSpot(spot, { ...spot })).toBe(true);
    // The id counts in equality, so two cards showing the same word stay distinct.
    expect(sameFoulSpot(spot, { ...spot, id: "2" })).toBe(false);
  });
});
