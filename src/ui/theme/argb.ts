import type { Argb, Shadow } from "./theme-tokens";

const channel = (argb: Argb, shift: number) => (argb >>> shift) & 0xff;

export function argbAlpha(argb: Argb): number {
  return channel(argb, 24);
}

export function argb(a: number, r: number, g: number, b: number): Argb {
  const c = (v: number) => Math.min(255, Math.max(0, Math.round(v)));
  return ((c(a) << 24) | (c(r) << 16) | (c(g) << 8) | c(b)) >>> 0;
}

/** The colour with its alpha multiplied by `opacity` (0..1). */
export function withOpacity(color: Argb, opacity: number): Argb {
  return argb(argbAlpha(color) * opacity, channel(color, 16), channel(color, 8), channel(color, 0));
}

/** A CSS colour for an #AARRGGBB value. */
export function argbCss(color: Argb): string {
  const a = argbAlpha(color);
  const rgb = `${channel(color, 16)}, ${channel(color, 8)}, ${channel(color, 0)}`;
  return a === 255 ? `rgb(${rgb})` : `rgba(${rgb}, ${Number((a / 255).toFixed(4))})`;
}

/**
 * Linear per channel. An absent colour counts as the other colour at zero opacity, so a colour that appears
 * or disappears fades; both absent stays absent.
 */
export function lerpArgb(a: Argb | undefined, b: Argb | undefined, t: number): Argb | undefined {
  if (a === undefined && b === undefined) return undefined;
  const from = a ?? withOpacity(b as Argb, 0);
  const to = b ?? withOpacity(a as Argb, 0);
  const mix = (shift: number) => channel(from, shift) + (channel(to, shift) - channel(from, shift)) * t;
  return argb(mix(24), mix(16), mix(8), mix(0));
}

/** `top` composited source-over onto `bottom`. */
export function alphaBlend(top: Argb, bottom: Argb): Argb {
  const ta = argbAlpha(top) / 255;
  if (ta === 1) return top;
  const ba = argbAlpha(bottom) / 255;
  const a = ta + ba * (1 - ta);
  if (a === 0) return 0;
  const mix = (shift: number) => (channel(top, shift) * ta + channel(bottom, shift) * ba * (1 - ta)) / a;
  return argb(a * 255, mix(16), mix(8), mix(0));
}

export function lerpNumber(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

function scaleShadow(s: Shadow, factor: number): Shadow {
  return {
    color: withOpacity(s.color, factor),
    offsetX: s.offsetX * factor,
    offsetY: s.offsetY * factor,
    blurRadius: s.blurRadius * factor,
    spreadRadius: s.spreadRadius * factor,
  };
}

/** Pairwise over the common length; a shadow without partner shrinks and fades out (or in). */
export function lerpShadows(a: readonly Shadow[], b: readonly Shadow[], t: number): readonly Shadow[] {
  const common = Math.min(a.length, b.length);
  const result: Shadow[] = [];
  for (let i = 0; i < common; i++) {
    const x = a[i] as Shadow;
    const y = b[i] as Shadow;
    result.push({
      color: lerpArgb(x.color, y.color, t) as Argb,
      offsetX: lerpNumber(x.offsetX, y.offsetX, t),
      offsetY: lerpNumber(x.offsetY, y.offsetY, t),
      blurRadius: lerpNumber(x.blurRadius, y.blurRadius, t),
      spreadRadius: lerpNumber(x.spreadRadius, y.spreadRadius, t),
    });
  }
  for (let i = common; i < a.length; i++) result.push(scaleShadow(a[i] as Shadow, 1 - t));
  for (let i = common; i < b.length; i++) result.push(scaleShadow(b[i] as Shadow, t));
  return result;
}

export const NO_SHADOW = "0 0 0 0 transparent";

/**
 * A CSS box-shadow list. The toolkit's blur radius is twice its Gaussian sigma, as is the CSS blur
 * radius, so the values carry over unchanged.
 */
export function shadowsCss(shadows: readonly Shadow[] | undefined): string {
  // A transparent shadow rather than "none", so that lists of shadows can always be joined.
  if (!shadows || shadows.length === 0) return NO_SHADOW;
  return shadows
    .map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blurRadius}px ${s.spreadRadius}px ${argbCss(s.color)}`)
    .join(", ");
}
