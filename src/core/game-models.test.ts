/*
 * Pins down the identity, JSON forms and name lookup of the basic game data. Words compare by id
 * and players by name, whatever their other fields hold. The lookup tests pass arbitrary values
 * through the enum helpers and expect either a known member, the fallback or undefined.
 */
import { describe, expect, it } from "vitest";
import { enumByName, enumByNameOrUndefined, enumText } from "./enum-names";
import { type GAME_MODES, GAME_PHASES, ROUND_KINDS } from "./game-enums";
import { distinctWords, GamePlayer, GameTeam, GameWord } from "./game-models";

describe("game models", () => {
  it("words are equal by id only, and a distinct list keeps the first", () => {
    const a = new GameWord("w1", "cat", 1, true);
    // Text, difficulty and family flag all differ from the first word, so only the shared id can
    // make the two equal.
    const b = new GameWord("w1", "kitten", 3, false);
    expect(a.equals(b)).toBe(true);
    expect(a.equals(new GameWord("w2", "cat"))).toBe(false);
    expect(distinctWords([a, b, new GameWord("w2", "dog")]).map((w) => w.text)).toEqual(["cat", "dog"]);
  });

  it("writes words, players and teams in their JSON forms and key order", () => {
    // Comparing the string rather than the object also fixes the key order, which toEqual would
    // ignore.
    expect(JSON.stringify(new GameWord("own-1", "Hut", 2, false).toJson())).toBe(
      '{"id":"own-1","text":"Hut","d":2,"f":false}',
    );
    expect(new GamePlayer("Ann").equals(new GamePlayer("Ann"))).toBe(true);
    expect(new GameTeam("Empty", []).toJson()).toEqual({ name: "Empty", players: [] });
    expect(new GameTeam("Reds", [new GamePlayer("Ann"), new GamePlayer("Bob")]).toJson()).toEqual({
      name: "Reds",
      players: [{ name: "Ann" }, { name: "Bob" }],
    });
    expect(GameTeam.ofPlayer(new GamePlayer("Zoe")).toJson()).toEqual({
      name: "Zoe",
      players: [{ name: "Zoe" }],
    });
  });
});

describe("enum names", () => {
  it("gives the text form and the data form", () => {
    expect(enumText("GameMode", "together")).toBe("GameMode.together");
    // The satisfies check exists only at compile time: the test stops type-checking if "together"
    // leaves GAME_MODES.
    expect(JSON.stringify({ mode: "together" satisfies (typeof GAME_MODES)[number] })).toBe(
      '{"mode":"together"}',
    );
  });

  // Matching is exact and case-sensitive, so "OneWord" is unknown, and non-strings are rejected
  // before the list is searched.
  it.each([
    ["oneWord", "oneWord"],
    ["OneWord", "explain"],
    ["", "explain"],
    [null, "explain"],
    [3, "explain"],
    [undefined, "explain"],
    [{}, "explain"],
  ])("enumByName(%j) falls back to the first member", (value, expected) => {
    expect(enumByName(ROUND_KINDS, value)).toBe(expected);
  });

  it("takes an explicit fallback and can tell an unknown name", () => {
    expect(enumByName(GAME_PHASES, "nope", "gameEnded")).toBe("gameEnded");
    expect(enumByNameOrUndefined(GAME_PHASES, "running")).toBe("running");
    // "toString" is an inherited property of the array but not one of its elements, so a lookup by
    // property instead of by value would fail here.
    expect(enumByNameOrUndefined(GAME_PHASES, "toString")).toBeUndefined();
  });
});
