import { debugLog } from "../../platform/debug-log";
import type { Preferences } from "../../platform/preferences";
import { FormatError } from "../errors";
import { GameRules } from "./game-rules";

/** Where a store finds the preferences; asked anew for every operation. */
export type PreferencesSource = () => Preferences | Promise<Preferences>;

export const NORMAL_RULES_KEY = "game.rules.v1";
export const CUSTOM_GAME_RULES_KEY = "game.rules.customGame.v1";

// Keys of earlier versions: a preset name with separate custom rules (removed once read), and two speech
// switches that lived in the app settings (read, never removed).
const LEGACY_PRESET_KEY = "game.preset.v1";
const LEGACY_CUSTOM_RULES_KEY = "game.rules.custom.v1";
const LEGACY_MIC_HINTS_KEY = "settings.micHints";
const LEGACY_VOICE_CHECK_KEY = "settings.voiceCheck";

const STORED_VERSION = 2;

/** The stored text of rules: their JSON with "version": 2 appended. */
export function toStoredJson(rules: GameRules): string {
  return JSON.stringify({ ...rules.toJson(), version: STORED_VERSION });
}

interface StoredRules {
  readonly rules: GameRules;
  readonly map: Readonly<Record<string, unknown>>;
}

function decodeStored(text: string | undefined): StoredRules | undefined {
  if (text === undefined) return undefined;
  try {
    const map: unknown = JSON.parse(text);
    if (typeof map !== "object" || map === null || Array.isArray(map)) return undefined;
    const json = map as Record<string, unknown>;
    let rules = GameRules.fromJson(json).copyWith({ minDifficulty: 1, maxDifficulty: 3 });
    // Texts before version 2 wrote 0 circles where they meant the default.
    if (json.version !== STORED_VERSION && rules.turnCircles === 0)
      rules = rules.copyWith({ turnCircles: 3 });
    rules.validate();
    return { rules, map: json };
  } catch {
    return undefined;
  }
}

/** Valid rules from a stored text, or undefined for anything unreadable or invalid. */
export function parseStoredRules(text: string | undefined): GameRules | undefined {
  return decodeStored(text)?.rules;
}

/** A string preference; a value of another kind is an error, as the stored rules cannot be trusted then. */
function readString(preferences: Preferences, key: string): string | undefined {
  const kind = preferences.kindOf(key);
  if (kind !== undefined && kind !== "string") throw new FormatError(`${key} does not hold a string`);
  return preferences.getString(key);
}

function readBool(preferences: Preferences, key: string): boolean | undefined {
  const kind = preferences.kindOf(key);
  if (kind !== undefined && kind !== "bool") throw new FormatError(`${key} does not hold a bool`);
  return preferences.getBool(key);
}

/**
 * The rules the hat setup remembers, under one key. A load always gives valid rules, its defaults on any
 * problem, and moves the formats of earlier versions over.
 */
export class RulesStore {
  constructor(
    private readonly preferences: PreferencesSource,
    readonly key: string,
    readonly defaults: GameRules,
  ) {}

  /** The store of the normal hat game. */
  static normal(preferences: PreferencesSource): RulesStore {
    return new RulesStore(preferences, NORMAL_RULES_KEY, GameRules.defaults);
  }

  /** The store of the custom game. */
  static customGame(preferences: PreferencesSource): RulesStore {
    return new RulesStore(preferences, CUSTOM_GAME_RULES_KEY, GameRules.customGameDefaults);
  }

  async load(): Promise<GameRules> {
    try {
      const preferences = await this.preferences();
      const text = readString(preferences, this.key);
      const stored = decodeStored(text);
      let rules = await this.migrateLegacySettings(preferences, text, stored?.rules, stored?.map);
      if (this.key === NORMAL_RULES_KEY) rules = await this.mergeLegacyPreset(preferences, rules);
      return rules ?? this.defaults;
    } catch {
      return this.defaults;
    }
  }

  /** Stores the rules as they are, unvalidated; a failing write is logged and otherwise ignored. */
  async save(rules: GameRules): Promise<void> {
    try {
      const preferences = await this.preferences();
      await preferences.setString(this.key, toStoredJson(rules));
    } catch (error) {
      debugLog("Rules: cannot save: ", error);
    }
  }

  /**
   * Moves the old speech switches into the rules, once: only while the stored rules have no "micHints" of
   * their own and the old microphone switch is on. A stored text that does not parse is left for the next
   * save to replace. Gives the rules to go on with.
   */
  async migrateLegacySettings(
    preferences: Preferences,
    text: string | undefined,
    parsed: GameRules | undefined,
    map: Readonly<Record<string, unknown>> | undefined = decodeStored(text)?.map,
  ): Promise<GameRules | undefined> {
    try {
      if (text !== undefined && parsed === undefined) return undefined;
      if (parsed !== undefined && map !== undefined && "micHints" in map) return parsed;
      if (readBool(preferences, LEGACY_MIC_HINTS_KEY) !== true) return parsed;
      const voiceCheck = readBool(preferences, LEGACY_VOICE_CHECK_KEY) ?? false;
      const migrated = (parsed ?? this.defaults).copyWith({ micHints: true, voiceCheck });
      await preferences.setString(this.key, toStoredJson(migrated));
      return migrated;
    } catch {
      return parsed;
    }
  }

  /**
   * An earlier version kept a preset name and, beside it, the rules of its custom preset. When a preset other
   * than "custom" was chosen, those custom rules become the stored rules, keeping the current mode and speech
   * switches. Both old keys are then removed.
   */
  private async mergeLegacyPreset(
    preferences: Preferences,
    rules: GameRules | undefined,
  ): Promise<GameRules | undefined> {
    // A mistyped old key is read as absent, so that it is removed below instead of failing every load.
    const preset = preferences.getString(LEGACY_PRESET_KEY);
    let result = rules;
    if (preset !== undefined && preset !== "custom") {
      const custom = parseStoredRules(preferences.getString(LEGACY_CUSTOM_RULES_KEY));
      if (custom) {
        result = custom.copyWith({
          mode: rules?.mode,
          micHints: rules?.micHints,
          voiceCheck: rules?.voiceCheck,
        });
        await preferences.setString(NORMAL_RULES_KEY, toStoredJson(result));
      }
    }
    for (const key of [LEGACY_PRESET_KEY, LEGACY_CUSTOM_RULES_KEY]) {
      if (preferences.containsKey(key)) await preferences.remove(key);
    }
    return result;
  }
}
