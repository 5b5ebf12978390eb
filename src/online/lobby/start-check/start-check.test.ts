/*
 * Pins the rules that decide whether a lobby can start and the line the host reads when it cannot.
 * Most cases build a room with `lobbyRoom` from seat tuples, a config and optional snapshot
 * fields, then hand it to a start-check function. The message tests chain two steps: the block
 * computed from a room goes into `startBlockMessage`, so a wrong block shows up there as a wrong
 * text.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../../room/room-json";
import { AppStringsDe, AppStringsEn, AppStringsRu } from "../../../ui/strings/app-strings";
import { lobbyRoom, type SeatFixture } from "../lobby-fixtures";
import {
  computeStartBlock,
  projectedTeamSizes,
  seatsMissingWords,
  seatsOfDevice,
  shortenNameList,
  startBlockMessage,
} from "./start-check";

const ready = { ready: true };
/**
 * The seats get uids p0, p1 and so on and share one fields object; they are ready unless other
 * fields are passed.
 */
const seats = (n: number, fields: JsonObject = ready): SeatFixture[] =>
  Array.from({ length: n }, (_, i) => [`p${i}`, fields]);

describe("computeStartBlock", () => {
  // Columns: title, seats, config, further snapshot fields, expected kind and the result data to
  // compare. Some rows break two rules to pin the order of the tests: three seats in duo with a
  // server minimum of 6 are also too few, yet `duoTooMany` is tested first. Four unassigned seats
  // in three teams project to [2, 1, 1], so the first size of 1 is team 1; all four in team 0 give
  // [4, 0, 0, 0], which is one team.
  it.each<[string, SeatFixture[], JsonObject, JsonObject, string, Partial<Record<string, unknown>>?]>([
    ["crocodile, two phones", seats(2), { game: "crocodile" }, {}, "none"],
    [
      "crocodile, two seats on one phone",
      [["a"], ["b", { device: "a" }]],
      { game: "crocodile" },
      {},
      "needTwoPhones",
    ],
    [
      "together, all on one phone",
      [["a"], ["b", { device: "a" }], ["c", { device: "a" }]],
      { mode: "together" },
      {},
      "needTwoPhones",
    ],
    [
      "teams, shared phone is fine",
      [["a"], ["b", { device: "a", ready: true }], ["c", ready], ["d", ready]],
      {},
      {},
      "none",
    ],
    [
      "duo of three, below the minimum too",
      seats(3),
      { mode: "duo" },
      { limits: { minPlayers: 6 } },
      "duoTooMany",
    ],
    ["duo on one phone", [["a"], ["b", { device: "a" }]], { mode: "duo" }, {}, "duoSharedPhone"],
    ["teams of three", seats(3), {}, {}, "tooFew", { needed: 4 }],
    ["teams, server minimum 6", seats(5), {}, { limits: { minPlayers: 6 } }, "tooFew", { needed: 6 }],
    ["solo needs three", seats(2), { mode: "solo" }, {}, "tooFew", { needed: 3 }],
    ["crocodile takes the server minimum", seats(1), { game: "crocodile" }, {}, "tooFew", { needed: 2 }],
    [
      "a stored duo mode means nothing in crocodile",
      seats(3),
      { game: "crocodile", mode: "duo" },
      {},
      "none",
    ],
    [
      "host never blocks; offline seats and extra seats of absent owners do not",
      [
        ["host"],
        ["off", { online: false }],
        ["x", { device: "off" }],
        ["y", { device: "gone" }],
        ["z", ready],
      ],
      { mode: "solo" },
      {},
      "none",
    ],
    [
      "an online seat and the extra seat of an online owner block",
      [["host"], ["ann"], ["bob", { device: "host" }], ["cid", ready]],
      { mode: "solo" },
      {},
      "notReady",
      { names: ["ann", "bob"] },
    ],
    ["own words, nobody typed", seats(3), { mode: "solo", wordsSource: "own" }, {}, "noOwnWords"],
    [
      "own words, one seat typed one word",
      [
        ["a", ready],
        ["b", { ready: true, ownWords: { count: 1 } }],
        ["c", ready],
      ],
      { mode: "solo", wordsSource: "own" },
      {},
      "none",
    ],
    ["mixed never asks for own words", seats(3), { mode: "solo", wordsSource: "mixed" }, {}, "none"],
    ["teams, 4 unassigned in 2 teams", seats(4), {}, {}, "none"],
    ["teams, 4 unassigned in 3 teams", seats(4), { teamCount: 3 }, {}, "teamTooSmall", { team: 1, size: 1 }],
    ["teams, all in team 0 of 4", seats(4, { ready: true, team: 0 }), { teamCount: 4 }, {}, "oneTeam"],
  ])("%s", (_name, players, config, extra, kind, data = {}) => {
    const block = computeStartBlock(lobbyRoom(players, config, extra));
    expect(block.kind).toBe(kind);
    // Rows without data compare with an empty object, which any result matches, so there the kind
    // alone is checked.
    expect(block).toMatchObject(data);
  });
});

describe("projectedTeamSizes", () => {
  // Teams below min(team count, seats) are open, so two seats in three teams leave team 2 closed.
  // In the tie row the sizes start at [0, 1]; b makes them [1, 1], then c takes the lower index
  // for [2, 1]. With no teams the search finds no best team and the loop stops.
  it.each<[string, SeatFixture[], number, number[]]>([
    ["two unassigned, three teams: team 2 stays closed", seats(2, {}), 3, [1, 1, 0]],
    ["team 2 opens once it has a member", [["a", { team: 2 }], ["b"], ["c"]], 3, [1, 1, 1]],
    ["ties go to the lowest index", [["a", { team: 1 }], ["b"], ["c"]], 2, [2, 1]],
    [
      "out-of-range and negative teams count as unassigned",
      [
        ["a", { team: 5 }],
        ["b", { team: -1 }],
      ],
      2,
      [1, 1],
    ],
    ["no teams: nobody is placed", seats(2, {}), 0, []],
  ])("%s", (_name, players, teamCount, sizes) => {
    expect(projectedTeamSizes(lobbyRoom(players, { teamCount }))).toEqual(sizes);
  });
});

describe("seats of a phone and missing words", () => {
  const room = lobbyRoom(
    [
      ["a", { ownWords: { count: 7, done: true } }],
      ["b", { device: "a", ownWords: { count: 9 } }],
      ["c"],
      ["d", { device: "a" }],
    ],
    { wordsSource: "own", ownWordsPerPlayer: 5 },
  );

  it("lists the phone's own seat, then its extra seats, from any of its seats", () => {
    expect(seatsOfDevice(room, "d").map((p) => p.uid)).toEqual(["a", "b", "d"]);
    expect(seatsOfDevice(room, "c").map((p) => p.uid)).toEqual(["c"]);
  });

  it("lists seats not done with their counts clamped, and nobody with deck words", () => {
    // a is left out for its done flag, not its count. b stays listed although its 9 words, clamped
    // to 5, cover the need.
    expect(seatsMissingWords(room).map((s) => [s.uid, s.entered, s.needed])).toEqual([
      ["b", 5, 5],
      ["c", 0, 5],
      ["d", 0, 5],
    ]);
    expect(seatsMissingWords(lobbyRoom([["a"]]))).toEqual([]);
  });
});

describe("shortenNameList", () => {
  // A name costs its shown length plus 2 and the line holds 16: Alexandra (11) and Bob (5) fill it
  // exactly, so Cid is counted in "+1". Maximiliana1 has exactly 12 characters and stays whole;
  // Bartholomew Q has 13 and is cut.
  it.each<[string[], string]>([
    [["Alexandra", "Bob", "Cid"], "Alexandra, Bob +1"],
    [["Bartholomew Q", "Al"], "Bartholomew… +1"],
    [["Maximiliana1"], "Maximiliana1"],
    [["Anna Mar ia long"], "Anna Mar ia…"],
    [["Anna", "Bo"], "Anna, Bo"],
    [[], ""],
  ])("%j → %s", (names, text) => {
    expect(shortenNameList(names)).toBe(text);
  });
});

describe("startBlockMessage", () => {
  const teams = lobbyRoom(seats(4), { teamCount: 3 }, { teamNames: ["", "Red Foxes"] });
  const blank = lobbyRoom(seats(4), { teamCount: 3 });

  it.each([
    [AppStringsEn, teams, "“Red\u00A0Foxes”: only 1\u00A0player, 2+ needed"],
    [AppStringsEn, blank, "“Team\u00A02”: only 1\u00A0player, 2+ needed"],
    [AppStringsRu, blank, "«Команда\u00A02»: 1\u00A0игрок, нужно от\u00A02"],
    [AppStringsDe, blank, "„Team\u00A02“: nur 1\u00A0Spieler, mind.\u00A02 nötig"],
  ])("names the small team with no-break spaces (%#)", (strings, room, text) => {
    expect(startBlockMessage(strings, computeStartBlock(room), room, false)).toBe(text);
  });

  // Called directly because a computed block only ever carries size 1, so the other plural forms
  // cannot be reached through a room. 21 takes the singular form in Russian.
  it.each([
    [2, "2\u00A0игрока"],
    [5, "5\u00A0игроков"],
    [21, "21\u00A0игрок"],
  ])("uses the Russian plural forms for %i players", (n, part) => {
    expect(AppStringsRu.teamTooSmall(n, "X")).toContain(part);
  });

  it.each([
    [
      AppStringsEn,
      "Players needed: 4, now 3",
      "Not ready yet: p1, p2",
      "Enter your words first",
      "Nobody has entered words yet",
    ],
    [
      AppStringsRu,
      "Нужно игроков: 4, сейчас 3",
      "Ещё не готовы: p1, p2",
      "Сначала введите свои слова",
      "Никто ещё не ввёл слова",
    ],
    [
      AppStringsDe,
      "Spieler nötig: 4, jetzt 3",
      "Noch nicht bereit: p1, p2",
      "Gib zuerst deine Wörter ein",
      "Noch hat niemand Wörter eingegeben",
    ],
  ])("gives the texts of every language (%#)", (strings, tooFew, notReady, enterFirst, nobody) => {
    const few = lobbyRoom(seats(3));
    expect(startBlockMessage(strings, computeStartBlock(few), few, false)).toBe(tooFew);
    // Solo needs three seats, so this room passes the minimum and reaches the readiness test. p0
    // is not named because the host never blocks.
    const waiting = lobbyRoom(seats(3, {}), { mode: "solo" });
    expect(startBlockMessage(strings, computeStartBlock(waiting), waiting, false)).toBe(notReady);
    const own = lobbyRoom(seats(3), { mode: "solo", wordsSource: "own" });
    // One block has two texts: the last argument says whether this phone's own words are done,
    // which turns the request to type into a remark about everybody.
    expect(startBlockMessage(strings, computeStartBlock(own), own, false)).toBe(enterFirst);
    expect(startBlockMessage(strings, computeStartBlock(own), own, true)).toBe(nobody);
    expect(startBlockMessage(strings, computeStartBlock(lobbyRoom(seats(4))), few, false)).toBeUndefined();
  });
});
