import { findThemePreset, type ThemePreset, themePresetOrPaper } from "../theme/theme-presets";

export const SYSTEM_THEME_ID = "system";
export const DEFAULT_THEME_ID = "paper";

/** The user's look: "system" (follow the phone's light or dark mode) or the id of a theme preset. */
export class ThemeChoice {
  static readonly system = new ThemeChoice(SYSTEM_THEME_ID);
  static readonly paper = new ThemeChoice(DEFAULT_THEME_ID);

  constructor(readonly id: string) {
    Object.freeze(this);
  }

  get isSystem(): boolean {
    return this.id === SYSTEM_THEME_ID;
  }

  /** Undefined for "system"; otherwise the preset of the id, or paper for an id that names none. */
  get preset(): ThemePreset | undefined {
    return this.isSystem ? undefined : themePresetOrPaper(this.id);
  }

  equals(other: unknown): boolean {
    return other instanceof ThemeChoice && other.id === this.id;
  }

  toString(): string {
    return `ThemeChoice(${this.id})`;
  }
}

/** "system", or a preset id; anything else, undefined included, is paper. */
export function parseThemeChoice(text: string | undefined): ThemeChoice {
  if (text === SYSTEM_THEME_ID) return ThemeChoice.system;
  if (text !== undefined && findThemePreset(text)) return new ThemeChoice(text);
  return ThemeChoice.paper;
}
