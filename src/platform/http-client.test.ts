/*
 * Runs the same expectations against the fetch-based client and the in-memory one, so that the
 * double stays in step with the real client on statuses, bodies and time-outs. The real client
 * talks to a local Node server, and the double's handler mirrors that server's routes by path. Two
 * further blocks cover what is particular to one client: headers on the wire and a refused
 * connection for the real one, recorded requests for the double.
 */
import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  BrowserHttpClient,
  type HttpClient,
  HttpError,
  type HttpResponse,
  MemoryHttpClient,
} from "./http-client";

let server: Server;
let base = "";
/**
 * Overwritten by each request the server receives, so a test has to read it straight after its own
 * call.
 */
let lastHeaders: IncomingHttpHeaders = {};

beforeAll(async () => {
  server = createServer((req, res) => {
    lastHeaders = req.headers;
    if (req.url === "/slow") {
      // The answer comes after 500 ms, ten times the 50 ms the time-out test allows, so the client
      // gives up first.
      setTimeout(() => res.writeHead(200).end("late"), 500);
      return;
    }
    if (req.url === "/api/me") {
      res.writeHead(req.method === "DELETE" ? 204 : 200, { "content-type": "application/json" });
      res.end(req.method === "DELETE" ? "" : '{"uid":"u1"}');
      return;
    }
    res.writeHead(404).end("missing");
  });
  // Port 0 lets the system pick a free port, so `base` can be built only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

function memoryDouble(): HttpClient {
  return new MemoryHttpClient(async (request): Promise<HttpResponse | HttpError> => {
    const path = new URL(request.url).pathname;
    if (path === "/slow") {
      // Compares the limit with the server's 500 ms instead of waiting: 50 gives the time-out at
      // once, while 500 or no limit gives the late answer. The error is returned here, and
      // `MemoryHttpClient` throws it to its caller.
      return request.timeoutMs !== undefined && request.timeoutMs < 500
        ? new HttpError("timeout", "timed out")
        : { status: 200, body: "late", headers: {} };
    }
    if (path === "/api/me") {
      return request.method === "DELETE"
        ? { status: 204, body: "", headers: {} }
        : { status: 200, body: '{"uid":"u1"}', headers: { "content-type": "application/json" } };
    }
    if (path === "/down") return new HttpError("network", "refused");
    return { status: 404, body: "missing", headers: {} };
  });
}

// The origin is a function because this table is built while tests are collected, before
// `beforeAll` has filled `base`.
describe.each<[string, () => HttpClient, () => string]>([
  ["BrowserHttpClient", () => new BrowserHttpClient(), () => base],
  ["MemoryHttpClient", memoryDouble, () => "http://127.0.0.1:1"],
])("%s", (_, make, origin) => {
  it("answers GET and DELETE with status and body; an error status still resolves", async () => {
    const client = make();
    const got = await client.get(`${origin()}/api/me`, { headers: { authorization: "Bearer t" } });
    expect(got.status).toBe(200);
    expect(JSON.parse(got.body)).toEqual({ uid: "u1" });
    expect((await client.delete(`${origin()}/api/me`)).status).toBe(204);
    expect((await client.get(`${origin()}/nothing`)).status).toBe(404);
  });

  it("rejects with a timeout error when the answer is too slow", async () => {
    await expect(make().get(`${origin()}/slow`, { timeoutMs: 50 })).rejects.toMatchObject({
      kind: "timeout",
    });
  });
});

describe("BrowserHttpClient", () => {
  it("sends the given headers", async () => {
    await new BrowserHttpClient().get(`${base}/api/me`, { headers: { authorization: "Bearer abc" } });
    expect(lastHeaders.authorization).toBe("Bearer abc");
  });

  it("rejects with a network error when nothing listens, without the headers in the message", async () => {
    // Turning the rejection into a value lets the test examine both its kind and its message.
    const error = await new BrowserHttpClient()
      .get("http://127.0.0.1:9/api/me", { headers: { authorization: "Bearer secret" } })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).kind).toBe("network");
    expect((error as HttpError).message).not.toContain("secret");
  });
});

describe("MemoryHttpClient", () => {
  it("records each request", async () => {
    const client = new MemoryHttpClient();
    await client.get("https://x.test/api/ads", { headers: { a: "1" }, timeoutMs: 4000 });
    expect(client.requests).toEqual([
      { method: "GET", url: "https://x.test/api/ads", headers: { a: "1" }, timeoutMs: 4000 },
    ]);
  });
});
