import { FormatError } from "../../../core/errors";
import { BrowserHttpClient, type HttpClient } from "../../../platform/http-client";
import { serverHttpBaseUri } from "../../../room/server-address";
import { type AppGateNotice, parseAppGateNotice } from "./app-gate-notice";

export const APP_GATE_PATH = "/api/app-gate";
export const APP_GATE_TIMEOUT_MS = 8000;

/** How the update notice reaches the server. */
export interface AppGateClient {
  readonly timeoutMs: number;
  /** A new HTTP client for each request. */
  readonly newHttpClient: () => HttpClient;
  readonly baseUri: () => string;
}

export function defaultAppGateClient(): AppGateClient {
  return {
    timeoutMs: APP_GATE_TIMEOUT_MS,
    newHttpClient: () => new BrowserHttpClient(),
    baseUri: () => serverHttpBaseUri(),
  };
}

/** The server answered the notice request with a status other than 200. */
export class AppGateStatusError extends Error {
  override name = "AppGateStatusError";
  constructor(readonly status: number) {
    super(`app-gate ${status}`);
  }
}

export function appGateUrl(baseUri: string, language: string): string {
  const url = new URL(baseUri);
  url.pathname = APP_GATE_PATH;
  url.search = "";
  url.searchParams.set("lang", language);
  url.hash = "";
  return url.toString();
}

/**
 * The server's current notice. Fails on a network error or time-out, a status other than 200
 * ("app-gate " and the status), and an answer that is not a notice ("bad app-gate answer").
 */
export async function fetchAppGate(client: AppGateClient, language: string): Promise<AppGateNotice> {
  const http = client.newHttpClient();
  const response = await http.get(appGateUrl(client.baseUri(), language), { timeoutMs: client.timeoutMs });
  if (response.status !== 200) throw new AppGateStatusError(response.status);
  // The HTTP port decodes leniently; a replacement character is what malformed UTF-8 becomes.
  if (response.body.includes("\uFFFD")) throw new FormatError("app-gate answer is not valid UTF-8");
  let json: unknown;
  try {
    json = JSON.parse(response.body);
  } catch {
    throw new FormatError("bad app-gate answer");
  }
  const notice = parseAppGateNotice(json);
  if (!notice) throw new FormatError("bad app-gate answer");
  return notice;
}
