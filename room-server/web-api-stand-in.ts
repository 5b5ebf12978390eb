import type { IncomingMessage, ServerResponse } from "node:http";

/**
 * The web API beside the local room server, answered as a server with nothing to announce does: no update
 * notice, no house ads, no deferred invite, no accounts. With it a fresh `npm start` makes no request that
 * fails. The account-deletion page is a real page, so "Delete account via website" opens something.
 */

const JSON_TYPE = "application/json; charset=utf-8";

interface Answer {
  status: number;
  body: string;
  contentType?: string;
}

const DELETE_ACCOUNT_PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Delete your Velmora account</title>
<style>
body { font-family: system-ui, sans-serif; max-width: 36rem; margin: 2rem auto; padding: 0 1rem; line-height: 1.5; }
</style>
</head>
<body>
<h1>Delete your Velmora account</h1>
<p>This is the local room server, a stand-in for trying rooms between windows of one machine.
It keeps no accounts: rooms, players and guest names live in its memory only and are gone when it stops.</p>
<p>An account of the Velmora service is deleted from the app's settings, or from this page on the
service's own site.</p>
</body>
</html>
`;

/** The answer of the web API for a method and path, or none when the path is not one of its. */
export function webApiAnswer(method: string, path: string, withApi: boolean): Answer | undefined {
  if (path === "/delete-account") {
    return method === "GET" || method === "HEAD"
      ? { status: 200, body: DELETE_ACCOUNT_PAGE, contentType: "text/html; charset=utf-8" }
      : { status: 405, body: "" };
  }
  if (!withApi || !path.startsWith("/api/")) return undefined;
  if (method === "OPTIONS") return { status: 204, body: "" };
  // No accounts here: every account request is unauthorised, as without a valid ID token.
  if (path === "/api/me") return { status: 401, body: '{"error":"unauthorized"}' };
  if (method !== "GET") return { status: 405, body: "" };
  switch (path) {
    case "/api/app-gate":
      return { status: 200, body: '{"enabled":false}' };
    case "/api/ads":
      return { status: 200, body: '{"ads":[]}' };
    case "/api/deferred-join":
      // No install came from an invite: an object without a room code.
      return { status: 200, body: "{}" };
    default:
      return { status: 404, body: "" };
  }
}

/** Answers a request of the web API; false when the path is none of its (the caller answers it). */
export function answerWebApi(request: IncomingMessage, response: ServerResponse, withApi: boolean): boolean {
  const path = new URL(request.url ?? "/", "http://127.0.0.1").pathname;
  const answer = webApiAnswer(request.method ?? "GET", path, withApi);
  if (!answer) return false;
  // The app runs on another port of this machine, so its requests are cross-origin.
  response.writeHead(answer.status, {
    "content-type": answer.contentType ?? JSON_TYPE,
    "access-control-allow-origin": "*",
    "access-control-allow-methods": "GET, DELETE",
    "access-control-allow-headers": "authorization, accept",
    "cache-control": "no-store",
  });
  response.end(request.method === "HEAD" ? undefined : answer.body);
  return true;
}
