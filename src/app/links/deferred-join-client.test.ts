/*
 * Checks that the client asks the server for a join code at most once per install and yields
 * either a normalised room code or undefined. The fixture joins in-memory preferences to a
 * scripted HTTP client, so the tests can compare the stored flag with the requests sent.
 */
import { describe, expect, it } from "vitest";
import { HttpError, type HttpResponse, MemoryHttpClient } from "../../platform/http-client";
import { MemoryPreferences } from "../../platform/preferences";
import { DEFERRED_JOIN_ASKED_KEY, DeferredJoinClient } from "./deferred-join-client";

const ok = (body: string): HttpResponse => ({ status: 200, body, headers: {} });

/**
 * Gives every request the same answer. Preferences can be passed in, so that a test can start with
 * the flag set or with writes failing.
 */
function fixture(answer: HttpResponse | HttpError, preferences = new MemoryPreferences()) {
  const http = new MemoryHttpClient();
  const flagWhenAsked: (boolean | undefined)[] = [];
  http.setHandler(() => {
    // Read inside the handler, at the moment of the request; reading it afterwards could not show
    // which came first.
    flagWhenAsked.push(preferences.getBool(DEFERRED_JOIN_ASKED_KEY));
    return answer;
  });
  const client = new DeferredJoinClient({
    preferences: () => preferences,
    httpClient: () => http,
    serverBase: () => "http://127.0.0.1:9999",
  });
  return { client, http, preferences, flagWhenAsked };
}

describe("DeferredJoinClient", () => {
  it("asks once per install, storing the flag before the request, and normalises the code", async () => {
    const { client, http, flagWhenAsked, preferences } = fixture(ok('{"code":"t2ab3c","other":1}'));
    await expect(client.fetchOnce()).resolves.toBe("T2AB3C");
    expect(http.requests).toEqual([
      { method: "GET", url: "http://127.0.0.1:9999/api/deferred-join", headers: {}, timeoutMs: 3000 },
    ]);
    expect(flagWhenAsked).toEqual([true]);
    // The second call gets undefined and not the earlier code, so a caller has to keep the first
    // result.
    await expect(client.fetchOnce()).resolves.toBeUndefined();
    expect(http.requests).toHaveLength(1);
    expect(preferences.getBool(DEFERRED_JOIN_ASKED_KEY)).toBe(true);
  });

  // A failed attempt uses up the single request too, including a time-out or a missing network.
  it.each([
    ["a status other than 200", { status: 204, body: '{"code":"T2AB3C"}', headers: {} }],
    ["a body that is no JSON", ok("<html>")],
    ["a list", ok('["T2AB3C"]')],
    ["a code that is no text", ok('{"code":5}')],
    ["a text that is no room code", ok('{"code":"T2AB3I"}')],
    ["a code with a path in it", ok('{"code":"T2AB3C/extra"}')],
    ["a time-out", new HttpError("timeout", "timed out")],
    ["no network", new HttpError("network", "refused")],
  ])("gives none for %s and never asks again", async (_label, answer) => {
    const { client, http } = fixture(answer);
    await expect(client.fetchOnce()).resolves.toBeUndefined();
    await expect(client.fetchOnce()).resolves.toBeUndefined();
    expect(http.requests).toHaveLength(1);
  });

  it("sends nothing when the flag cannot be stored", async () => {
    const preferences = new MemoryPreferences();
    // Makes writes fail. Without a stored flag a request could be repeated later, so none may be
    // sent.
    preferences.failWrites = new Error("quota");
    const { client, http } = fixture(ok('{"code":"T2AB3C"}'), preferences);
    await expect(client.fetchOnce()).resolves.toBeUndefined();
    expect(http.requests).toHaveLength(0);
  });

  it("asks nothing on an install that was asked before", async () => {
    const { client, http } = fixture(
      ok('{"code":"T2AB3C"}'),
      new MemoryPreferences({ [DEFERRED_JOIN_ASKED_KEY]: true }),
    );
    await expect(client.fetchOnce()).resolves.toBeUndefined();
    expect(http.requests).toHaveLength(0);
  });
});
