import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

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
  close(): Promise<void>;
}

const NOT_FOUND: ApiAnswer = { status: 404, body: "" };

/**
 * A loopback double of the server's web API, on a free port of 127.0.0.1. It answers "/api/deferred-join" and
 * "/api/ads" as told (404 until then), the campaign pictures under "/ads/" it was given, and 404 to everything
 * else, with the CORS header a page of another origin needs.
 */
export async function startApiDouble(): Promise<RunningApiDouble> {
  const requests: RecordedApiRequest[] = [];
  let deferredJoin: ApiAnswer = NOT_FOUND;
  let ads: ApiAnswer = NOT_FOUND;
  const adImages = new Map<string, ApiAnswer>();
  const answerFor = (method: string, path: string): ApiAnswer => {
    if (method !== "GET") return NOT_FOUND;
    if (path === "/api/deferred-join") return deferredJoin;
    if (path === "/api/ads") return ads;
    return adImages.get(path) ?? NOT_FOUND;
  };

  const server = createServer((request: IncomingMessage, response: ServerResponse) => {
    const path = new URL(request.url ?? "/", "http://127.0.0.1").pathname;
    requests.push({ method: request.method ?? "", path, headers: request.headers });
    const answer = answerFor(request.method ?? "", path);
    const send = () => {
      response.writeHead(answer.status, {
        "content-type": answer.contentType ?? "application/json; charset=utf-8",
        "access-control-allow-origin": "*",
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
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
