/*
 * Checks the local room server over real sockets and HTTP: which origins may open a WebSocket,
 * what the web API answers, and which paths are found. Each test starts its own server on a free
 * port, stores it in the shared variable and talks to it, and the hook after the test closes it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { type RunningRoomDouble, startRoomDoubleServer } from "./room-double-server";

let server: RunningRoomDouble | undefined;
// Clearing the variable keeps a later test that fails before its server starts from closing the
// old one again.
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/** Opens a socket with that Origin: "open", or the HTTP status it was refused with. */
function openWith(url: string, origin: string | undefined): Promise<string | number> {
  return new Promise((resolve) => {
    // An undefined origin sends no Origin header, as a client that is not a browser does.
    const ws = new WebSocket(url, origin === undefined ? {} : { origin });
    ws.on("open", () => {
      ws.terminate();
      resolve("open");
    });
    // A refused handshake is an ordinary result here, so the promise resolves with its status,
    // such as 403.
    ws.on("unexpected-response", (_request, response) => resolve(response.statusCode ?? 0));
    // An "error" event without a listener would be thrown and end the run. A failure without an
    // HTTP answer leaves the promise pending until the test times out.
    ws.on("error", () => {});
  });
}

describe("the local room server's HTTP side", () => {
  it.each<[string | undefined, string | number]>([
    ["http://127.0.0.1:4173", "open"],
    ["http://localhost:4173", "open"],
    ["http://127.0.0.1:4174", 403],
    ["https://example.com", 403],
    [undefined, 403],
  ])("takes a socket from the origin %s only when it is the app's: %s", async (origin, outcome) => {
    server = await startRoomDoubleServer({
      allowedOrigins: ["http://127.0.0.1:4173", "http://localhost:4173"],
    });
    expect(await openWith(server.url, origin)).toBe(outcome);
  });

  it("takes a socket of any origin when none is named, as the browser suite's forwarded sockets", async () => {
    server = await startRoomDoubleServer();
    expect(await openWith(server.url, "http://127.0.0.1:5555")).toBe("open");
    expect(await openWith(server.url, undefined)).toBe("open");
  });

  it.each<[string, string, number, unknown]>([
    ["GET", "/api/app-gate?lang=en", 200, { enabled: false }],
    ["GET", "/api/ads", 200, { ads: [] }],
    ["GET", "/api/deferred-join", 200, {}],
    ["GET", "/api/me", 401, { error: "unauthorized" }],
    ["DELETE", "/api/me", 401, { error: "unauthorized" }],
    ["GET", "/api/unknown", 404, undefined],
  ])("answers %s %s with the web API: %i", async (method, path, status, body) => {
    server = await startRoomDoubleServer({ webApi: true });
    const response = await fetch(`http://127.0.0.1:${server.port}${path}`, { method });
    expect(response.status).toBe(status);
    expect(response.headers.get("access-control-allow-origin")).toBe("*");
    // The unknown path names no body, so parsing is skipped there and its status and header are
    // the whole check.
    if (body !== undefined) expect(await response.json()).toEqual(body);
  });

  it("serves the account-deletion page always, and the web API only when asked", async () => {
    server = await startRoomDoubleServer();
    const base = `http://127.0.0.1:${server.port}`;
    const page = await fetch(`${base}/delete-account`);
    expect(page.status).toBe(200);
    expect(page.headers.get("content-type")).toContain("text/html");
    expect(await page.text()).toContain("<title>Delete your Velmora account</title>");
    expect((await fetch(`${base}/api/app-gate?lang=en`)).status).toBe(404);
  });
});
