/*
 * Checks the app gate at two levels: the single request made by fetchAppGate, and the controller
 * that decides when to ask, what to store and when to block. GateServer supplies the answers and
 * can hold requests open, and world() builds a controller around it with in-memory preferences.
 * The observers the controller registers land in plain arrays, so a test plays the platform by
 * calling them. Since a resume starts a refresh that nobody awaits, those tests call settle()
 * before they look.
 */
import { describe, expect, it } from "vitest";
import type { LifecycleObserver } from "../../../platform/app-lifecycle";
import { HttpError, type HttpResponse, MemoryHttpClient } from "../../../platform/http-client";
import { MemoryPreferences } from "../../../platform/preferences";
import {
  APP_GATE_LAST_KEY,
  AppGateController,
  type AppGateControllerOptions,
  type BackActionObserver,
} from "./app-gate-controller";
import { type AppGateClient, appGateUrl, fetchAppGate } from "./fetch-app-gate";

const BLOCKING = { enabled: true, title: "Update", text: "New version", links: [] };
/**
 * Kept as the exact string, so a test can prove that a failed request leaves the stored copy
 * untouched, character for character.
 */
const STORED = JSON.stringify(BLOCKING);

function ok(json: unknown): HttpResponse {
  return { status: 200, body: JSON.stringify(json), headers: {} };
}

/** A server whose answers the test sets, and whose requests stay open until released when `hold` is on. */
class GateServer {
  readonly http = new MemoryHttpClient();
  answer: HttpResponse | HttpError = ok(BLOCKING);
  hold = false;
  private releases: (() => void)[] = [];

  constructor() {
    // The answer is read after the wait, so one set while a request is held is the one that
    // request gets.
    this.http.setHandler(async () => {
      if (this.hold) await new Promise<void>((resolve) => this.releases.push(resolve));
      return this.answer;
    });
  }

  release(): void {
    // Emptying the list first means each held request is released once. While hold stays on, later
    // requests wait for another release().
    for (const release of this.releases.splice(0)) release();
  }

  get client(): AppGateClient {
    // Every client shares one HTTP object, so its request list covers all refreshes of a test.
    return { timeoutMs: 8000, newHttpClient: () => this.http, baseUri: () => "https://api.example.org" };
  }
}

interface World {
  server: GateServer;
  preferences: MemoryPreferences;
  gate: AppGateController;
  lifecycle: LifecycleObserver[];
  back: BackActionObserver[];
}

function world(
  options: { stored?: string; enabledCheck?: AppGateControllerOptions["enabledCheck"] } = {},
): World {
  const server = new GateServer();
  // Without the option the key is absent, as on a first launch, rather than present with an empty
  // value.
  const preferences = new MemoryPreferences(
    options.stored === undefined ? {} : { [APP_GATE_LAST_KEY]: options.stored },
  );
  const lifecycle: LifecycleObserver[] = [];
  const back: BackActionObserver[] = [];
  const gate = new AppGateController({
    preferences,
    language: () => "de",
    client: server.client,
    enabledCheck: options.enabledCheck ?? (async () => true),
    observeLifecycle: (observer) => {
      lifecycle.push(observer);
      // The removal really takes the observer out of the array, which lets the dispose test judge
      // by length.
      return () => lifecycle.splice(lifecycle.indexOf(observer), 1);
    },
    observeBackAction: (observer) => {
      back.push(observer);
      return () => back.splice(back.indexOf(observer), 1);
    },
  });
  return { server, preferences, gate, lifecycle, back };
}

describe("fetchAppGate", () => {
  // Shared by the tests of this block, so its request list keeps growing; that is why the first
  // test looks at the last entry only.
  const server = new GateServer();

  it("asks the app-gate path of the server base with the language and an 8 s time-out", async () => {
    server.answer = ok({ enabled: false });
    // The base address carries a path and a query on purpose: both must vanish, leaving only
    // scheme, host and port before /api/app-gate.
    const notice = await fetchAppGate(
      { ...server.client, baseUri: () => "http://127.0.0.1:9000/ignored/path?x=1" },
      "ru",
    );
    expect(notice.enabled).toBe(false);
    expect(server.http.requests.at(-1)).toMatchObject({
      method: "GET",
      url: "http://127.0.0.1:9000/api/app-gate?lang=ru",
      timeoutMs: 8000,
    });
  });

  // The escape in the malformed text row is resolved in the TypeScript string, so the body holds
  // the replacement character itself, which decoders put in place of invalid bytes. The time-out
  // row expects the client's own message to come through.
  it.each<[string, HttpResponse | HttpError, string]>([
    ["a status other than 200", { status: 503, body: "", headers: {} }, "app-gate 503"],
    ["a body that is not JSON", { status: 200, body: "<html>", headers: {} }, "bad app-gate answer"],
    ["a bad shape", ok({ enabled: "yes" }), "bad app-gate answer"],
    [
      "malformed text",
      { status: 200, body: '{"enabled":true,"title":"\uFFFD"}', headers: {} },
      "not valid UTF-8",
    ],
    ["a time-out", new HttpError("timeout", "timed out"), "timed out"],
  ])("fails on %s", async (_, answer, message) => {
    server.answer = answer;
    await expect(fetchAppGate(server.client, "en")).rejects.toThrow(message);
  });

  it("keeps a base address's port and scheme", () => {
    expect(appGateUrl("https://velmora.app", "en")).toBe("https://velmora.app/api/app-gate?lang=en");
  });
});

describe("AppGateController", () => {
  it("shows a blocking answer and stores it for the next launch", async () => {
    const w = world();
    await w.gate.start();
    expect(w.gate.active).toBe(true);
    expect(w.gate.notice?.title).toBe("Update");
    expect(JSON.parse(w.preferences.getString(APP_GATE_LAST_KEY) ?? "")).toEqual(BLOCKING);
    expect(w.server.http.requests.map((r) => r.url)).toEqual([
      "https://api.example.org/api/app-gate?lang=de",
    ]);
  });

  it("shows the stored notice before the server answers", async () => {
    const w = world({ stored: STORED });
    w.server.hold = true;
    const started = w.gate.start();
    await Promise.resolve();
    // Two turns are exactly enough: the first passes the enabled check and restores the stored
    // notice, the second enters refresh(), which sets loading. Another await in start() would need
    // another turn here.
    await Promise.resolve();
    expect(w.gate.active).toBe(true);
    expect(w.gate.loading).toBe(true);
    w.server.release();
    await started;
    expect(w.gate.loading).toBe(false);
  });

  it("lifts the notice and forgets the stored copy on a disabled answer", async () => {
    const w = world({ stored: STORED });
    w.server.answer = ok({ enabled: false, title: "X" });
    await w.gate.start();
    expect(w.gate.active).toBe(false);
    // The disabled answer replaces the old notice rather than clearing it, so notice stays defined
    // while active turns false.
    expect(w.gate.notice?.enabled).toBe(false);
    expect(w.preferences.containsKey(APP_GATE_LAST_KEY)).toBe(false);
  });

  it.each<[string, HttpResponse | HttpError]>([
    ["a 503", { status: 503, body: "", headers: {} }],
    ["a bad answer", ok({ enabled: "yes" })],
    ["no network", new HttpError("network", "offline")],
  ])("keeps the stored notice in force after %s, and the next resume asks again", async (_, answer) => {
    const w = world({ stored: STORED });
    w.server.answer = answer;
    await w.gate.start();
    expect(w.gate.active).toBe(true);
    expect(w.preferences.getString(APP_GATE_LAST_KEY)).toBe(STORED);

    w.server.answer = ok({ enabled: false });
    // The observer returns nothing to await, hence the settle() that follows. The failed first
    // request plus this one give the two requests expected.
    for (const observer of w.lifecycle) observer("resumed");
    await settle();
    expect(w.server.http.requests).toHaveLength(2);
    expect(w.gate.active).toBe(false);
  });

  it("asks only on resume, not on the other lifecycle changes", async () => {
    const w = world();
    await w.gate.start();
    for (const state of ["inactive", "hidden", "paused"] as const) for (const o of w.lifecycle) o(state);
    await settle();
    expect(w.server.http.requests).toHaveLength(1);
  });

  it("sends one request for refreshes that overlap", async () => {
    const w = world();
    await w.gate.start();
    w.server.hold = true;
    // The loading flag is set before the first await, so the second call returns without a
    // request. The release below must find the first request already held, or it would wait
    // forever.
    const first = w.gate.refresh();
    const second = w.gate.refresh();
    w.server.release();
    await Promise.all([first, second]);
    expect(w.server.http.requests).toHaveLength(2);
    w.server.hold = false;
    // One request from start(), one from the overlapping pair and this one make three. Hold has to
    // be off by now, or this call would not finish.
    await w.gate.refresh();
    expect(w.server.http.requests).toHaveLength(3);
  });

  it("ignores a broken stored copy", async () => {
    const w = world({ stored: "{not json" });
    // With the server offline too, nothing but the broken copy could supply a notice, so undefined
    // proves it was ignored.
    w.server.answer = new HttpError("network", "offline");
    await w.gate.start();
    expect(w.gate.notice).toBeUndefined();
    expect(w.gate.active).toBe(false);
  });

  it.each<[string, () => Promise<boolean>]>([
    ["a Play store install", async () => false],
    ["a failing check", () => Promise.reject(new Error("boom"))],
  ])("never asks, reads no stored copy and never blocks for %s", async (_, enabledCheck) => {
    const w = world({ stored: STORED, enabledCheck });
    await w.gate.start();
    // Observers are registered before the enabled check, so they exist even here; the resume
    // reaches refresh(), which stops because the gate is not enabled.
    for (const observer of w.lifecycle) observer("resumed");
    await w.gate.refresh();
    expect(w.server.http.requests).toHaveLength(0);
    expect(w.gate.notice).toBeUndefined();
    expect(w.gate.active).toBe(false);
  });

  it("starts once", async () => {
    const w = world();
    // The started flag is set before the first await, so the second call returns even while the
    // first is still waiting for its check.
    await Promise.all([w.gate.start(), w.gate.start()]);
    await w.gate.start();
    expect(w.server.http.requests).toHaveLength(1);
    expect(w.lifecycle).toHaveLength(1);
  });

  it("swallows the back action only while the notice is in force", async () => {
    const w = world();
    w.server.answer = ok({ enabled: false });
    await w.gate.start();
    // The observer reads the state at the moment of the call, so the one registered at start
    // answers false now and true after the refresh.
    expect(w.back.map((o) => o())).toEqual([false]);
    w.server.answer = ok(BLOCKING);
    await w.gate.refresh();
    expect(w.back.map((o) => o())).toEqual([true]);
  });

  it("keeps the notice when storing it fails", async () => {
    const w = world();
    // The notice is assigned before it is written, so the failed write is caught with the notice
    // already in force, and loading is still reset afterwards.
    w.preferences.failWrites = new Error("quota");
    await w.gate.start();
    expect(w.gate.active).toBe(true);
    expect(w.gate.loading).toBe(false);
  });

  it("removes its observers when disposed", async () => {
    const w = world();
    await w.gate.start();
    w.gate.dispose();
    expect(w.lifecycle).toHaveLength(0);
    expect(w.back).toHaveLength(0);
  });
});

/** Lets the pending promise chains of a refresh run to their end. */
async function settle(): Promise<void> {
  // Each pass lets one round of queued promise callbacks run. Ten is more than these in-memory
  // refreshes need, but a chain that waits on a timer would not finish here.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
