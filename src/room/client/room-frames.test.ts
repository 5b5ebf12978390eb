/*
 * Pins down how raw frame text becomes a typed inbound frame, using two tables of cases. The first
 * lists frames that must be dropped whole, the second frames that must be read, with the defaults,
 * conversions and partial results expected of them. Both go through one helper that turns objects
 * into JSON text, so every case enters the parser as a text frame would.
 */
import { describe, expect, it } from "vitest";
import { OnlineError } from "../online-error";
import { parseInboundFrame } from "./room-frames";

/**
 * Strings pass through unchanged, which lets a case supply broken JSON such as "{" or a ready-made
 * list.
 */
const parse = (frame: unknown) =>
  parseInboundFrame(typeof frame === "string" ? frame : JSON.stringify(frame));

describe("parseInboundFrame", () => {
  // Dropping covers the rid too: an error with code 5 and rid "1" gives no frame at all, so
  // nothing is left that could answer request "1".
  it.each<[string, unknown]>([
    ["text that is not JSON", "{"],
    ["a JSON array", "[1,2]"],
    ["an unknown type", { t: "mystery", rid: "1" }],
    ["hello", { t: "hello", guest: true }],
    ["an error whose code is a number", { t: "error", code: 5, rid: "1" }],
    ["a left whose reason is a number", { t: "left", reason: 5, rid: "1" }],
    ["a notice of another kind", { t: "notice", kind: "other", name: "Cleo" }],
    ["a seat_moved whose name is a number", { t: "notice", kind: "seat_moved", name: 5 }],
    ["a seat_request_done whose reason is a number", { t: "seat_request_done", reason: 1 }],
    ["a signal whose sender is a number", { t: "signal", from: 1, data: {} }],
    ["a foul_hint of an unknown kind", { t: "foul_hint", kind: "loud", heard: "x" }],
    ["a foul_hint whose heard word is a number", { t: "foul_hint", kind: "same", heard: 3 }],
  ])("ignores %s", (_name, frame) => {
    expect(parse(frame)).toBeUndefined();
  });

  // The cases show where a wrong type costs only part of a frame. A seq of 5.7 is cut to 5, but
  // the text "5" leaves a state without seq, and a text seq costs a "joined" its room while the
  // seat fields survive. A numeric resume token does the reverse: "you" is lost and the room
  // stays. For signals, a "data" key that is present wins even when null, so payload 1 is not
  // used.
  it.each<[string, unknown, object]>([
    [
      "an error with defaults, a numeric rid and canAsk only from true",
      { t: "error", rid: 7, canAsk: "true" },
      { t: "error", rid: "7", error: new OnlineError("bad_state", "", false) },
    ],
    ["an answer", { t: "pong", rid: "3" }, { t: "pong", rid: "3", message: { t: "pong", rid: "3" } }],
    [
      "a state with a fractional seq and this cause",
      { t: "state", seq: 5.7, room: {}, cause: { uid: "u1", rid: 12 } },
      { t: "state", rid: undefined, seq: 5, room: {}, cause: { uid: "u1", rid: "12" } },
    ],
    [
      "a state whose seq is a text, with a cause without uid",
      { t: "state", seq: "5", room: {}, cause: { rid: 1 } },
      { t: "state", seq: undefined, room: {}, cause: undefined },
    ],
    ["a state whose room is a list", { t: "state", seq: 5, room: [] }, { seq: 5, room: undefined }],
    [
      "a joined without seq",
      { t: "joined", you: { uid: "u2" }, room: {} },
      { t: "joined", you: { uid: "u2", resumeToken: undefined }, room: {}, seq: 0 },
    ],
    [
      "a joined whose seq is a text: the seat is taken, the room is not",
      { t: "joined", you: { uid: "u2" }, room: {}, seq: "1" },
      { you: { uid: "u2" }, room: undefined },
    ],
    [
      "a joined whose resume token is a number",
      { t: "joined", you: { uid: "u2", resumeToken: 1 }, room: {}, seq: 1 },
      { you: undefined, room: {} },
    ],
    ["a left without reason", { t: "left", rid: "4" }, { t: "left", rid: "4", reason: "left" }],
    [
      "a seat_request_done without reason",
      { t: "seat_request_done" },
      { t: "seat_request_done", reason: "denied" },
    ],
    ["a seat_moved notice", { t: "notice", kind: "seat_moved" }, { t: "seat_moved", name: "" }],
    ["a signal with data null", { t: "signal", data: null, payload: 1 }, { from: "", data: null }],
    ["a signal with only a payload", { t: "signal", from: "u2", payload: { x: 2 } }, { data: { x: 2 } }],
    [
      "a foul_hint",
      { t: "foul_hint", kind: "root", heard: "apples" },
      { hint: { kind: "root", heard: "apples" } },
    ],
    [
      "a foul_report with its known spots and failure",
      {
        t: "foul_report",
        spots: [
          { kind: "same", card: "a", heard: "a", id: "w1" },
          { kind: "loud", card: "x", heard: "y" },
          "x",
        ],
        failure: "gaveUp",
      },
      {
        report: {
          spots: [{ id: "w1", card: "a", heard: "a", kind: "same" }],
          failure: "gaveUp",
          callOff: false,
        },
      },
    ],
    [
      "a foul_report with an unknown failure",
      { t: "foul_report", spots: {}, failure: "bored" },
      { report: { spots: [], failure: undefined, callOff: false } },
    ],
  ])("reads %s", (_name, frame, expected) => {
    // toMatchObject compares only the fields a case lists, so short expectations such as { seq: 5,
    // room: undefined } leave the others unchecked. A field listed as undefined must really be
    // undefined, which is how the cases prove that a value was left out.
    expect(parse(frame)).toMatchObject(expected);
  });
});
