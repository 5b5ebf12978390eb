import { parseInviteLink } from "../../online/invite-link";
import { isKnownPath } from "../routes/route-generator";

/**
 * The route shown over home when the app is opened at an address: its path when that is a known one (a play
 * path without its setup then shows home again), else only home. An invite link goes to the link hand-off
 * instead, so it opens the online screen exactly once.
 */
export function initialRouteFromAddress(
  href: string,
  base: string = import.meta.env?.BASE_URL ?? "/",
): string {
  if (parseInviteLink(href) !== undefined) return "/";
  let path: string;
  try {
    path = new URL(href).pathname;
  } catch {
    return "/";
  }
  const prefix = base.endsWith("/") ? base.slice(0, -1) : base;
  if (prefix !== "" && path.startsWith(prefix)) path = path.slice(prefix.length) || "/";
  return isKnownPath(path) ? path : "/";
}
