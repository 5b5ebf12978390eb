import type { Clock } from "../../platform/clock";
import type { HttpClient } from "../../platform/http-client";
import type { Micros } from "../../platform/micros";
import type { Preferences } from "../../platform/preferences";
import { type AdsConfig, defaultAdsConfig, parseAdsConfigText } from "./ads-config";

/** The raw body of the last "/api/ads" answer that parsed. */
export const ADS_CACHE_KEY = "ads.cache.v1";
export const ADS_PATH = "/api/ads";

export interface AdsConfigClientOptions {
  readonly httpClient: HttpClient;
  /** The server's HTTP base address. */
  readonly baseUri: () => string;
  readonly preferences: Preferences;
  readonly clock: Clock;
  readonly timeoutMs?: number;
  /** How long an answer (fresh, stored or the default) is used before the server is asked again. */
  readonly maxAgeMicros?: Micros;
}

/** The address of `path` on the server base: the base's own path, query and fragment are replaced. */
export function serverAddress(base: string, path: string): string {
  return new URL(path, base).href;
}

/**
 * The house-ads configuration from "/api/ads": one request at a time, each answer used for 10 minutes, and the
 * stored copy of the last good answer (else the default) when the server fails. `get` never fails.
 */
export class AdsConfigClient {
  readonly httpClient: HttpClient;
  readonly baseUri: () => string;
  readonly preferences: Preferences;
  readonly clock: Clock;
  readonly timeoutMs: number;
  readonly maxAgeMicros: Micros;
  cached: AdsConfig | undefined;
  fetchedAt: Micros | undefined;
  pending: Promise<AdsConfig> | undefined;

  constructor(options: AdsConfigClientOptions) {
    this.httpClient = options.httpClient;
    this.baseUri = options.baseUri;
    this.preferences = options.preferences;
    this.clock = options.clock;
    this.timeoutMs = options.timeoutMs ?? 4000;
    this.maxAgeMicros = options.maxAgeMicros ?? 600_000_000;
  }

  get(): Promise<AdsConfig> {
    const cached = this.cached;
    const fetchedAt = this.fetchedAt;
    if (cached && fetchedAt !== undefined && this.clock.nowMicros() - fetchedAt < this.maxAgeMicros) {
      return Promise.resolve(cached);
    }
    if (this.pending) return this.pending;
    const request = this.fetch().finally(() => {
      if (this.pending === request) this.pending = undefined;
    });
    this.pending = request;
    return request;
  }

  private async fetch(): Promise<AdsConfig> {
    try {
      const response = await this.httpClient.get(serverAddress(this.baseUri(), ADS_PATH), {
        timeoutMs: this.timeoutMs,
      });
      const config = response.status === 200 ? parseAdsConfigText(response.body) : undefined;
      if (config) {
        this.keep(config);
        this.store(response.body);
        return config;
      }
    } catch {
      // A failed request falls back to the stored copy below.
    }
    const stored = this.readStored();
    this.keep(stored);
    return stored;
  }

  private store(body: string): void {
    try {
      this.preferences.setString(ADS_CACHE_KEY, body).catch(() => {});
    } catch {
      // A full or blocked store only costs the offline copy.
    }
  }

  private keep(config: AdsConfig): void {
    this.cached = config;
    this.fetchedAt = this.clock.nowMicros();
  }

  /** The stored copy of the last good answer, or the default when it is missing, unreadable or unparsable. */
  readStored(): AdsConfig {
    try {
      const body = this.preferences.getString(ADS_CACHE_KEY);
      return (body !== undefined ? parseAdsConfigText(body) : undefined) ?? defaultAdsConfig();
    } catch {
      return defaultAdsConfig();
    }
  }
}
