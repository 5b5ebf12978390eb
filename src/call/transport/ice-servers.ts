import { isJsonObject, type JsonObject } from "../../room/room-json";

const ICE_URL = /^(stun|turn|turns):\S+$/i;
const RELAY_URL = /^turns?:/i;

/**
 * The server's ICE entries that a peer connection can take. An entry needs "urls" as one stun:, turn: or turns:
 * URL or a non-empty list of them; "username" and "credential" must be texts when present and are needed for a
 * relay. Any other entry is dropped, because a single malformed one makes the browser refuse the connection.
 * Only the three known keys are copied.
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
  const urls = urlsOf(entry);
  if (!urls) return undefined;
  const { username, credential } = entry as JsonObject;
  if (username !== undefined && typeof username !== "string") return undefined;
  if (credential !== undefined && typeof credential !== "string") return undefined;
  const relay = (typeof urls === "string" ? [urls] : urls).some((url) => RELAY_URL.test(url));
  if (relay && (username === undefined || credential === undefined)) return undefined;
  const server: RTCIceServer = { urls };
  if (username !== undefined) server.username = username;
  if (credential !== undefined) server.credential = credential;
  return server;
}

function urlsOf(entry: JsonObject): string | string[] | undefined {
  const { urls } = entry;
  if (typeof urls === "string") return ICE_URL.test(urls) ? urls : undefined;
  if (!Array.isArray(urls) || urls.length === 0) return undefined;
  if (!urls.every((url) => typeof url === "string" && ICE_URL.test(url))) return undefined;
  return [...(urls as string[])];
}
