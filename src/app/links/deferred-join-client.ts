import { parseInviteLink } from "../../online/invite-link";
import { BrowserHttpClient, type HttpClient } from "../../platform/http-client";
import type { Preferences } from "../../platform/preferences";
import { serverHttpBaseUri } from "../../room/server-address";

export const DEFERRED_JOIN_ASKED_KEY = "online.deferredJoinAsked";
export const DEFERRED_JOIN_PATH = "/api/deferred-join";
export const DEFERRED_JOIN_TIMEOUT_MS = 3000;

export interface DeferredJoinClientOptions {
  readonly preferences: () => Preferences | Promise<Preferences>;
  /** Makes the HTTP client of the one request. */
  readonly httpClient?: () => HttpClient;
  /** The server's HTTP base address; never taken from the page address or a link. */
  readonly serverBase?: () => string;
  readonly timeoutMs?: number;
}

/**
 * The once-per-install question to the server whether this install came from an invite. The flag is stored
 * before the request goes out, so the question is never asked twice, even when it fails.
 */
export class DeferredJoinClient {
  private readonly httpClient: () => HttpClient;
  private readonly serverBase: () => string;
  readonly timeoutMs: number;

  constructor(private readonly options: DeferredJoinClientOptions) {
    this.httpClient = options.httpClient ?? (() => new BrowserHttpClient());
    this.serverBase = options.serverBase ?? (() => serverHttpBaseUri());
    this.timeoutMs = options.timeoutMs ?? DEFERRED_JOIN_TIMEOUT_MS;
  }

  /** The room code of the invite this install came from; undefined after the first call or on any failure. */
  async fetchOnce(): Promise<string | undefined> {
    try {
      const preferences = await this.options.preferences();
      if (preferences.getBool(DEFERRED_JOIN_ASKED_KEY) === true) return undefined;
      await preferences.setBool(DEFERRED_JOIN_ASKED_KEY, true);
      const response = await this.httpClient().get(this.serverBase() + DEFERRED_JOIN_PATH, {
        timeoutMs: this.timeoutMs,
      });
      if (response.status !== 200) return undefined;
      const body: unknown = JSON.parse(response.body);
      if (typeof body !== "object" || body === null || Array.isArray(body)) return undefined;
      const code = (body as Record<string, unknown>).code;
      if (typeof code !== "string") return undefined;
      return parseInviteLink(`join/${encodeURIComponent(code)}`);
    } catch {
      return undefined;
    }
  }
}
