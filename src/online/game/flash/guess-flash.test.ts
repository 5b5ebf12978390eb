/*
 * These tests feed flashOutcome two successive games of one room and check what a single phone is
 * told: its flash, if there is one, and whether a "go" is due. The game builder supplies a running
 * hat game in which "ex" explains for the first team, and the phone builder says which seats a
 * device holds. Each case changes the mode, the guess count or the seats, so the same guess can be
 * seen from several phones.
 */
import { describe, expect, it } from "vitest";
import { parseRoomGame } from "../../../room/room-game";
import type { JsonObject } from "../../../room/room-json";
import { AppStringsEn, AppStringsRu } from "../../../ui/strings/app-strings";
import { type FlashPhone, flashOutcome } from "./guess-flash";

const NAMES: Record<string, string> = { ex: "Anna", mate: "Ben", opp: "Cleo", opp2: "Dan" };
/**
 * The second team is unnamed, so a banner about it has to fall back on a numbered default name.
 */
const TEAMS = [
  { name: "Foxes", named: true, uids: ["ex", "mate"] },
  { name: "", named: false, uids: ["opp", "opp2"] },
];

/**
 * The explainer flag follows the fixed seat "ex" rather than the game's explainerUid, so a case
 * with another explainer has to override it.
 */
function phone(ownUids: string[], scoringBoth = true): FlashPhone {
  return {
    ownUids,
    isOwnExplainer: ownUids.includes("ex"),
    scoringBoth,
    playerName: (uid) => NAMES[uid] ?? "?",
  };
}

/**
 * The turn is written after the spread, so a turn inside `extra` adds its fields to the guess
 * count instead of replacing it. Without one, spreading undefined adds nothing.
 */
const game = (guessed: number, extra: JsonObject = {}) =>
  parseRoomGame({
    kind: "hat",
    mode: "teams",
    phase: "running",
    teams: TEAMS,
    explainerUid: "ex",
    teamIndex: 0,
    ...extra,
    turn: { guessed, ...(extra.turn as JsonObject) },
  });

describe("the guess flash per phone", () => {
  it.each([
    ["teams: the explainer's phone", "teams", ["ex"], undefined],
    ["teams: the team-mate", "teams", ["mate"], { text: "Guessed!", big: true }],
    [
      "teams: a phone with two seats, one the guesser",
      "teams",
      ["opp", "mate"],
      { text: "Ben guessed it!", big: true },
    ],
    ["teams: the opponent", "teams", ["opp"], { text: "Guessed — Foxes", big: false }],
    ["together, both: the guesser", "together", ["mate"], { text: "Guessed!", big: true }],
    [
      "together, both: another guesser",
      "together",
      ["opp"],
      { text: "Guessed by Ben", big: false, name: "Ben" },
    ],
    [
      "together, explainer scores: every guesser",
      "together-explainer",
      ["opp"],
      { text: "Guessed!", big: true },
    ],
    ["solo without lastGuessBy: the guesser", "solo", ["opp2"], { text: "Guessed!", big: true }],
    [
      "solo without lastGuessBy: another phone",
      "solo",
      ["opp"],
      { text: "Guessed by Dan", big: false, name: "Dan" },
    ],
  ])("%s", (_, mode, own, flash) => {
    // "together-explainer" is a label of this table only: it becomes the mode "together" with
    // scoringBoth false, so everybody but the explainer is credited.
    const both = mode !== "together-explainer";
    const m = mode === "together-explainer" ? "together" : mode;
    const extra: JsonObject = { mode: m };
    if (m === "solo") extra.guesserUid = "opp2";
    // Solo leaves lastGuessBy out, so the name has to come from the game's own guesserUid: the
    // phone of "opp" still reads "Guessed by Dan", because "opp2" is the fixed guesser.
    const lastGuessBy = m === "solo" ? undefined : "mate";
    const next = game(3, { ...extra, turn: { lastGuessBy } });
    expect(flashOutcome(AppStringsEn, game(2, extra), next, phone(own, both)).flash).toEqual(flash);
  });

  it("names the team in Russian with its default name when it has none", () => {
    const extra = { teamIndex: 1, explainerUid: "opp" };
    // Here "opp" explains, so the flag that phone() sets for "ex" is turned off again; left on,
    // flashOutcome would return no flash at all.
    const outcome = flashOutcome(AppStringsRu, game(0, extra), game(1, extra), {
      ...phone(["ex"]),
      isOwnExplainer: false,
    });
    expect(outcome.flash).toEqual({ text: "Угадано — Команда 2", big: false });
  });

  it.each([
    ["same count", game(2), game(2)],
    ["undo", game(2), game(1)],
    ["first look", undefined, game(3)],
  ])("no flash: %s", (_, previous, next) => {
    expect(flashOutcome(AppStringsEn, previous, next, phone(["mate"])).flash).toBeUndefined();
  });

  it.each([
    ["the explainer", ["ex"], true],
    ["the team-mate", ["mate"], true],
    ["the opponent", ["opp"], false],
  ])("a turn started from ready without countdown: go for %s = %s", (_, own, go) => {
    // From 60000 to 59500 ms only half a second has gone, so the turn counts as just started. At
    // 50000 ms ten seconds have gone, and even the phones of the explaining team get no "go".
    const ready = game(0, { phase: "ready", remainingMs: 60000 });
    const running = game(0, { remainingMs: 59500 });
    expect(flashOutcome(AppStringsEn, ready, running, phone(own)).go).toBe(go);
    const late = game(0, { remainingMs: 50000 });
    expect(flashOutcome(AppStringsEn, ready, late, phone(own)).go).toBe(false);
  });
});
