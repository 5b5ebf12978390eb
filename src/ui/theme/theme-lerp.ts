/*
 * Blends two token sets into a new one for a point t between them. Each token name is mapped to a
 * kind in one table, and lerpThemeTokens walks that table, handing both values to lerpField, which
 * picks the arithmetic. Values that have no middle switch over at t = 0.5. The inputs are only
 * read, so the same pair can be blended again for each frame.
 */
import { lerpArgb, lerpNumber, lerpShadows } from "./argb";
import { type Argb, type Shadow, ThemeTokens, type ThemeTokensFields } from "./theme-tokens";

/** How each token is interpolated during an animated change of look. */
type LerpKind = "step" | "color" | "palette" | "weight" | "real" | "sectionRadius" | "shadows" | "gradient";

// Every token is listed, so a new token fails to compile until it is given its rule here.
const LERP_KINDS: Readonly<Record<keyof ThemeTokensFields, LerpKind>> = {
  brightness: "step",
  titleFont: "step",
  bodyFont: "step",
  labelFont: "step",
  timerFont: "step",
  narrowFont: "step",
  cardTape: "step",
  paperLines: "step",
  upperCaseButtons: "step",
  pattern: "step",
  secondaryButtonShadows: "step",
  background: "color",
  surface: "color",
  ink: "color",
  muted: "color",
  buttonBackground: "color",
  buttonForeground: "color",
  accent: "color",
  success: "color",
  danger: "color",
  statusForeground: "color",
  marginLineColor: "color",
  ruledLineColor: "color",
  tapeColor: "color",
  cardBorderColor: "color",
  patternColor: "color",
  secondaryButtonBackground: "color",
  secondaryButtonForeground: "color",
  successInk: "color",
  dangerInk: "color",
  wordCardColor: "color",
  wordCardInk: "color",
  palette: "palette",
  titleWeight: "weight",
  titleScale: "real",
  bodyScale: "real",
  labelScale: "real",
  cardRadius: "real",
  buttonRadius: "real",
  smallGap: "real",
  mediumGap: "real",
  largeGap: "real",
  cardInset: "real",
  cardTilt: "real",
  ruledLineStart: "real",
  ruledLineSpacing: "real",
  marginLineX: "real",
  tapeWidth: "real",
  tapeHeight: "real",
  tapeOffset: "real",
  tapeAngle: "real",
  iconSize: "real",
  dotSize: "real",
  buttonBorderWidth: "real",
  buttonBorderAlpha: "real",
  cardBorderWidth: "real",
  blurSigma: "real",
  titleLetterSpacing: "real",
  labelLetterSpacing: "real",
  timerScale: "real",
  sectionRadius: "sectionRadius",
  cardShadows: "shadows",
  buttonShadows: "shadows",
  tapeShadows: "shadows",
  backgroundGradient: "gradient",
};

/** Font weights move through the nine steps 100..900, rounded to the nearest. */
export function lerpFontWeight(a: number, b: number, t: number): number {
  // Weights 100..900 become steps 0..8 before blending. From 400 to 700 at 0.5 that is 3 and 6, so
  // 4.5, which Math.round takes up to 5, giving 600.
  const index = Math.round(lerpNumber(a / 100 - 1, b / 100 - 1, t));
  // The clamp keeps the result a valid weight even when t lies outside 0..1.
  return (Math.min(8, Math.max(0, index)) + 1) * 100;
}

/**
 * The casts rely on the kind matching the token's real type; the compiler checks that a kind is
 * given, not that it fits.
 */
function lerpField(kind: LerpKind, a: unknown, b: unknown, t: number): unknown {
  const step = t < 0.5 ? a : b;
  switch (kind) {
    case "step":
      return step;
    case "color":
      return lerpArgb(a as Argb | undefined, b as Argb | undefined, t);
    case "palette": {
      const x = a as readonly Argb[];
      const y = b as readonly Argb[];
      // Palettes of different lengths blend only as far as both have a colour, so the surplus
      // colours are missing at any t, including 0 and 1.
      const n = Math.min(x.length, y.length);
      return x.slice(0, n).map((c, i) => lerpArgb(c, y[i], t));
    }
    case "weight":
      return lerpFontWeight(a as number, b as number, t);
    case "real":
      return lerpNumber(a as number, b as number, t);
    case "sectionRadius":
      // An absent radius means "use the button radius" to sectionCornerRadius, so it cannot be
      // treated as 0 and has to switch instead.
      return a !== undefined && b !== undefined ? lerpNumber(a as number, b as number, t) : step;
    case "shadows":
      return lerpShadows(a as readonly Shadow[], b as readonly Shadow[], t);
    case "gradient": {
      const x = a as readonly Argb[] | undefined;
      const y = b as readonly Argb[] | undefined;
      // Colours pair up by position, which only works when both gradients have the same number of
      // stops.
      if (x && y && x.length === y.length) return x.map((c, i) => lerpArgb(c, y[i], t));
      return step;
    }
  }
}

/** The token set `t` of the way from `from` to `other`; anything but a token set as `other` changes nothing. */
export function lerpThemeTokens(from: ThemeTokens, other: unknown, t: number): ThemeTokens {
  // The very same object comes back, so callers comparing by identity see no change.
  if (!(other instanceof ThemeTokens)) return from;
  const a = from.fields as unknown as Record<string, unknown>;
  const b = other.fields as unknown as Record<string, unknown>;
  const next: Record<string, unknown> = {};
  // Going through the table rather than the fields gives optional tokens a key as well, with
  // undefined where neither side has a value.
  for (const [key, kind] of Object.entries(LERP_KINDS)) next[key] = lerpField(kind, a[key], b[key], t);
  return new ThemeTokens(next as unknown as ThemeTokensFields);
}
