/*
 * Checks the function that turns typed names into teams, once in teams mode, where team names
 * count, and once outside it.
 */
import { describe, expect, it } from "vitest";
import { renamedTeams } from "./player-names-screen";

describe("the player names page", () => {
  it("keeps the teams' shape, trims the names and leaves empty ones empty", () => {
    const teams = renamedTeams(
      "teams",
      ["  Foxes  ", ""],
      [
        ["Ann ", ""],
        ["Cid", " Dan"],
      ],
    );
    expect(teams.map((t) => [t.name, t.players.map((p) => p.name)])).toEqual([
      ["Foxes", ["Ann", ""]],
      ["", ["Cid", "Dan"]],
    ]);
  });

  it("names each one-player team after its player outside teams mode", () => {
    // The typed team names "old" must not come through, since outside teams mode they are ignored.
    const teams = renamedTeams("solo", ["old", "old"], [[" Zoe"], ["Max"]]);
    expect(teams.map((t) => t.name)).toEqual(["Zoe", "Max"]);
  });
});
