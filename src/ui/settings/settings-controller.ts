import { Notifier } from "../../core/notifier";
import { debugLog } from "../../platform/debug-log";
import type { Preferences } from "../../platform/preferences";
import { isAppLanguage } from "../strings/app-locale";
import { AppSettings, trimmedOrNull } from "./app-settings";
import { type FontChoice, fontChoiceId, parseFontChoice } from "./font-choice";
import { normalizePlayerName } from "./player-name";
import { parseThemeChoice, type ThemeChoice } from "./theme-choice";

export const SETTINGS_KEYS = {
  locale: "settings.locale",
  theme: "settings.theme",
  sound: "settings.sound",
  vibration: "settings.vibration",
  playerName: "settings.playerName",
  showPhoto: "settings.showPhoto",
  deckLanguage: "settings.deckLanguage",
  font: "settings.font",
} as const;

const LEGACY_NO_ADS_KEY = "settings.noAds";
const LEGACY_SERVER_URL_KEY = "settings.serverUrl";

/**
 * The user's settings, read once at start and written back key by key. Every setter that changes a value
 * notifies at once and then writes; a write that fails is logged and the new value stays in memory.
 */
export class SettingsController extends Notifier {
  private current: AppSettings;

  constructor(
    private readonly preferences: Preferences,
    settings: AppSettings = AppSettings.defaults,
  ) {
    super();
    this.current = settings;
  }

  get settings(): AppSettings {
    return this.current;
  }

  /** A code outside "ru", "de", "en" changes nothing; undefined follows the phone again. */
  async setLocale(code: string | undefined): Promise<void> {
    if (code !== undefined && !isAppLanguage(code)) return;
    if (code === this.current.locale) return;
    const next =
      code === undefined
        ? this.current.copyWith({ clearLocale: true })
        : this.current.copyWith({ locale: code });
    await this.apply(next, SETTINGS_KEYS.locale, (p, key) =>
      code === undefined ? p.remove(key) : p.setString(key, code),
    );
  }

  /**
   * Choosing the current theme notifies no one, but still stores it when the key was never written, so the
   * default look becomes an explicit choice.
   */
  async setTheme(choice: ThemeChoice): Promise<void> {
    const changed = this.current.theme.id !== choice.id;
    if (!changed && this.preferences.getString(SETTINGS_KEYS.theme) === choice.id) return;
    this.current = this.current.copyWith({ theme: choice });
    if (changed) this.notifyListeners();
    await this.write(SETTINGS_KEYS.theme, (p, key) => p.setString(key, choice.id));
  }

  async setSound(on: boolean): Promise<void> {
    if (on === this.current.sound) return;
    await this.apply(this.current.copyWith({ sound: on }), SETTINGS_KEYS.sound, (p, key) =>
      p.setBool(key, on),
    );
  }

  async setVibration(on: boolean): Promise<void> {
    if (on === this.current.vibration) return;
    await this.apply(this.current.copyWith({ vibration: on }), SETTINGS_KEYS.vibration, (p, key) =>
      p.setBool(key, on),
    );
  }

  async setPlayerName(text: string): Promise<void> {
    const name = normalizePlayerName(text);
    if (name === this.current.playerName) return;
    await this.apply(this.current.copyWith({ playerName: name }), SETTINGS_KEYS.playerName, (p, key) =>
      p.setString(key, name),
    );
  }

  async setShowPhoto(on: boolean): Promise<void> {
    if (on === this.current.showPhoto) return;
    await this.apply(this.current.copyWith({ showPhoto: on }), SETTINGS_KEYS.showPhoto, (p, key) =>
      p.setBool(key, on),
    );
  }

  /** Blanks around the code are dropped; undefined or a text of blanks removes the choice. */
  async setDeckLanguage(text: string | undefined): Promise<void> {
    const language = trimmedOrNull(text);
    if (language === this.current.deckLanguage) return;
    const next =
      language === undefined
        ? this.current.copyWith({ clearDeckLanguage: true })
        : this.current.copyWith({ deckLanguage: language });
    await this.apply(next, SETTINGS_KEYS.deckLanguage, (p, key) =>
      language === undefined ? p.remove(key) : p.setString(key, language),
    );
  }

  async setFont(choice: FontChoice): Promise<void> {
    if (choice === this.current.font) return;
    await this.apply(this.current.copyWith({ font: choice }), SETTINGS_KEYS.font, (p, key) =>
      p.setString(key, fontChoiceId(choice)),
    );
  }

  private async apply(
    next: AppSettings,
    key: string,
    store: (preferences: Preferences, key: string) => Promise<void>,
  ): Promise<void> {
    this.current = next;
    this.notifyListeners();
    await this.write(key, store);
  }

  // Most callers do not wait for a setter, so a failed write must not reject: full or blocked storage keeps
  // the value for this session only.
  private async write(
    key: string,
    store: (preferences: Preferences, key: string) => Promise<void>,
  ): Promise<void> {
    try {
      await store(this.preferences, key);
    } catch (error) {
      debugLog(`Settings ${key}: cannot save: `, error);
    }
  }
}

/**
 * The settings as stored, with unknown or mistyped values read as their defaults. Nothing is written back:
 * a defaulted or normalised value is stored only when its setter runs. Removes the legacy "settings.noAds".
 */
export async function loadSettings(preferences: Preferences): Promise<SettingsController> {
  await removeIgnoringErrors(preferences, LEGACY_NO_ADS_KEY);
  const locale = preferences.getString(SETTINGS_KEYS.locale);
  const settings = new AppSettings({
    locale: isAppLanguage(locale) ? locale : undefined,
    theme: parseThemeChoice(preferences.getString(SETTINGS_KEYS.theme)),
    sound: preferences.getBool(SETTINGS_KEYS.sound) ?? true,
    vibration: preferences.getBool(SETTINGS_KEYS.vibration) ?? true,
    playerName: normalizePlayerName(preferences.getString(SETTINGS_KEYS.playerName) ?? ""),
    showPhoto: preferences.getBool(SETTINGS_KEYS.showPhoto) ?? true,
    deckLanguage: trimmedOrNull(preferences.getString(SETTINGS_KEYS.deckLanguage)),
    font: parseFontChoice(preferences.getString(SETTINGS_KEYS.font)),
  });
  return new SettingsController(preferences, settings);
}

/** Removes the legacy "settings.serverUrl"; called once at start. */
export async function removeLegacyServerUrl(preferences: Preferences): Promise<void> {
  await removeIgnoringErrors(preferences, LEGACY_SERVER_URL_KEY);
}

async function removeIgnoringErrors(preferences: Preferences, key: string): Promise<void> {
  try {
    // `keys` lists an entry whatever it holds; `containsKey` misses a value not in the store's own format.
    if (preferences.keys().includes(key)) await preferences.remove(key);
  } catch {
    // A key no longer used: leaving it behind harms nothing.
  }
}
