import { serverHttpBaseUri } from "../../room/server-address";
import { parseUri } from "../../room/uri-parts";
import type { AppStrings } from "../../ui/strings/app-strings";

/**
 * The link that invites others into a room: the room's own link when it is a web address with a host, else
 * the server base with its path replaced by "/join/" and the code.
 */
export function buildJoinLink(code: string, link: string, base: string = serverHttpBaseUri()): string {
  const own = parseUri(link.trim());
  if (own && (own.scheme === "http" || own.scheme === "https") && own.host !== "") return link.trim();
  const server = parseUri(base);
  const authority = server?.authority ?? "";
  return `${server?.scheme ?? "https"}://${authority}/join/${encodeURIComponent(code)}`;
}

/** The text handed to the share sheet: the game's invitation with the code, and the join link below it. */
export function inviteText(strings: AppStrings, game: string, code: string, joinLink: string): string {
  const opening = game === "crocodile" ? strings.inviteCrocodile : strings.inviteOtherGames;
  return `${opening}${code}\n${strings.inviteJoinLine}${joinLink}`;
}
