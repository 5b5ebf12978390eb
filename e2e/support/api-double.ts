import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import type { BrowserContext } from "@playwright/test";
import { uidOfBearer } from "./emulator-id-token";

export interface ApiAnswer {
  readonly status: number;
  readonly body: string | Uint8Array;
  /** "application/json; charset=utf-8" unless told. */
  readonly contentType?: string;
  /** Milliseconds before the answer goes out. */
  readonly delayMs?: number;
}

export interface RecordedApiRequest {
  readonly method: string;
  readonly path: string;
  readonly headers: IncomingMessage["headers"];
}

/** One request to "/api/me" that carried a valid ID token: the method and the token's user. */
export interface AccountRequest {
  readonly method: string;
  readonly uid: string;
}

export interface RunningApiDouble {
  /** "http://127.0.0.1:<port>". */
  readonly url: string;
  readonly requests: RecordedApiRequest[];
  /** Requests for one path, in arrival order. */
  requestsFor(path: string): RecordedApiRequest[];
  /** Sets what "/api/deferred-join" answers from now on. */
  answerDeferredJoin(answer: ApiAnswer): void;
  /** Sets what "/api/ads" answers from now on (404 until then). */
  answerAds(answer: ApiAnswer): void;
  /** Serves a campaign picture at "/ads/" + name. */
  serveAdImage(name: string, answer: ApiAnswer): void;
  /** The accepted "/api/me" requests, in arrival order; one without a valid token is refused with 401. */
  readonly accountRequests: AccountRequest[];
  /** The next DELETE "/api/me" of each user first asks for a new sign-in (401 {"error": "reauth"}). */
  askReauthOnFirstDelete(): void;
  close(): Promise<void>;
}

const NOT_FOUND: ApiAnswer = { status: 404, body: "" };

/**
 * A loopback double of the server's web API, on a free port of 127.0.0.1. It answers "/api/deferred-join" and
 * "/api/ads" as told (404 until then), the campaign pictures under "/ads/" it was given, "/api/me" for the user
 * of an Auth emulator ID token (401 without one), and 404 to everything else, with the CORS headers a page of
 * another origin needs.
 */
export async function startApiDouble(): Promise<RunningApiDouble> {
  const requests: RecordedApiRequest[] = [];
  const accountRequests: AccountRequest[] = [];
  let deferredJoin: ApiAnswer = NOT_FOUND;
  let ads: ApiAnswer = NOT_FOUND;
  const adImages = new Map<string, ApiAnswer>();
  let reauthOnFirstDelete = false;
  const askedReauth = new Set<string>();

  // "/api/me" reads the user from the emulator's ID token; the token itself is never kept or logged.
  const accountAnswer = (method: string, authorization: string | undefined): ApiAnswer => {
    const uid = uidOfBearer(authorization);
    if (uid === undefined) return { status: 401, body: '{"error":"unauthorized"}' };
    if (method === "DELETE" && reauthOnFirstDelete && !askedReauth.has(uid)) {
      askedReauth.add(uid);
      return { status: 401, body: '{"error":"reauth"}' };
    }
    accountRequests.push({ method, uid });
    return method === "DELETE" ? { status: 204, body: "" } : { status: 200, body: JSON.stringify({ uid }) };
  };
  const answerFor = (method: string, path: string, authorization: string | undefined): ApiAnswer => {
    if (method === "OPTIONS") return { status: 204, body: "" };
    if (path === "/api/me" && (method === "GET" || method === "DELETE"))
      return accountAnswer(method, authorization);
    if (method !== "GET") return NOT_FOUND;
    if (path === "/api/deferred-join") return deferredJoin;
    if (path === "/api/ads") return ads;
    return adImages.get(path) ?? NOT_FOUND;
  };

  const server = createServer((request: IncomingMessage, response: ServerResponse) => {
    const path = new URL(request.url ?? "/", "http://127.0.0.1").pathname;
    requests.push({ method: request.method ?? "", path, headers: request.headers });
    const answer = answerFor(request.method ?? "", path, request.headers.authorization);
    const send = () => {
      response.writeHead(answer.status, {
        "content-type": answer.contentType ?? "application/json; charset=utf-8",
        "access-control-allow-origin": "*",
        "access-control-allow-methods": "GET, DELETE",
        "access-control-allow-headers": "authorization, accept",
        "cache-control": "no-store",
      });
      response.end(answer.body);
    };
    if (answer.delayMs) setTimeout(send, answer.delayMs);
    else send();
  });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => resolve());
  });
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    requestsFor: (path) => requests.filter((r) => r.path === path),
    answerDeferredJoin: (answer) => {
      deferredJoin = answer;
    },
    answerAds: (answer) => {
      ads = answer;
    },
    serveAdImage: (name, answer) => {
      adImages.set(`/ads/${name}`, answer);
    },
    accountRequests,
    askReauthOnFirstDelete: () => {
      reauthOnFirstDelete = true;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * The app's requests to its server (off the app's own origin, with a path that `under` matches) go to `api`,
 * whatever server base the build was given.
 */
export async function routeServerTo(
  context: BrowserContext,
  api: RunningApiDouble,
  appOrigin: string,
  under: RegExp = /^\/api\//,
): Promise<void> {
  await context.route(
    (url) => url.origin !== appOrigin && under.test(url.pathname),
    async (route) => {
      const url = new URL(route.request().url());
      try {
        const response = await route.fetch({ url: api.url + url.pathname + url.search });
        await route.fulfill({ response });
      } catch {
        // A request still on its way when the test ends finds the double gone; it fails as with no network.
        await route.abort().catch(() => {});
      }
    },
  );
}
