/*
 * Checks the rows of the score card against the English texts, starting from raw room data that
 * goes through parseRoomGame. The rows helper lays the fields of a case over a game with two
 * teams, so each case states just what it is about. The cases go from teams mode with stats, to
 * teams mode without them, to the modes without teams.
 */
import { describe, expect, it } from "vitest";
import { parseRoomGame } from "../../../room/room-game";
import type { JsonObject } from "../../../room/room-json";
import { AppStringsEn } from "../../../ui/strings/app-strings";
import { scoreboardRows } from "./scoreboard-rows";

const NAMES: Record<string, string> = { a: "Anna", b: "Ben", c: "Cleo" };
const nameOf = (uid: string) => NAMES[uid] ?? "?";

function rows(extra: JsonObject, showGuessed = true) {
  // The spread comes last, so a field in extra replaces the whole default of that name, the mode
  // included. With teamIndex 1 the second team is the current one.
  const game = parseRoomGame({
    mode: "teams",
    teamIndex: 1,
    teams: [
      { name: "Foxes", named: true, uids: ["a", "b"] },
      { name: "", uids: ["c"] },
    ],
    ...extra,
  });
  return scoreboardRows(AppStringsEn, game, nameOf, showGuessed);
}

describe("the score card's rows", () => {
  it("teams with stats: named lines, a missing entry as 0, penalties and the current team", () => {
    const [foxes, second] = rows({
      stats: { a: { explained: 3, guessed: 1 } },
      scores: [4, 2],
      penalties: [
        { skips: 1, violations: 0 },
        { skips: 0, violations: 0 },
      ],
    });
    expect(foxes).toMatchObject({
      name: "Foxes",
      current: false,
      lines: ["Anna: explained 3 · guessed 1", "Ben: explained 0 · guessed 0"],
      showMembers: false,
      penalty: "Penalties: skips\u00A0\u22121",
      score: 4,
    });
    expect(second).toMatchObject({ name: "Team 2", current: true, penalty: undefined, score: 2 });
  });

  it("teams without stats show the members; short score and penalty lists give 0 and no line", () => {
    const [foxes, second] = rows({ scores: [5], penalties: [{ skips: 0, violations: 2 }] });
    expect(foxes).toMatchObject({
      lines: undefined,
      showMembers: true,
      penalty: "Penalties: violations\u00A0\u22122",
    });
    expect(second).toMatchObject({ score: 0, penalty: undefined });
  });

  it("single modes: a photo for a one-player team, plain lines, nothing without stats", () => {
    // Only c has stats, so both players of the pair fall back to 0. The empty name stays empty
    // here, because the "Team 2" fallback for unnamed teams applies in teams mode only.
    const [pair, solo] = rows({ mode: "together", stats: { c: { explained: 2, guessed: 5 } } }, false);
    expect(pair).toMatchObject({ soloUid: undefined, lines: ["explained 0", "explained 0"] });
    expect(solo).toMatchObject({ soloUid: "c", lines: ["explained 2"], name: "" });
    expect(rows({ mode: "solo" })[1]).toMatchObject({ lines: undefined, showMembers: false });
  });
});
