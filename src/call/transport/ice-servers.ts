import { isJsonObject, type JsonObject } from "../../room/room-json";

/** A host: an IP literal in brackets, or dot-separated labels of letters, digits, "-" and "_". */
const HOST = String.raw`(?:\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9_](?:[A-Za-z0-9_-]*[A-Za-z0-9_])?(?:\.[A-Za-z0-9_](?:[A-Za-z0-9_-]*[A-Za-z0-9_])?)*)`;
/** stun:host[:port] and stuns:host[:port]: no "//", no path, no query. */
const STUN_URI = new RegExp(String.raw`^stuns?:${HOST}(?::(\d{1,5}))?$`, "i");
/** turn:host[:port][?transport=udp|tcp] and the same for turns:. */
const TURN_URI = new RegExp(String.raw`^turns?:${HOST}(?::(\d{1,5}))?(?:\?transport=(?:udp|tcp))?$`, "i");

/** What kind of ICE server a URL names, or undefined when it breaks the STUN and TURN URI grammars. */
export function iceUrlKind(url: string): "stun" | "turn" | undefined {
  const stun = STUN_URI.exec(url);
  const turn = stun ? undefined : TURN_URI.exec(url);
  const match = stun ?? turn;
  if (!match) return undefined;
  const port = match[1];
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) return undefined;
  return stun ? "stun" : "turn";
}

/**
 * The server's ICE entries that a peer connection can take. An entry needs "urls" as one URL or a non-empty
 * list of them, each by the STUN or TURN URI grammar (scheme, host, port 1 to 65535, and "?transport=udp" or
 * "tcp" only on TURN); URLs that break it are left out of their entry. A relay (TURN) URL needs a non-empty
 * "username" and "credential"; without them only the entry's STUN URLs stay. "username" and "credential" must be
 * texts when present. Only the three known keys are copied. A single malformed entry makes the browser refuse
 * the whole list, so what is left out here never reaches it.
 */
export function checkedIceServers(entries: readonly unknown[]): RTCIceServer[] {
  const servers: RTCIceServer[] = [];
  for (const entry of entries) {
    const server = checkedIceServer(entry);
    if (server) servers.push(server);
  }
  return servers;
}

function checkedIceServer(entry: unknown): RTCIceServer | undefined {
  if (!isJsonObject(entry)) return undefined;
  const { urls, username, credential } = entry as JsonObject;
  if (username !== undefined && typeof username !== "string") return undefined;
  if (credential !== undefined && typeof credential !== "string") return undefined;
  const list = typeof urls === "string" ? [urls] : Array.isArray(urls) ? urls : [];
  const relayAllowed =
    typeof username === "string" && username !== "" && typeof credential === "string" && credential !== "";
  const kept = list.filter((url): url is string => {
    if (typeof url !== "string") return false;
    const kind = iceUrlKind(url);
    return kind === "stun" || (kind === "turn" && relayAllowed);
  });
  if (kept.length === 0) return undefined;
  const server: RTCIceServer = { urls: typeof urls === "string" ? (kept[0] as string) : kept };
  if (username !== undefined) server.username = username;
  if (credential !== undefined) server.credential = credential;
  return server;
}

/**
 * The longest list the browser takes, built entry by entry in order: an entry it refuses is left out, and of a
 * refused entry with several URLs the URLs it takes stay. Never empty while the browser takes any one entry.
 */
export function narrowedIceServers(
  servers: readonly RTCIceServer[],
  accepts: (list: RTCIceServer[]) => boolean,
): RTCIceServer[] {
  const kept: RTCIceServer[] = [];
  for (const server of servers) {
    if (accepts([...kept, server])) {
      kept.push(server);
      continue;
    }
    if (!Array.isArray(server.urls) || server.urls.length < 2) continue;
    const urls = server.urls.filter((url) => accepts([...kept, { ...server, urls: url }]));
    if (urls.length > 0) kept.push({ ...server, urls });
  }
  return kept;
}

/** Only an error's name: its text may quote a server entry and its credentials. */
export function errorName(error: unknown): string {
  return error instanceof Error || (typeof error === "object" && error !== null && "name" in error)
    ? String((error as { name: unknown }).name)
    : typeof error;
}
