/*
 * Checks how presses and typing in the room settings turn into the smallest change to send to the
 * room. Choosing a game, pressing a stepper or changing a rule must yield only the fields that
 * differ, or `undefined` when a press changes nothing. The last group drives `RoomSettingsEdits`
 * with a manual clock to show that round changes go out at once while typed text waits for a
 * pause.
 */
import { describe, expect, it } from "vitest";
import { GameRules } from "../../../core/rules/game-rules";
import { ManualScheduler } from "../../../platform/scheduler";
import type { JsonObject } from "../../../room/room-json";
import { lobbyRoom } from "../lobby-fixtures";
import {
  CROCODILE_STEPPERS,
  CUSTOM_GAME_FLAG,
  choosePreset,
  modePress,
  ownWordsPerPlayerPress,
  type RoomPreset,
  RoomSettingsEdits,
  rulesDiff,
  shownPreset,
  stepperPress,
  TEAMS_STEPPER,
} from "./room-settings-model";

/**
 * Goes through a one-player room, so fields a case leaves out take the values `lobbyRoom` gives
 * them.
 */
const configOf = (config: JsonObject) => lobbyRoom([["H"]], config).config;
const NONE: ReadonlySet<string> = new Set();
const CUSTOM: ReadonlySet<string> = new Set([CUSTOM_GAME_FLAG]);

describe("choosing a game", () => {
  // Each row gives the room's config, the open flags, the choice, the expected change and whether
  // the custom flag is set afterwards. Switching to crocodile replaces a 45 s turn with 60 but
  // keeps 50, so the time is sent only in the first case. Choosing custom sets the flag only if
  // the rounds don't already make the game custom.
  it.each<[string, JsonObject, ReadonlySet<string>, RoomPreset, JsonObject | undefined, boolean]>([
    [
      "crocodile on a 45 s hat room",
      { turnSeconds: 45 },
      NONE,
      "crocodile",
      { game: "crocodile", turnSeconds: 60 },
      false,
    ],
    ["crocodile keeps a 50 s turn", { turnSeconds: 50 }, NONE, "crocodile", { game: "crocodile" }, false],
    [
      "hat puts the rounds in order",
      { rounds: ["gestures", "explain"] },
      NONE,
      "hat",
      { rounds: ["explain", "gestures"] },
      false,
    ],
    ["hat on an own round only", { rounds: ["custom"] }, NONE, "hat", { rounds: ["explain"] }, false],
    ["hat drops the custom flag", {}, CUSTOM, "hat", undefined, false],
    [
      "custom on crocodile sends hat and leaves the rounds",
      { game: "crocodile", rounds: ["gestures", "explain"] },
      NONE,
      "custom",
      { game: "hat" },
      true,
    ],
    ["custom on plain rounds only sets the flag", {}, NONE, "custom", undefined, true],
    ["custom on custom rounds changes nothing", { rounds: ["custom"] }, NONE, "custom", undefined, false],
    [
      "crocodile again sends nothing",
      { game: "crocodile", turnSeconds: 30 },
      NONE,
      "crocodile",
      undefined,
      false,
    ],
    ["hat on crocodile sends the game", { game: "crocodile" }, NONE, "hat", { game: "hat" }, false],
  ])("%s", (_name, config, openSet, choice, send, flag) => {
    // The choice has two results that are checked apart: what goes to the room, and the flag set
    // kept on this side. "hat drops the custom flag" changes only the second.
    const chosen = choosePreset(configOf(config), openSet, choice);
    expect(chosen.send).toEqual(send);
    expect(chosen.openSet.has(CUSTOM_GAME_FLAG)).toBe(flag);
  });

  // Crocodile is shown even with the custom flag set, so the game outranks the flag. Without the
  // flag, a repeated round is enough to count as custom.
  it.each<[JsonObject, ReadonlySet<string>, RoomPreset]>([
    [{ game: "crocodile" }, CUSTOM, "crocodile"],
    [{ rounds: ["explain", "explain"] }, NONE, "custom"],
    [{}, CUSTOM, "custom"],
    [{ rounds: ["explain", "oneWord"] }, NONE, "hat"],
  ])("shows %j as %s", (config, openSet, preset) => {
    expect(shownPreset(configOf(config), openSet)).toBe(preset);
  });
});

describe("steppers and cards", () => {
  it("stops the teams stepper at 2 and 8", () => {
    // At either limit a press gives `undefined`, not an unchanged `teamCount`, so there is nothing
    // to send.
    expect(stepperPress(TEAMS_STEPPER, 8, 1)).toBeUndefined();
    expect(stepperPress(TEAMS_STEPPER, 2, -1)).toBeUndefined();
    expect(stepperPress(TEAMS_STEPPER, 7, 1)).toEqual({ teamCount: 8 });
  });

  it("moves the crocodile time 15, 20, … 180", () => {
    const time = CROCODILE_STEPPERS[0] as (typeof CROCODILE_STEPPERS)[number];
    const values: number[] = [15];
    // The loop has no condition of its own and ends when the stepper refuses the next press, so it
    // also proves that an upper limit exists.
    for (let v = 15; ; ) {
      const next = stepperPress(time, v, 1);
      if (!next) break;
      v = next.turnSeconds as number;
      values.push(v);
    }
    // From 15 to 180 in steps of 5 makes 165 / 5 + 1 = 34 values.
    expect(values).toHaveLength(34);
    expect(values.at(-1)).toBe(180);
    // A value off the grid near the lower end lands on 15, where plainly subtracting 5 would give
    // 12.
    expect(stepperPress(time, 17, -1)).toEqual({ turnSeconds: 15 });
  });

  it("steps the crocodile words per player from 2 down and up to 19", () => {
    // 1 and 20 are the limits: pressing beyond them yields nothing, while 2 down and 19 up still
    // reach them.
    expect([
      ownWordsPerPlayerPress(1, -1),
      ownWordsPerPlayerPress(2, -1),
      ownWordsPerPlayerPress(20, 1),
    ]).toEqual([undefined, { ownWordsPerPlayer: 1 }, undefined]);
    expect(ownWordsPerPlayerPress(19, 1)).toEqual({ ownWordsPerPlayer: 20 });
  });

  it("sends a mode only when it changes, and the hints as a pair", () => {
    const config = configOf({ mode: "solo", micHints: true, voiceCheck: true });
    expect(modePress(config, "solo")).toBeUndefined();
    expect(modePress(config, "duo")).toEqual({ mode: "duo" });
    // Both hint switches are changed in one edit and must come back in one change object.
    const off = GameRules.fromRoomConfig(config).copyWith({ micHints: false, voiceCheck: false });
    expect(rulesDiff(config, off)).toEqual({ micHints: false, voiceCheck: false });
  });

  it("sends no timer as 0 seconds", () => {
    const config = configOf({ turnSeconds: 60 });
    // Clearing the time needs its own `clearTurnSeconds` argument in `copyWith`. The change must
    // carry an explicit 0, since leaving the field out would read as "not changed".
    expect(rulesDiff(config, GameRules.fromRoomConfig(config).copyWith({ clearTurnSeconds: true }))).toEqual({
      turnSeconds: 0,
    });
  });
});

describe("the own round's name and rule", () => {
  const room = configOf({ rounds: ["explain", "custom"], customRoundName: "" });
  // The unedited starting point: each edit below is a copy of these rules, so only the copied-over
  // fields differ from the room.
  const rules = GameRules.fromRoomConfig(room);

  // Gives each test its own clock and its own list of sent changes. Time moves only through
  // `advance`, so no test really waits.
  function edits() {
    const scheduler = new ManualScheduler();
    const sent: JsonObject[] = [];
    return { scheduler, sent, edits: new RoomSettingsEdits(scheduler, (c) => sent.push(c)) };
  }

  it("sends the name once, 500 ms after the last key", () => {
    const { scheduler, sent, edits: e } = edits();
    // The clock counts microseconds, so 499_000 is 499 ms, just short of the pause. Four keys span
    // 1,996 ms without a send, which shows that each key restarts the wait.
    for (const typed of ["M", "Mi", "Mim", "Mime"]) {
      e.roundsEdited(room, rules.copyWith({ customRoundName: typed }));
      scheduler.advance(499_000);
    }
    expect(sent).toEqual([]);
    // Completes 500 ms since "Mime", and only the final text is sent, not the three before it.
    scheduler.advance(1_000);
    expect(sent).toEqual([{ customRoundName: "Mime" }]);
  });

  it("sends nothing when the name is typed back to the room's", () => {
    const { scheduler, sent, edits: e } = edits();
    e.roundsEdited(room, rules.copyWith({ customRoundName: "M" }));
    // Passing the room's own rules again has to cancel the waiting "M"; otherwise it would go out
    // during the two seconds that follow.
    e.roundsEdited(room, rules);
    scheduler.advance(2_000_000);
    expect(sent).toEqual([]);
  });

  it("sends round changes at once and the waiting text when flushed", () => {
    const { scheduler, sent, edits: e } = edits();
    e.roundsEdited(room, rules.copyWith({ customRoundRule: "Hum it" }));
    // The rule text is still waiting when the rounds change. The rounds must go out alone, without
    // taking the text along or dropping it.
    e.roundsEdited(room, rules.copyWith({ customRoundRule: "Hum it", rounds: ["custom", "explain"] }));
    expect(sent).toEqual([{ rounds: ["custom", "explain"] }]);
    e.flush();
    expect(sent.at(-1)).toEqual({ customRoundRule: "Hum it" });
    // Flushing must also end the wait. A timer left running would send the text a second time and
    // make the list 3 long.
    scheduler.advance(1_000_000);
    expect(sent).toHaveLength(2);
  });
});
