import { parseUri } from "./uri-parts";

/** The sign-in provider's avatar image hosts (configuration): four numbered hosts of one domain. */
export const AVATAR_HOST_PATTERN = /^lh[3-6]\.googleusercontent\.com$/;

/** A blank, a C0 control, DEL or a C1 control somewhere in the text. */
function hasBlankOrControl(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code <= 0x20 || (code >= 0x7f && code <= 0x9f)) return true;
  }
  return false;
}

/**
 * Whether a photo address may be loaded: 1 to 512 characters, nothing from U+0000-U+0020 or U+007F-U+009F,
 * https, no user info, no explicit port, no ":" or "@" in the authority, and one of the provider's hosts.
 */
export function isAllowedAvatarUrl(text: unknown): boolean {
  if (typeof text !== "string" || text.length < 1 || text.length > 512) return false;
  if (hasBlankOrControl(text)) return false;
  const uri = parseUri(text);
  if (uri?.scheme !== "https") return false;
  if (uri.userInfo !== undefined || uri.port !== undefined) return false;
  const authority = /^[^/?#]*/.exec(text.slice(8))?.[0] ?? "";
  if (authority.includes(":") || authority.includes("@")) return false;
  return AVATAR_HOST_PATTERN.test(uri.host);
}
