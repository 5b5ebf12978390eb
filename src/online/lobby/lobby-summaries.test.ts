/*
 * Checks the texts and state the lobby derives from a room: the own-words row, the note above the
 * button and the guest's summary lines. Rooms are built by `lobbyRoom` and parsed like server
 * data, so config keys a case leaves out take the parser's defaults, and several expected texts
 * rest on them.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../room/room-json";
import { AppStringsDe, AppStringsEn, AppStringsRu } from "../../ui/strings/app-strings";
import { lobbyRoom, type SeatFixture } from "./lobby-fixtures";
import {
  isCustomGameRounds,
  lobbyBlockerText,
  lobbyState,
  modeSummary,
  ownWordsRowTexts,
  settingsSummary,
} from "./lobby-summaries";

/**
 * Derives the host flag and the own seat from the uid. `lobbyRoom` makes the first seat the host,
 * so the order of seats decides whose view is tested.
 */
const state = (seats: SeatFixture[], config: JsonObject, uid: string) => {
  const room = lobbyRoom(seats, config);
  return { room, state: lobbyState(room, uid, room.hostUid === uid, room.playerByUid(uid)) };
};

describe("isCustomGameRounds", () => {
  // The rounds are compared with their plain form as joined text, so order and repeats matter. An
  // empty list joins to "" while its plain form is "explain", which makes it custom.
  it.each<[string[], boolean]>([
    [["explain"], false],
    [["explain", "oneWord", "gestures"], false],
    [["gestures", "explain"], true],
    [["explain", "explain"], true],
    [["custom"], true],
    [[], true],
  ])("%j → %s", (rounds, custom) => {
    expect(isCustomGameRounds(rounds)).toBe(custom);
  });
});

describe("the own-words row", () => {
  it("lists every seat of a phone with two seats, and says Edit only when all are done", () => {
    // Boris's count of 7 is capped at the 5 words needed, giving 5/5. Anna is not done, so the
    // title stays "Enter words".
    const seats: SeatFixture[] = [
      ["Anna", { ownWords: { count: 3 } }],
      ["Boris", { device: "Anna", ownWords: { count: 7, done: true } }],
    ];
    const { room, state: s } = state(seats, { wordsSource: "own" }, "Anna");
    expect(ownWordsRowTexts(AppStringsEn, room, s)).toEqual({
      title: "Enter words",
      value: "Anna 3/5 · Boris 5/5",
    });
    const done = state(
      [["Anna", { ownWords: { count: 5, done: true } }], seats[1] as SeatFixture],
      {},
      "Anna",
    );
    expect(ownWordsRowTexts(AppStringsEn, done.room, done.state).title).toBe("Edit words");
  });

  it.each([
    [AppStringsEn, "Your words: 2 of 5"],
    [AppStringsRu, "Ваши слова: 2 из 5"],
    [AppStringsDe, "Deine Wörter: 2 von 5"],
  ])("counts the own seat alone on a phone with one seat (%#)", (strings, value) => {
    const { room, state: s } = state(
      [["H"], ["G", { ownWords: { count: 2 } }]],
      { wordsSource: "mixed" },
      "G",
    );
    expect(ownWordsRowTexts(strings, room, s).value).toBe(value);
  });
});

describe("the blocker note", () => {
  it("names the seats missing words once nothing else blocks the host", () => {
    // Alexandra has no word entry and Bob has 2 of 5, so both are named. `lobbyState` lists
    // missing seats only when the start block is "none", which is why that is expected first.
    const seats: SeatFixture[] = [
      ["Host", { ownWords: { count: 5, done: true } }],
      ["Alexandra", { ready: true }],
      ["Bob", { ready: true, ownWords: { count: 2 } }],
    ];
    const { room, state: s } = state(seats, { mode: "solo", wordsSource: "mixed" }, "Host");
    expect(s.startBlock.kind).toBe("none");
    expect(lobbyBlockerText(AppStringsEn, room, s)).toBe("Words missing: Alexandra, Bob");
  });

  // The guest has entered nothing in all three cases; only the "own" source turns that into a
  // note.
  it.each<[string, JsonObject, string | undefined]>([
    ["own words not entered", { wordsSource: "own" }, "You have not entered your words yet"],
    ["mixed words never note", { wordsSource: "mixed" }, undefined],
    ["deck words", {}, undefined],
  ])("shows a guest %s", (_name, config, text) => {
    const { room, state: s } = state([["H"], ["G"]], config, "G");
    expect(lobbyBlockerText(AppStringsEn, room, s)).toBe(text);
  });

  it("gives a guest without a seat no start block", () => {
    const { state: s } = state([["H"]], {}, "nobody");
    expect([s.startBlock.kind, s.ownSeat, s.phoneSeats]).toEqual(["none", undefined, []]);
  });
});

describe("the guest's summaries", () => {
  // A turn time of 0 reads as no timer, and one left out gives 60. Rounds are skipped for a lone
  // "explain" and for any game but "hat", so the crocodile case lists none.
  it.each<[JsonObject, string]>([
    [{ language: "en", turnSeconds: 60 }, "Deck · EN · 60 s"],
    [{ language: "en", turnSeconds: 0 }, "Deck · EN · No timer"],
    [
      { language: "en", rounds: ["explain", "gestures"], wordsSource: "own" },
      "Own · With words → Gestures · EN · 60 s",
    ],
    [{ language: "de", rounds: ["custom"], customRoundName: "Mime" }, "Deck · Mime · DE · 60 s"],
    [{ game: "crocodile", rounds: ["gestures"], language: "ru" }, "Deck · RU · 60 s"],
  ])("settings of %j", (config, text) => {
    expect(settingsSummary(AppStringsEn, lobbyRoom([["H"]], config).config)).toBe(text);
  });

  // "oneWord" before "explain" is out of order, hence "Custom". The team count appears only in
  // teams mode, and crocodile returns its name alone.
  it.each<[JsonObject, string]>([
    [{ teamCount: 3 }, "Hat · Teams · Teams: 3"],
    [{ mode: "solo" }, "Hat · Everyone for themselves"],
    [{ mode: "duo", rounds: ["oneWord", "explain"] }, "Custom · Just the two of us"],
    [{ game: "crocodile" }, "Crocodile"],
  ])("game of %j", (config, text) => {
    expect(modeSummary(AppStringsEn, lobbyRoom([["H"]], config).config)).toBe(text);
  });

  it("reads Russian seconds", () => {
    expect(settingsSummary(AppStringsRu, lobbyRoom([["H"]], { language: "ru" }).config)).toBe(
      "Колода · RU · 60 с",
    );
  });
});
