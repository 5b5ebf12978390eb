/*
 * Runs the config client against an in-memory HTTP client, in-memory preferences and a hand-moved
 * clock. Each test builds its own `rig` with a handler that decides the server's answer, calls
 * `get`, and judges caching by the number of recorded requests. Between them the tests cover the
 * age limit, the sharing of a running request, the stored copy and the default.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "../../platform/clock";
import { HttpError, type HttpResponse, MemoryHttpClient } from "../../platform/http-client";
import { seconds } from "../../platform/micros";
import { MemoryPreferences } from "../../platform/preferences";
import { ADS_CACHE_KEY, AdsConfigClient } from "./ads-config-client";
import { adsBody } from "./ads-fixtures";

const campaign = (id: string) => ({ id, placement: "banner", title: { en: id } });
const ok = (body: string): HttpResponse => ({ status: 200, body, headers: {} });

/**
 * `answer` may return a promise, which lets a test hold a request open, and `http.setHandler` can
 * replace it later to turn a working server into a failing one.
 */
function rig(answer: () => HttpResponse | HttpError | Promise<HttpResponse | HttpError>) {
  const clock = new FakeClock();
  const http = new MemoryHttpClient(answer);
  const preferences = new MemoryPreferences();
  const client = new AdsConfigClient({
    httpClient: http,
    baseUri: () => "https://velmora.app",
    preferences,
    clock,
  });
  return { clock, http, preferences, client };
}

const ids = async (client: AdsConfigClient) => (await client.get()).ads.map((ad) => ad.id);

describe("AdsConfigClient", () => {
  it("asks /api/ads with a 4 s time-out and no headers, stores the body and reuses the answer for 600 s", async () => {
    const body = adsBody([campaign("a")]);
    const { clock, http, preferences, client } = rig(() => ok(body));
    expect(await ids(client)).toEqual(["a"]);
    expect(http.requests).toEqual([
      { method: "GET", url: "https://velmora.app/api/ads", headers: {}, timeoutMs: 4000 },
    ]);
    expect(preferences.getString(ADS_CACHE_KEY)).toBe(body);
    // An answer is reused while its age is below 600 s: at 599 s there is still one request, and
    // one second later 600 < 600 is false, so a second goes out.
    clock.advance(seconds(599));
    const first = await client.get();
    // `toBe` asks for the same object, not an equal one, since users of the config may detect a
    // change by identity.
    expect(await client.get()).toBe(first);
    expect(http.requests).toHaveLength(1);
    clock.advance(seconds(1));
    await client.get();
    expect(http.requests).toHaveLength(2);
  });

  it("sends one request for calls made while it is under way", async () => {
    let release: (value: HttpResponse) => void = () => {};
    // The promise stays open until `release` is called, so all three calls are made while the
    // first request is still running.
    const { http, client } = rig(() => new Promise((resolve) => (release = resolve)));
    const calls = [client.get(), client.get(), client.get()];
    expect(http.requests).toHaveLength(1);
    release(ok(adsBody([campaign("a")])));
    const answers = await Promise.all(calls);
    expect(new Set(answers).size).toBe(1);
    // `get` hands out the promise returned by `finally`, so `pending` is already cleared when the
    // callers resume.
    expect(client.pending).toBeUndefined();
  });

  // The 500 is never parsed because only status 200 is, and the next two rows are 200 answers that
  // parse to nothing. All rows end at the stored copy.
  it.each([
    ["a 500", () => ({ status: 500, body: "oops", headers: {} })],
    ["a body that is not JSON", () => ok("<html>")],
    ["an answer without an ads list", () => ok("{}")],
    ["a time-out", () => new HttpError("timeout", "GET timed out")],
    ["no network", () => new HttpError("network", "GET failed")],
  ])("uses the stored copy on %s, and keeps it for 600 s", async (_name, failure) => {
    // The first `get` fills the store with a good answer; the clock must then reach the age limit,
    // or the failing handler would never be asked.
    const { clock, http, client } = rig(() => ok(adsBody([campaign("stored")])));
    await client.get();
    clock.advance(seconds(600));
    http.setHandler(failure);
    expect(await ids(client)).toEqual(["stored"]);
    await client.get();
    // One request for the good answer and one for the failure; the last `get` reuses the stored
    // copy, so a failing server is not asked on each call.
    expect(http.requests).toHaveLength(2);
  });

  it("falls back to the default without a usable stored copy", async () => {
    const { preferences, client } = rig(() => ({ status: 503, body: "", headers: {} }));
    await preferences.setString(ADS_CACHE_KEY, "not json");
    const config = await client.get();
    expect(config).toEqual({ ads: [], interstitialEveryNGames: 2 });
  });

  it("answers the fresh config even when the store refuses to keep the copy", async () => {
    const { preferences, client } = rig(() => ok(adsBody([campaign("a")])));
    // The client does not wait for the write and swallows its rejection, so the answer is
    // unaffected.
    preferences.setString = () => Promise.reject(new Error("quota"));
    expect(await ids(client)).toEqual(["a"]);
  });
});
