import type { Argb, ThemeTokens } from "../../ui/theme/theme-tokens";

/** Share of the card width a drag must pass to send the card off. */
export const SEND_OFF_SHARE = 0.35;
/** Share of the card width after which a quick flick sends the card off. */
export const FLICK_SHARE = 0.15;
/** Release speed of a flick, in pixels per second. */
export const FLICK_SPEED = 800;
export const MAX_PROGRESS = 1.25;
/** Degrees of tilt per unit of progress. */
export const TILT_PER_PROGRESS = 12;
export const RETURN_MS = 220;
export const FLY_OFF_MS = 250;
/** Opacity of the tint box over the card. */
export const HINT_TINT_OPACITY = 0.35;
/** Least contrast between the tint and the word card's colour before the card's ink is used instead. */
export const MIN_HINT_CONTRAST = 3;

export function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** The width the thresholds use: 1 when the available width is unusable. */
export function usableCardWidth(width: number): number {
  return Number.isFinite(width) && width > 0 ? width : 1;
}

/** How far the card is along its way to a send-off: ±1 at the threshold, clamped to ±1.25. */
export function swipeProgress(dx: number, cardWidth: number): number {
  return clamp(dx / (usableCardWidth(cardWidth) * SEND_OFF_SHARE), -MAX_PROGRESS, MAX_PROGRESS);
}

/** What the card shows at an offset: the tilt in degrees and the strength (0..1) of the tint. */
export function cardPose(dx: number, cardWidth: number): { rotation: number; strength: number } {
  const progress = swipeProgress(dx, cardWidth);
  return { rotation: progress * TILT_PER_PROGRESS, strength: clamp(Math.abs(progress), 0, 1) };
}

/**
 * The side a released drag sends the card to (+1 right, −1 left), or 0 when it springs back. Whether that
 * side has an action is the caller's question.
 */
export function releaseDirection(dx: number, velocity: number, cardWidth: number): -1 | 0 | 1 {
  if (dx === 0) return 0;
  const width = usableCardWidth(cardWidth);
  const flick =
    velocity !== 0 &&
    Math.abs(velocity) >= FLICK_SPEED &&
    Math.abs(dx) >= FLICK_SHARE * width &&
    Math.sign(velocity) === Math.sign(dx);
  if (Math.abs(dx) >= SEND_OFF_SHARE * width || flick) return dx > 0 ? 1 : -1;
  return 0;
}

/** A CSS-style cubic Bézier easing through (0, 0), (x1, y1), (x2, y2), (1, 1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const sample = (a: number, b: number, s: number) => {
    const u = 1 - s;
    return 3 * u * u * s * a + 3 * u * s * s * b + s * s * s;
  };
  const slope = (a: number, b: number, s: number) => {
    const u = 1 - s;
    return 3 * u * u * a + 6 * u * s * (b - a) + 3 * s * s * (1 - b);
  };
  return (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Newton steps from a linear guess, with bisection as the fallback where the slope is flat.
    let s = t;
    for (let i = 0; i < 8; i++) {
      const error = sample(x1, x2, s) - t;
      if (Math.abs(error) < 1e-7) return sample(y1, y2, s);
      const d = slope(x1, x2, s);
      if (Math.abs(d) < 1e-6) break;
      s -= error / d;
    }
    let low = 0;
    let high = 1;
    s = t;
    for (let i = 0; i < 40; i++) {
      const x = sample(x1, x2, s);
      if (Math.abs(x - t) < 1e-7) break;
      if (x < t) low = s;
      else high = s;
      s = (low + high) / 2;
    }
    return sample(y1, y2, s);
  };
}

/** The fly-off curve's control points. */
export const EASE_IN: readonly [number, number, number, number] = [0.42, 0, 1, 1];
/** The fly-off curve. */
export const easeIn = cubicBezier(...EASE_IN);
/** The return curve. */
export const easeOutCubic = cubicBezier(0.215, 0.61, 0.355, 1);

/** The offset of a leaving card at progress t of its flight. */
export function flyOffDx(startDx: number, direction: number, flyDistance: number, t: number): number {
  return startDx + (direction * flyDistance - startDx) * easeIn(t);
}

/** The offset of a returning card at progress t of its return. */
export function returnDx(returnStart: number, t: number): number {
  return returnStart * (1 - easeOutCubic(t));
}

function channelLuminance(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** The WCAG relative luminance of a colour, ignoring its alpha. */
export function relativeLuminance(color: Argb): number {
  const r = channelLuminance((color >>> 16) & 0xff);
  const g = channelLuminance((color >>> 8) & 0xff);
  const b = channelLuminance(color & 0xff);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrastRatio(a: Argb, b: Argb): number {
  const la = relativeLuminance(a);
  const lb = relativeLuminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** The colour of the tint and its icon: success to the right, danger to the left, the card's ink if too faint. */
export function hintColor(tokens: ThemeTokens, toRight: boolean): Argb {
  const color = toRight ? tokens.success : tokens.danger;
  const card = tokens.wordCardColor;
  const ink = tokens.wordCardInk;
  if (card !== undefined && ink !== undefined && contrastRatio(color, card) < MIN_HINT_CONTRAST) return ink;
  return color;
}
