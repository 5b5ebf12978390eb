/*
 * Tests the account client against an in-memory HTTP client and a scheduler whose time moves only
 * when a test advances it. Each test builds its own client with a canned answer, and some then
 * replace the handler to fail, hang or answer late. Results are checked together with the captured
 * debug log, because a failed deletion must leave a line there while most outcomes of the other
 * call must not.
 */
import { describe, expect, it } from "vitest";
import { captureDebugLog } from "../platform/debug-log-capture";
import { HttpError, MemoryHttpClient } from "../platform/http-client";
import { seconds } from "../platform/micros";
import { ManualScheduler } from "../platform/scheduler";
import { AccountApi, deleteAccountPageUrl } from "./account-api";

const log = captureDebugLog();

function build(status: number, body = "") {
  const client = new MemoryHttpClient(() => ({ status, body, headers: {} }));
  const scheduler = new ManualScheduler();
  const api = new AccountApi({ client, scheduler, baseUri: () => "http://127.0.0.1:8080" });
  return { api, client, scheduler };
}

// Any status from 200 to 299 is a success. Reauthentication needs both a 401 and a JSON object
// whose error is "reauth"; the bare word does not parse and an array is turned down, so both end
// as plain failures.
describe("AccountApi.deleteMe", () => {
  it.each([
    [204, "", "ok", []],
    [200, "{}", "ok", []],
    [300, "", "failed", ["DELETE /api/me: 300"]],
    [401, '{"error":"reauth"}', "reauthRequired", []],
    [401, '{"error":"expired"}', "failed", ["DELETE /api/me: 401"]],
    [401, "", "failed", ["DELETE /api/me: 401"]],
    [401, "reauth", "failed", ["DELETE /api/me: 401"]],
    [401, '["reauth"]', "failed", ["DELETE /api/me: 401"]],
    [403, '{"error":"reauth"}', "failed", ["DELETE /api/me: 403"]],
  ])("status %s with the body %j gives %s", async (status, body, result, lines) => {
    const { api } = build(status, body);
    expect(await api.deleteMe("tok")).toBe(result);
    expect(log.lines).toEqual(lines);
  });

  it("sends the token only as a bearer header, to the base's /api/me", async () => {
    const { api, client } = build(204);
    await api.deleteMe("secret-token");
    expect(client.requests).toEqual([
      {
        method: "DELETE",
        url: "http://127.0.0.1:8080/api/me",
        headers: { authorization: "Bearer secret-token", accept: "application/json" },
        timeoutMs: 15_000,
      },
    ]);
  });

  it("gives up after 15 s and ignores a later answer", async () => {
    const { api, client, scheduler } = build(204);
    // Holds the resolver of the pending request, so the test can deliver the answer after the
    // time-out.
    let answer: (() => void) | undefined;
    client.setHandler(
      () =>
        new Promise((resolve) => {
          answer = () => resolve({ status: 204, body: "", headers: {} });
        }),
    );
    const result = api.deleteMe("tok");
    // One microsecond short of the limit: nothing may have been logged yet, and the next single
    // step must trigger the time-out.
    scheduler.advance(seconds(15) - 1);
    await Promise.resolve();
    expect(log.lines).toEqual([]);
    scheduler.advance(1);
    expect(await result).toBe("failed");
    // The late 204 settles the inner request, but the outer promise is already rejected, so
    // neither the result nor the log changes.
    answer?.();
    await Promise.resolve();
    expect(log.lines).toEqual(["DELETE /api/me failed: TimeoutError: no answer within 15 s"]);
  });

  it("logs a request that got no answer, without the token", async () => {
    const { api, client } = build(204);
    // The handler returns the error instead of throwing it, and the client hands it to the caller
    // as a rejected request.
    client.setHandler(() => new HttpError("network", "DELETE http://127.0.0.1:8080/api/me: refused"));
    expect(await api.deleteMe("secret-token")).toBe("failed");
    expect(log.lines[0]).toMatch(/^DELETE \/api\/me failed: HttpError: /);
    expect(log.lines.join()).not.toContain("secret-token");
  });
});

describe("AccountApi.fetchMe", () => {
  it("ignores any answer without a log line", async () => {
    // A 500 is still an answer: the request resolves and its status is not looked at, so nothing
    // reaches the catch that logs.
    const { api, client } = build(500, "oops");
    await api.fetchMe("tok");
    expect(client.requests[0]?.method).toBe("GET");
    expect(log.lines).toEqual([]);
  });

  it("logs the time-out", async () => {
    const { api, client, scheduler } = build(200);
    // This request never settles, so only the scheduler's time-out can end the call.
    client.setHandler(() => new Promise(() => {}));
    const done = api.fetchMe("tok");
    scheduler.advance(seconds(15));
    await done;
    expect(log.lines).toEqual(["GET /api/me failed (ignored): TimeoutError: no answer within 15 s"]);
  });
});

it("keeps the base's scheme, host and port for the deletion page", () => {
  expect(deleteAccountPageUrl(() => "https://velmora.app:8443")).toBe(
    "https://velmora.app:8443/delete-account",
  );
});
