import { APP_LANGUAGES, type AppLanguage } from "../strings/app-locale";
import type { FontChoice } from "./font-choice";
import { ThemeChoice } from "./theme-choice";

/** The languages a stored locale may name, in this order. */
export const supportedLocaleCodes: readonly AppLanguage[] = APP_LANGUAGES;

export interface AppSettingsFields {
  /** Undefined: follow the phone. */
  readonly locale: AppLanguage | undefined;
  readonly theme: ThemeChoice;
  readonly sound: boolean;
  readonly vibration: boolean;
  readonly playerName: string;
  readonly showPhoto: boolean;
  /** Undefined: none chosen. */
  readonly deckLanguage: string | undefined;
  readonly font: FontChoice;
}

export type AppSettingsChanges = Partial<AppSettingsFields> & {
  clearLocale?: boolean;
  clearDeckLanguage?: boolean;
};

/** One immutable snapshot of the user's settings. */
export class AppSettings implements AppSettingsFields {
  readonly locale: AppLanguage | undefined;
  readonly theme: ThemeChoice;
  readonly sound: boolean;
  readonly vibration: boolean;
  readonly playerName: string;
  readonly showPhoto: boolean;
  readonly deckLanguage: string | undefined;
  readonly font: FontChoice;

  constructor(fields: AppSettingsFields) {
    this.locale = fields.locale;
    this.theme = fields.theme;
    this.sound = fields.sound;
    this.vibration = fields.vibration;
    this.playerName = fields.playerName;
    this.showPhoto = fields.showPhoto;
    this.deckLanguage = fields.deckLanguage;
    this.font = fields.font;
    Object.freeze(this);
  }

  static readonly defaults = new AppSettings({
    locale: undefined,
    theme: ThemeChoice.paper,
    sound: true,
    vibration: true,
    playerName: "",
    showPhoto: true,
    deckLanguage: undefined,
    font: "theme",
  });

  /** A copy with the given fields replaced; the two flags set the optional locale and deck language to none. */
  copyWith(changes: AppSettingsChanges): AppSettings {
    const { clearLocale = false, clearDeckLanguage = false, ...fields } = changes;
    const next: Record<string, unknown> = { ...(this as AppSettingsFields) };
    for (const [key, value] of Object.entries(fields)) if (value !== undefined) next[key] = value;
    if (clearLocale) next.locale = undefined;
    if (clearDeckLanguage) next.deckLanguage = undefined;
    return new AppSettings(next as unknown as AppSettingsFields);
  }

  /** All eight fields equal, the theme compared by its id. */
  equals(other: unknown): boolean {
    return (
      other instanceof AppSettings &&
      other.locale === this.locale &&
      other.theme.equals(this.theme) &&
      other.sound === this.sound &&
      other.vibration === this.vibration &&
      other.playerName === this.playerName &&
      other.showPhoto === this.showPhoto &&
      other.deckLanguage === this.deckLanguage &&
      other.font === this.font
    );
  }
}

/** The text without surrounding white space, or undefined when nothing remains. */
export function trimmedOrNull(text: string | undefined): string | undefined {
  const trimmed = text?.trim();
  return trimmed ? trimmed : undefined;
}

/**
 * The deck language when a setup has none: the settings' deck language when it is "ru", "de" or "en", else the
 * interface language when it is one of these, else "en".
 */
export function defaultDeckLanguage(settings: AppSettings, uiLanguage: string): string {
  for (const candidate of [settings.deckLanguage, uiLanguage]) {
    if (candidate !== undefined && (supportedLocaleCodes as readonly string[]).includes(candidate))
      return candidate;
  }
  return "en";
}
