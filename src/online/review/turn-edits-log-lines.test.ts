/*
 * Checks how edits made after a turn become log lines, in English, Russian and German. The first
 * two groups test turnLogLineText, one entry at a time: the exact wording, then the entries that
 * must give no line. The last group tests turnLogLines, which drops entries without a line before
 * it cuts the list to the newest ones. All groups share the word list, the names and the entry
 * builder below.
 */
import { describe, expect, it } from "vitest";
import type { RoomTurnWord, TurnLogEntry } from "../../room/room-game";
import { type AppStrings, AppStringsDe, AppStringsEn, AppStringsRu } from "../../ui/strings/app-strings";
import { turnLogLines, turnLogLineText } from "./turn-edits-log-lines";

/**
 * Only the id and the text matter to the log lines; the other fields just complete the type.
 */
const word = (id: string, text: string): RoomTurnWord => ({
  id,
  text,
  guessed: true,
  hidden: false,
  unskipped: false,
  last: false,
  violation: false,
  cancelled: false,
  cancelledBy: undefined,
  byUid: undefined,
});
/**
 * The id w1 occurs twice on purpose. A search from the front would find "old", one from the back
 * finds "apple", so each expected "apple" also checks the direction of the search.
 */
const WORDS = [word("w1", "old"), word("w2", "cat"), word("w1", "apple")];
const NAMES: Record<string, string> = { u1: "Anna", u2: "Ben" };
const nameOf = (uid: string) => NAMES[uid] ?? "?";
/**
 * The editor is u1, hence "Anna" at the start of the lines, and byUid is the guesser the edit
 * names. Without a wordId the entry points at the doubled w1.
 */
const entry = (kind: string, on: boolean, byUid?: string, wordId = "w1"): TurnLogEntry => ({
  uid: "u1",
  kind,
  wordId,
  on,
  byUid,
});

describe("the line of one edit after the turn", () => {
  // Each row holds the strings, the kind, the on flag, the guesser's uid and the exact line, down
  // to quotes and dashes. The rows with on = false and "u2" show that a guesser is ignored once
  // the flag is off. A guesser edit needs both the flag and a uid to name someone; lacking either,
  // it reads as no guesser named.
  it.each<[AppStrings, string, boolean, string | undefined, string]>([
    [AppStringsEn, "violation", true, undefined, "Anna: violation — “apple”"],
    [AppStringsEn, "violation", false, undefined, "Anna: violation removed — “apple”"],
    [AppStringsEn, "cancel", true, undefined, "Anna: word cancelled — “apple”"],
    [AppStringsEn, "cancel", false, undefined, "Anna: word restored — “apple”"],
    [AppStringsEn, "lastWord", true, "u2", "Anna: last word “apple” guessed, guesser Ben"],
    [AppStringsEn, "lastWord", true, undefined, "Anna: last word guessed — “apple”"],
    [AppStringsEn, "lastWord", false, "u2", "Anna: last word not guessed — “apple”"],
    [AppStringsEn, "unskip", true, undefined, "Anna: “apple” — guessed after all"],
    [AppStringsEn, "unskip", false, undefined, "Anna: “apple” — skipped again"],
    [AppStringsEn, "guesser", true, "u2", "Anna: “apple” — guesser Ben"],
    [AppStringsEn, "guesser", true, undefined, "Anna: no guesser named — “apple”"],
    [AppStringsEn, "guesser", false, "u2", "Anna: no guesser named — “apple”"],
    [AppStringsRu, "violation", true, undefined, "Anna: нарушение — «apple»"],
    [AppStringsRu, "violation", false, undefined, "Anna: нарушение снято — «apple»"],
    [AppStringsRu, "cancel", true, undefined, "Anna: слово отменено — «apple»"],
    [AppStringsRu, "cancel", false, undefined, "Anna: слово возвращено — «apple»"],
    [AppStringsRu, "lastWord", true, "u2", "Anna: последнее слово «apple» угадано, угадавший Ben"],
    [AppStringsRu, "lastWord", true, undefined, "Anna: последнее слово угадано — «apple»"],
    [AppStringsRu, "lastWord", false, undefined, "Anna: последнее слово не угадано — «apple»"],
    [AppStringsRu, "unskip", true, undefined, "Anna: «apple» — всё же угадано"],
    [AppStringsRu, "unskip", false, undefined, "Anna: «apple» — снова пропущено"],
    [AppStringsRu, "guesser", true, "u2", "Anna: «apple» — угадавший Ben"],
    [AppStringsRu, "guesser", false, undefined, "Anna: угадавший не назван — «apple»"],
    [AppStringsDe, "violation", true, undefined, "Anna: Verstoß — „apple“"],
    [AppStringsDe, "violation", false, undefined, "Anna: Verstoß aufgehoben — „apple“"],
    [AppStringsDe, "cancel", true, undefined, "Anna: Wort gestrichen — „apple“"],
    [AppStringsDe, "cancel", false, undefined, "Anna: Wort zurückgenommen — „apple“"],
    [AppStringsDe, "lastWord", true, "u2", "Anna: letztes Wort „apple“ erraten, Rater Ben"],
    [AppStringsDe, "lastWord", true, undefined, "Anna: letztes Wort erraten — „apple“"],
    [AppStringsDe, "lastWord", false, undefined, "Anna: letztes Wort nicht erraten — „apple“"],
    [AppStringsDe, "unskip", true, undefined, "Anna: „apple“ – doch erraten"],
    [AppStringsDe, "unskip", false, undefined, "Anna: „apple“ – wieder übersprungen"],
    [AppStringsDe, "guesser", true, "u2", "Anna: „apple“ — Rater Ben"],
    [AppStringsDe, "guesser", false, undefined, "Anna: kein Rater genannt — „apple“"],
  ])("%#: %s %s", (strings, kind, on, byUid, line) => {
    // The last turn word with the id names the word.
    expect(turnLogLineText(strings, entry(kind, on, byUid), WORDS, nameOf)).toBe(line);
  });

  // The first case fails at the word lookup, before the kind is looked at. The other two find
  // their word and end in the default branch.
  it.each([
    ["a word that is not among the turn's words", entry("violation", true, undefined, "w9")],
    ["a kind this phone does not know", entry("rename", true)],
    ["an empty kind", entry("", true)],
  ])("gives no line for %s", (_case, edit) => {
    expect(turnLogLineText(AppStringsEn, edit, WORDS, nameOf)).toBeUndefined();
  });
});

describe("the lines the log keeps", () => {
  // There are 14 entries, of which the first and the last give no line, so 12 lines remain and the
  // oldest two are cut. Cutting before filtering would take entries 4 to 13 and leave only 9
  // lines, because entry 13 has no line.
  it("keeps the newest 10 of 12, and entries without a line count for nothing", () => {
    const entries = [
      entry("unknown", true),
      ...Array.from({ length: 12 }, (_, i) =>
        entry(i % 2 === 0 ? "violation" : "cancel", true, undefined, "w2"),
      ),
      entry("violation", true, undefined, "w9"),
    ];
    // Index 12 is the loop's i = 11, the newest entry that has a line. Giving it another editor
    // makes the end of the result recognisable.
    entries[12] = { ...entries[12], uid: "u2" } as TurnLogEntry;
    const lines = turnLogLines(AppStringsEn, entries, WORDS, nameOf);
    expect(lines).toHaveLength(10);
    // The lines for i = 0 and 1 are gone, so the first one kept is i = 2, an even number and
    // therefore a violation.
    expect(lines[0]).toBe("Anna: violation — “cat”");
    expect(lines[9]).toBe("Ben: word cancelled — “cat”");
  });

  it("shows nothing without entries", () => {
    expect(turnLogLines(AppStringsEn, [], WORDS, nameOf)).toEqual([]);
  });
});
