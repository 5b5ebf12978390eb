import { firstGrapheme } from "../../../core/graphemes";
import type { Argb } from "../../theme/theme-tokens";

/** The fixed colours of initials avatars, the same in every look. */
export const AVATAR_PALETTE: readonly Argb[] = Object.freeze([
  0xff1565c0, 0xff2e7d32, 0xffc62828, 0xff6a1b9a, 0xff00695c, 0xffad1457, 0xff4e342e, 0xff283593,
]);

const SIZE_SUFFIX = /=s\d+(-[a-zA-Z0-9]+)*$/;

/** The photo address for a diameter: any size suffix replaced by "=s96-c" up to 48, "=s192-c" above. */
export function avatarPhotoUrl(url: string, size: number): string {
  const pixels = size <= 48 ? 96 : 192;
  return `${url.replace(SIZE_SUFFIX, "")}=s${pixels}-c`;
}

const BIDI_CONTROLS = /[\u202a-\u202e\u2066-\u2069]/g;
/** Format characters, controls and blanks before the first letter. */
const LEADING_INVISIBLE = /^[\p{Cf}\p{Cc}\p{Z}\s]+/u;

/** The first visible user-perceived character of the name, upper-cased; "?" for a blank name. */
export function avatarInitials(name: string): string {
  const t = name.replace(BIDI_CONTROLS, "").replace(LEADING_INVISIBLE, "").trim();
  if (t === "") return "?";
  return firstGrapheme(t).toUpperCase();
}

/** FNV-1a (32 bits) over the code points of the trimmed, lower-cased name; a lone surrogate counts as itself. */
export function avatarHash(name: string): number {
  let h = 0x811c9dc5;
  for (const ch of name.trim().toLowerCase())
    h = Math.imul((h ^ (ch.codePointAt(0) as number)) >>> 0, 16777619) >>> 0;
  return h;
}

/** The palette colour of a name, the same on every phone. */
export function avatarColor(name: string): Argb {
  return AVATAR_PALETTE[avatarHash(name) % 8] as Argb;
}
