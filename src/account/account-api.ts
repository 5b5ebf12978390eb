import { debugLog } from "../platform/debug-log";
import { BrowserHttpClient, type HttpClient, type HttpResponse } from "../platform/http-client";
import { type Micros, seconds, toMillis } from "../platform/micros";
import { BrowserScheduler, type Scheduler } from "../platform/scheduler";
import { serverHttpBaseUriCallback } from "../room/server-address";
import type { ServerDeleteResult } from "./auth-values";

export const ACCOUNT_API_TIMEOUT: Micros = seconds(15);

export interface AccountApiOptions {
  readonly client?: HttpClient;
  /** The server base address; the configured server's by default. */
  readonly baseUri?: () => string;
  readonly scheduler?: Scheduler;
}

/** The web page on which an account can be deleted from a browser. */
export function deleteAccountPageUrl(baseUri: () => string = serverHttpBaseUriCallback): string {
  return `${baseUri()}/delete-account`;
}

class AccountApiTimeout extends Error {
  override name = "TimeoutError";
}

/** The client of the server's account endpoint "/api/me"; the ID token travels only in its header. */
export class AccountApi {
  private readonly client: HttpClient;
  private readonly baseUri: () => string;
  private readonly scheduler: Scheduler;

  constructor(options: AccountApiOptions = {}) {
    this.client = options.client ?? new BrowserHttpClient();
    this.baseUri = options.baseUri ?? serverHttpBaseUriCallback;
    this.scheduler = options.scheduler ?? new BrowserScheduler();
  }

  meUri(): string {
    return `${this.baseUri()}/api/me`;
  }

  authHeaders(idToken: string): Record<string, string> {
    return { authorization: `Bearer ${idToken}`, accept: "application/json" };
  }

  /** Registers or refreshes the account on the server; the answer is not read. */
  async fetchMe(idToken: string): Promise<void> {
    try {
      await this.withTimeout(this.client.get(this.meUri(), this.requestOptions(idToken)));
    } catch (error) {
      debugLog("GET /api/me failed (ignored): ", error);
    }
  }

  /** Deletes the account's data on the server. */
  async deleteMe(idToken: string): Promise<ServerDeleteResult> {
    let response: HttpResponse;
    try {
      response = await this.withTimeout(this.client.delete(this.meUri(), this.requestOptions(idToken)));
    } catch (error) {
      debugLog("DELETE /api/me failed: ", error);
      return "failed";
    }
    if (response.status >= 200 && response.status <= 299) return "ok";
    if (response.status === 401 && asksForReauth(response.body)) return "reauthRequired";
    debugLog(`DELETE /api/me: ${response.status}`);
    return "failed";
  }

  private requestOptions(idToken: string) {
    return { headers: this.authHeaders(idToken), timeoutMs: toMillis(ACCOUNT_API_TIMEOUT) };
  }

  /** The answer, or a time-out after 15 s on the scheduler's time; a later answer is ignored. */
  private withTimeout<T>(request: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const timer = this.scheduler.schedule(ACCOUNT_API_TIMEOUT, () =>
        reject(new AccountApiTimeout("no answer within 15 s")),
      );
      request.then(
        (value) => {
          timer.cancel();
          resolve(value);
        },
        (error: unknown) => {
          timer.cancel();
          reject(error);
        },
      );
    });
  }
}

function asksForReauth(body: string): boolean {
  try {
    const value: unknown = JSON.parse(body);
    return (
      typeof value === "object" &&
      value !== null &&
      !Array.isArray(value) &&
      (value as { error?: unknown }).error === "reauth"
    );
  } catch {
    return false;
  }
}
