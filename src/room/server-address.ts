import { parseUri } from "./uri-parts";

/**
 * The one server base address behind the room socket and every HTTP client. It comes from build-time
 * configuration only (`VITE_SERVER_BASE`), never from a link, the page address or stored data: every token the
 * app holds goes to this server.
 */
const FALLBACK_SERVER_BASE = "https://velmora.app";
const CONFIGURED_SERVER_BASE: string =
  typeof import.meta.env?.VITE_SERVER_BASE === "string" && import.meta.env.VITE_SERVER_BASE !== ""
    ? import.meta.env.VITE_SERVER_BASE
    : FALLBACK_SERVER_BASE;

const SERVER_SCHEMES = new Set(["http", "https", "ws", "wss"]);

/** A usable http, https, ws or wss URL with a host, without trailing slashes; undefined otherwise. */
export function normalizeServerUrl(text: string): string | undefined {
  let value = text.trim();
  if (value === "") return undefined;
  if (!value.includes("://")) value = `http://${value}`;
  const uri = parseUri(value);
  if (!uri || uri.host === "" || uri.scheme === undefined || !SERVER_SCHEMES.has(uri.scheme))
    return undefined;
  while (value.endsWith("/")) value = value.slice(0, -1);
  return value;
}

const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/**
 * Whether a production build may use the base: plain "http" or "ws" only to a loopback host (tests, local
 * runs), since every token the app holds goes to this server.
 */
export function isAllowedServerBase(
  base: string,
  production: boolean = import.meta.env?.PROD === true,
): boolean {
  const uri = parseUri(base);
  if (!uri) return false;
  if (!production || uri.scheme === "https" || uri.scheme === "wss") return true;
  return LOOPBACK_HOST.test(uri.host);
}

function usableServerBase(text: string | undefined): string | undefined {
  const base = normalizeServerUrl(text ?? "");
  return base !== undefined && isAllowedServerBase(base) ? base : undefined;
}

/** The override when usable, else the configured base, else the built-in fallback. */
export function resolveServerBase(override?: string): string {
  return usableServerBase(override) ?? usableServerBase(CONFIGURED_SERVER_BASE) ?? FALLBACK_SERVER_BASE;
}

/**
 * The base with the scheme "http" or "ws" ("https"/"wss" when the base is secure), its host and explicit port;
 * the path is kept for "ws" only.
 */
export function serverUriWithScheme(base: string, scheme: "http" | "ws"): string {
  const uri = parseUri(base);
  const secure = uri?.scheme === "https" || uri?.scheme === "wss";
  const port = uri?.port === undefined ? "" : `:${uri.port}`;
  const path = scheme === "ws" ? (uri?.path ?? "") : "";
  return `${scheme}${secure ? "s" : ""}://${uri?.host ?? ""}${port}${path}`;
}

/** The HTTP base address every HTTP client builds its URLs on. */
export function serverHttpBaseUri(override?: string): string {
  return serverUriWithScheme(resolveServerBase(override), "http");
}

/** The same operation, handed to API clients as a callback. */
export const serverHttpBaseUriCallback: () => string = () => serverHttpBaseUri();

/** The room socket's address. */
export function roomSocketUri(): string {
  return serverUriWithScheme(resolveServerBase(), "ws");
}

/** The HTTP base of a room socket address: "https" for a secure socket, its host and explicit port, no path. */
export function httpBaseOfSocketUri(socketUri: string): string {
  const uri = parseUri(socketUri);
  const secure = uri?.scheme === "wss" || uri?.scheme === "https";
  const port = uri?.port === undefined ? "" : `:${uri.port}`;
  return `${secure ? "https" : "http"}://${uri?.host ?? ""}${port}`;
}
