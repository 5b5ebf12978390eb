/*
 * Pins which room code is read from an invite link and which from text a player typed. A link must
 * carry the code in one of a few fixed positions, while typed text may be spaced, dashed,
 * lower-case or Cyrillic, and a typed URL that gives nothing as a link still falls back to its
 * last path segment. The last group covers the two helpers that the typed route ends in.
 */
import { describe, expect, it } from "vitest";
import { isRoomCode, mapLookalikeLetters, parseInviteLink, parseRoomCodeInput } from "./invite-link";

describe("parseInviteLink", () => {
  it.each([
    ["https://server/join/T2AB3C", "T2AB3C"],
    ["https://server/join/t2ab3c/extra", "T2AB3C"],
    ["https://server/?code=t2ab3c", "T2AB3C"],
    ["https://server/online?lang=de&code=T2AB3C", "T2AB3C"],
    ["https://server/#/join/T2AB3C", "T2AB3C"],
    ["https://server/#T2AB3C", "T2AB3C"],
    ["https://server/#code-less?code=T2AB3C", "T2AB3C"],
    ["velmora-test://T2AB3C", "T2AB3C"],
    ["velmora-test:///T2AB3C", "T2AB3C"],
    ["join/T2AB3C", "T2AB3C"],
    ["/T2AB3C", "T2AB3C"],
    ["http://127.0.0.1:4317/join/T2AB3C?utm=x", "T2AB3C"],
    // The fragment is tried first, then the outer link.
    ["https://server/join/T2AB3C#nothing", "T2AB3C"],
  ])("%s gives %s", (link, code) => {
    // For "#code-less?code=T2AB3C" the fragment gets a leading slash and is parsed again, so its
    // own query supplies the code.
    expect(parseInviteLink(link)).toBe(code);
  });

  it.each([
    ["https://server/T2AB3C", "a lone segment under a scheme other than the test one"],
    ["https://server/join/XYZ/T2AB3C", "the segment after join decides"],
    ["https://server/?code=T2AB3", "a short query code, and no path"],
    ["https://server/?code=T2AB3CD", "a long query code"],
    ["https://server/join/T2AB3I", "a letter I"],
    ["https://server/join/T2AB30", "a digit 0"],
    ["https://server/join/X2AB3C", "a first letter other than T"],
    ["https://server/join", "nothing after join"],
    ["velmora-test://T2AB3C/extra", "two segments"],
    ["https://server/", "no code at all"],
    ["http://bad host/join/T2AB3C", "a link that does not parse"],
  ])("%s gives none (%s)", (link) => {
    expect(parseInviteLink(link)).toBeUndefined();
  });
});

describe("parseRoomCodeInput", () => {
  it.each([
    ["t2ab3c", "T2AB3C"],
    ["  T2A B3C  ", "T2AB3C"],
    ["T-2AB-3C", "T2AB3C"],
    ["T\u20132AB\u20143C", "T2AB3C"],
    ["\u04222\u0410\u04123\u0421", "T2AB3C"],
    ["\u0442-2\u0430\u0432-3\u0441", "T2AB3C"],
    ["server/join/t2ab3c", "T2AB3C"],
    ["https://server/?code=t2ab3c", "T2AB3C"],
    ["https://server/r/T2AB3C", "T2AB3C"],
    ["https://server/join/XYZ/T2AB3C", "T2AB3C"],
  ])("%j gives %s", (input, code) => {
    // The last two rows give no code as links, because "r" is not "join" and XYZ after "join" is
    // no code; their last segment is then read as typed text.
    expect(parseRoomCodeInput(input)).toBe(code);
  });

  it.each([
    "",
    "   ",
    "T2AB3I",
    "T2AB3O",
    "T2AB30",
    "T2AB31",
    "A2AB3C",
    "T2AB3CD",
    "https://server/?code=T2AB3",
    "https://server/",
    "velmora-test://T2AB3C/extra",
  ])("%j gives none", (input) => {
    // The test link's last segment is "extra", which becomes EXTRA and fails the pattern.
    expect(parseRoomCodeInput(input)).toBeUndefined();
  });
});

describe("room code helpers", () => {
  it("maps the Cyrillic look-alikes one code unit at a time and keeps the rest", () => {
    expect(mapLookalikeLetters("АВЕКМНРСТХУ авекмнрстху Жж")).toBe("ABEKMHPCTXY abekmhpctxy Жж");
  });

  it("accepts only the strict upper-case form", () => {
    expect(isRoomCode("T2AB3C")).toBe(true);
    // Upper-casing is left to the callers, so a lower-case code fails here.
    expect(isRoomCode("t2ab3c")).toBe(false);
    expect(isRoomCode(" T2AB3C")).toBe(false);
  });
});
