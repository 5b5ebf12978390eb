import { type FontChoice, fontChoiceFamily } from "../settings/font-choice";
import type { ThemeChoice } from "../settings/theme-choice";
import { alphaBlend } from "./argb";
import { type ThemePreset, themePresetOrPaper } from "./theme-presets";
import type { Argb, Brightness, ThemeTokens } from "./theme-tokens";

/** The family every look falls back to for glyphs its own fonts lack. */
export const FALLBACK_FONT_FAMILIES: readonly string[] = Object.freeze(["Inter"]);

export interface ColorScheme {
  readonly brightness: Brightness;
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly outline: Argb;
}

/** What the app frame draws a look with: its colour scheme, page background, fonts and the tokens. */
export interface ThemeData {
  readonly colorScheme: ColorScheme;
  /** What a page paints under its content; transparent when the look paints its own background. */
  readonly pageBackground: Argb;
  /** A gradient or a pattern: pages then carry the app background with them while they move. */
  readonly paintsOwnBackground: boolean;
  readonly fontFamily: string;
  readonly fontFallback: readonly string[];
  readonly tokens: ThemeTokens;
}

export type ThemeMode = "system" | "light" | "dark";

/** The surface composited onto the background: opaque even when the surface is translucent. */
export function opaqueSurface(tokens: ThemeTokens): Argb {
  return alphaBlend(tokens.surface, tokens.background);
}

export function paintsOwnBackground(tokens: ThemeTokens): boolean {
  return tokens.backgroundGradient !== undefined || tokens.pattern !== "none";
}

export function toThemeData(tokens: ThemeTokens): ThemeData {
  const ownBackground = paintsOwnBackground(tokens);
  return Object.freeze({
    colorScheme: Object.freeze({
      brightness: tokens.brightness,
      primary: tokens.buttonBackground,
      onPrimary: tokens.buttonForeground,
      secondary: tokens.success,
      onSecondary: tokens.statusForeground,
      error: tokens.danger,
      onError: tokens.statusForeground,
      surface: opaqueSurface(tokens),
      onSurface: tokens.ink,
      outline: tokens.muted,
    }),
    pageBackground: ownBackground ? 0x00000000 : tokens.background,
    paintsOwnBackground: ownBackground,
    fontFamily: tokens.bodyFont,
    fontFallback: FALLBACK_FONT_FAMILIES,
    tokens,
  });
}

/** The look with every family replaced by the font choice's; `theme` returns the very same tokens. */
export function applyFontChoice(font: FontChoice, tokens: ThemeTokens): ThemeTokens {
  const family = fontChoiceFamily(font);
  if (family === undefined) return tokens;
  return tokens.copyWith({
    titleFont: family,
    bodyFont: family,
    labelFont: family,
    timerFont: family,
    narrowFont: family,
    titleScale: 1.0,
    bodyScale: 1.0,
    labelScale: 1.0,
    timerScale: 1.0,
    titleLetterSpacing: 0,
    labelLetterSpacing: 0,
  });
}

// Built once per preset and font choice and kept for the life of the page.
const dataByPreset = new WeakMap<ThemePreset, Map<FontChoice, ThemeData>>();
const previewByPreset = new WeakMap<ThemePreset, ThemeData>();

export function themeDataFor(preset: ThemePreset, font: FontChoice): ThemeData {
  let byFont = dataByPreset.get(preset);
  if (!byFont) {
    byFont = new Map();
    dataByPreset.set(preset, byFont);
  }
  let data = byFont.get(font);
  if (!data) {
    data = toThemeData(applyFontChoice(font, preset.tokens));
    byFont.set(font, data);
  }
  return data;
}

/** The preset in its own fonts and never blurred, for the theme picker. */
export function previewThemeData(preset: ThemePreset): ThemeData {
  let data = previewByPreset.get(preset);
  if (!data) {
    data =
      preset.tokens.blurSigma === 0
        ? themeDataFor(preset, "theme")
        : toThemeData(preset.tokens.copyWith({ blurSigma: 0 }));
    previewByPreset.set(preset, data);
  }
  return data;
}

/** "system" takes the dark or the light preset after the phone; a chosen preset is the same either way. */
export function appThemeData(choice: ThemeChoice, font: FontChoice, platformDark: boolean): ThemeData {
  const preset = choice.preset ?? themePresetOrPaper(platformDark ? "dark" : "light");
  return themeDataFor(preset, font);
}

export function themeModeFor(settings: { readonly theme: ThemeChoice }): ThemeMode {
  const preset = settings.theme.preset;
  if (!preset) return "system";
  return preset.tokens.brightness === "dark" ? "dark" : "light";
}
