import { GameRules, roundKindsFromNames } from "../../../core/rules/game-rules";
import type { Scheduler, TimerHandle } from "../../../platform/scheduler";
import type { RoomConfig } from "../../../room/room-config";
import type { JsonObject } from "../../../room/room-json";
import { isCustomGameRounds } from "../lobby-summaries";

/** The game chips of the host's settings. */
export type RoomPreset = "hat" | "crocodile" | "custom";

/** The entry of the open set that keeps a hat room shown as custom. */
export const CUSTOM_GAME_FLAG = "custom-game";
/** The settings groups that open and close. */
export type SettingsGroup = "words" | "croc-rules";

/** Microseconds the own round's name and rule wait after the last key before they are sent. */
export const TEXT_DEBOUNCE_MICROS = 500_000;

/** Whether the room shows as a custom hat game: chosen so, or rounds that are not in their plain form. */
export function isCustomShown(config: RoomConfig, openSet: ReadonlySet<string>): boolean {
  if (config.game === "crocodile") return false;
  return openSet.has(CUSTOM_GAME_FLAG) || isCustomGameRounds(config.rounds);
}

export function shownPreset(config: RoomConfig, openSet: ReadonlySet<string>): RoomPreset {
  if (config.game === "crocodile") return "crocodile";
  return isCustomShown(config, openSet) ? "custom" : "hat";
}

/** The set with `entry` added when absent, removed when present. */
export function toggledEntry(openSet: ReadonlySet<string>, entry: string): Set<string> {
  const next = new Set(openSet);
  if (!next.delete(entry)) next.add(entry);
  return next;
}

/**
 * A tap on a game chip: the open set after it, and the one set_config to send (none when nothing changes).
 * A switch to crocodile lengthens a turn of at most 45 s to 60 s; a switch to hat puts the rounds in plain form.
 */
export function choosePreset(
  config: RoomConfig,
  openSet: ReadonlySet<string>,
  choice: RoomPreset,
): { openSet: ReadonlySet<string>; send: JsonObject | undefined } {
  let nextSet: ReadonlySet<string> = openSet;
  if (choice !== "custom" && openSet.has(CUSTOM_GAME_FLAG)) nextSet = toggledEntry(openSet, CUSTOM_GAME_FLAG);
  if (choice === "custom" && !isCustomShown(config, openSet))
    nextSet = toggledEntry(openSet, CUSTOM_GAME_FLAG);
  const send: JsonObject = {};
  const crocodile = config.game === "crocodile";
  if ((choice === "crocodile") !== crocodile) send.game = choice === "crocodile" ? "crocodile" : "hat";
  if (choice === "crocodile" && !crocodile && config.turnSeconds <= 45) send.turnSeconds = 60;
  if (choice === "hat") {
    const plain = roundKindsFromNames(config.rounds);
    if (plain.join(",") !== config.rounds.join(",")) send.rounds = plain;
  }
  return { openSet: nextSet, send: Object.keys(send).length > 0 ? send : undefined };
}

/** One of the panel's own steppers: its bounds, step and configuration key. */
export interface RoomStepper {
  readonly key: string;
  readonly configKey: keyof RoomConfig & string;
  readonly min: number;
  readonly max: number;
  readonly step: number;
}

export const TEAMS_STEPPER: RoomStepper = {
  key: "online-teams",
  configKey: "teamCount",
  min: 2,
  max: 8,
  step: 1,
};
export const CROCODILE_STEPPERS: readonly RoomStepper[] = [
  { key: "online-turn", configKey: "turnSeconds", min: 15, max: 180, step: 5 },
  { key: "online-croc-turns", configKey: "turnsPerPlayer", min: 1, max: 10, step: 1 },
  { key: "online-croc-points", configKey: "showerPoints", min: 0, max: 3, step: 1 },
  { key: "online-croc-penalty", configKey: "giveUpPenalty", min: 0, max: 3, step: 1 },
];

/** What a stepper press sends, or none while that button is disabled. */
export function stepperPress(stepper: RoomStepper, value: number, direction: 1 | -1): JsonObject | undefined {
  if (direction < 0 ? value <= stepper.min : value >= stepper.max) return undefined;
  const next = Math.min(stepper.max, Math.max(stepper.min, value + direction * stepper.step));
  return { [stepper.configKey]: next };
}

/** The crocodile words-per-player stepper: minus from 2, plus up to 19, one word at a time. */
export function ownWordsPerPlayerPress(value: number, direction: 1 | -1): JsonObject | undefined {
  if (direction < 0 ? value < 2 : value > 19) return undefined;
  return { ownWordsPerPlayer: value + direction };
}

/** A mode card sends its mode only when it differs from the room's. */
export function modePress(config: RoomConfig, mode: string): JsonObject | undefined {
  return mode === config.mode ? undefined : { mode };
}

/** The keys whose values the edited hat rules change against the room's. */
export function rulesDiff(config: RoomConfig, edited: GameRules): JsonObject {
  return GameRules.diffForRoom(GameRules.fromRoomConfig(config), edited) as JsonObject;
}

const TEXT_KEYS = ["customRoundName", "customRoundRule"] as const;

/**
 * The host's edits that are sent later: the own round's name and rule go 500 ms after the last key, as one
 * request with their latest values, and whatever waits is sent at once when the panel goes away.
 */
export class RoomSettingsEdits {
  private readonly pending = new Map<string, unknown>();
  private timer: TimerHandle | undefined;

  constructor(
    private readonly scheduler: Scheduler,
    private readonly send: (config: JsonObject) => void,
  ) {}

  /** What waits to be sent. */
  get pendingText(): ReadonlyMap<string, unknown> {
    return this.pending;
  }

  /** An edit of the rounds editor: rounds go at once, the texts wait (and an edit typed back is dropped). */
  roundsEdited(config: RoomConfig, edited: GameRules): void {
    const diff = rulesDiff(config, edited);
    for (const key of TEXT_KEYS) {
      if (Object.hasOwn(diff, key)) this.pending.set(key, diff[key]);
      else this.pending.delete(key);
      delete diff[key];
    }
    if (Object.keys(diff).length > 0) this.send(diff);
    this.timer?.cancel();
    this.timer = undefined;
    if (this.pending.size > 0) this.timer = this.scheduler.schedule(TEXT_DEBOUNCE_MICROS, () => this.flush());
  }

  flush(): void {
    this.timer?.cancel();
    this.timer = undefined;
    if (this.pending.size === 0) return;
    const copy = Object.fromEntries(this.pending) as JsonObject;
    this.pending.clear();
    this.send(copy);
  }
}
