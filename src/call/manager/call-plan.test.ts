/*
 * Checks how one phone's call plan and the shared video bitrate are derived. Each plan row parses
 * a small raw room into a snapshot, asks for the plan as seen by one uid, and compares the result
 * with the expected plan. The same room is often asked about from two phones, because sender and
 * watcher get different plans for the same turn.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../room/room-json";
import { parseRoomSnapshot } from "../../room/room-snapshot";
import { CallPlan, callPlanFor, DEFAULT_CALL_PLAN, videoBitrateFor } from "./call-plan";

const PLAYERS: JsonObject[] = [
  { uid: "anna" },
  { uid: "ben" },
  // Cleo plays on Ben's phone.
  { uid: "cleo", device: "ben" },
];

function room(phase: string, game?: JsonObject) {
  return parseRoomSnapshot({ code: "TABCDE", hostUid: "anna", phase, players: PLAYERS, game });
}

/**
 * `phase` here is the game's own phase, separate from the room's phase passed to `room`. Both must
 * fit before a plan with video comes out.
 */
const crocodile = (explainerUid: string, phase = "running") => ({ kind: "crocodile", phase, explainerUid });
const hat = (explainerUid: string, roundKind: string, phase = "running") => ({
  kind: "hat",
  phase,
  explainerUid,
  roundKind,
});

describe("callPlanFor", () => {
  // The crocodile sender keeps its microphone; the gestures sender has `audio` false, so that row
  // builds its own plan.
  const sending = new CallPlan(true, true, undefined);
  it.each([
    ["no game", room("game"), "anna", DEFAULT_CALL_PLAN],
    ["a lobby with a game left in it", room("lobby", crocodile("anna")), "anna", DEFAULT_CALL_PLAN],
    ["a turn that has ended", room("game", crocodile("anna", "turnEnded")), "anna", DEFAULT_CALL_PLAN],
    ["a game that has ended", room("game", crocodile("anna", "gameEnded")), "ben", DEFAULT_CALL_PLAN],
    ["no explainer", room("game", crocodile("")), "ben", DEFAULT_CALL_PLAN],
    ["the actor's phone, turn running", room("game", crocodile("anna")), "anna", sending],
    ["the actor's phone, turn ready", room("game", crocodile("anna", "ready")), "anna", sending],
    ["a guesser's phone", room("game", crocodile("anna")), "ben", new CallPlan(true, false, "anna")],
    ["an actor on an extra seat of this phone", room("game", crocodile("cleo")), "ben", sending],
    [
      "a guesser of an extra-seat actor",
      room("game", crocodile("cleo")),
      "anna",
      new CallPlan(true, false, "ben"),
    ],
    [
      "an actor who is not in the room",
      room("game", crocodile("zoe")),
      "anna",
      new CallPlan(true, false, "zoe"),
    ],
    [
      "the gesturer's phone",
      room("game", hat("cleo", "gestures")),
      "ben",
      new CallPlan(false, true, undefined),
    ],
    [
      "a phone watching the gestures",
      room("game", hat("cleo", "gestures")),
      "anna",
      new CallPlan(true, false, "ben"),
    ],
    ["an explain round", room("game", hat("anna", "explain")), "anna", DEFAULT_CALL_PLAN],
    ["a one-word round", room("game", hat("anna", "oneWord")), "ben", DEFAULT_CALL_PLAN],
  ])("%s", (_, snapshot, own, expected) => {
    const plan = callPlanFor(snapshot, own);
    // `equals` compares the three fields, and the message prints both plans through `toString`
    // when a row fails.
    expect(plan.equals(expected), `${plan} is not ${expected}`).toBe(true);
  });

  it("reads as its three fields", () => {
    expect(String(new CallPlan(true, false, "ben"))).toBe(
      "CallPlan(audio: true, sendVideo: false, videoFrom: ben)",
    );
    // These two plans differ in `videoFrom` alone.
    expect(DEFAULT_CALL_PLAN.equals(new CallPlan(true, false, "ben"))).toBe(false);
  });
});

describe("videoBitrateFor", () => {
  // The budget of 2,400,000 is divided by the links and then clamped: 2 links give 1,200,000, cut
  // to 600,000; 5 give 480,000; 20 give 120,000, raised to 150,000. Zero links return before the
  // division.
  it.each([
    [0, 600_000],
    [1, 600_000],
    [2, 600_000],
    [4, 600_000],
    [5, 480_000],
    [8, 300_000],
    [15, 160_000],
    [16, 150_000],
    [20, 150_000],
  ])("%i links: %i bit/s", (links, bitrate) => {
    expect(videoBitrateFor(links)).toBe(bitrate);
  });
});
