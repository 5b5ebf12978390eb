import { type FoulHint, type FoulReport, readFoulHint, readFoulReport } from "../foul-values";
import { OnlineError } from "../online-error";
import { isJsonObject, type JsonObject } from "../room-json";

/** The seat fields of "joined"; each keeps the earlier value when missing. */
export interface JoinedYou {
  readonly resumeToken?: string;
  readonly uid?: string;
}

/** Who caused a state: a request of the phone whose uid it names. */
export interface StateCause {
  readonly uid: string;
  readonly rid: string | undefined;
}

/**
 * One inbound message the client acts on, its fields already type-checked. `message` is the frame as received,
 * which answers requests. A field of the wrong type leaves out what comes after it, or the whole frame.
 */
export type InboundFrame =
  | { readonly t: "error"; readonly rid: string | undefined; readonly error: OnlineError }
  | {
      readonly t: "authed" | "pong" | "seat_request_sent" | "ok";
      readonly rid: string | undefined;
      readonly message: JsonObject;
    }
  | {
      readonly t: "joined";
      readonly rid: string | undefined;
      readonly message: JsonObject;
      /** Absent when "you" is missing or one of its fields has the wrong type. */
      readonly you: JoinedYou | undefined;
      /** Absent when "room" is not an object or "seq" has the wrong type: no room is applied. */
      readonly room: JsonObject | undefined;
      readonly seq: number;
    }
  | {
      readonly t: "state";
      readonly rid: string | undefined;
      readonly message: JsonObject;
      readonly cause: StateCause | undefined;
      /** Absent when missing or of the wrong type: the state is not applied, but still answers. */
      readonly seq: number | undefined;
      readonly room: JsonObject | undefined;
    }
  | { readonly t: "seat_request_done"; readonly reason: string }
  /** A player's seat was taken over by another phone. */
  | { readonly t: "seat_moved"; readonly name: string }
  | {
      readonly t: "left";
      readonly rid: string | undefined;
      readonly message: JsonObject;
      readonly reason: string;
    }
  | { readonly t: "replaced" }
  | { readonly t: "signal"; readonly from: string; readonly data: unknown }
  | { readonly t: "foul_hint"; readonly hint: FoulHint }
  | { readonly t: "foul_report"; readonly report: FoulReport };

/** A field of the wrong type: the frame is read no further. */
const WRONG = Symbol("wrong type");

/** A text when present; null and missing give the fallback. */
function textField(message: JsonObject, key: string, fallback: string): string | typeof WRONG {
  const value = message[key];
  if (value === undefined || value === null) return fallback;
  return typeof value === "string" ? value : WRONG;
}

function optionalTextField(message: JsonObject, key: string): string | undefined | typeof WRONG {
  const value = message[key];
  if (value === undefined || value === null) return undefined;
  return typeof value === "string" ? value : WRONG;
}

/** A whole number when present (truncated); null and missing give undefined. */
function seqField(message: JsonObject): number | undefined | typeof WRONG {
  const value = message.seq;
  if (value === undefined || value === null) return undefined;
  return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : WRONG;
}

/** The text form of an inbound "rid"; none when missing or null. */
export function ridText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === "string") return value;
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}

function joinedYou(you: unknown): JoinedYou | undefined {
  if (!isJsonObject(you)) return undefined;
  const resumeToken = optionalTextField(you, "resumeToken");
  const uid = optionalTextField(you, "uid");
  if (resumeToken === WRONG || uid === WRONG) return undefined;
  return { resumeToken, uid };
}

/** Reads one text frame; undefined for anything the client ignores (not JSON, not an object, unknown type). */
export function parseInboundFrame(text: string): InboundFrame | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isJsonObject(parsed)) return undefined;
  return frameOf(parsed);
}

function frameOf(message: JsonObject): InboundFrame | undefined {
  const rid = ridText(message.rid);
  switch (message.t) {
    case "error": {
      const code = textField(message, "code", "bad_state");
      const text = textField(message, "message", "");
      if (code === WRONG || text === WRONG) return undefined;
      return { t: "error", rid, error: new OnlineError(code, text, message.canAsk === true) };
    }
    case "authed":
    case "pong":
    case "seat_request_sent":
    case "ok":
      return { t: message.t, rid, message };
    case "joined": {
      const seq = seqField(message);
      const room = isJsonObject(message.room) && seq !== WRONG ? message.room : undefined;
      return {
        t: "joined",
        rid,
        message,
        you: joinedYou(message.you),
        room,
        seq: seq === WRONG ? 0 : (seq ?? 0),
      };
    }
    case "state": {
      const cause = message.cause;
      const seq = seqField(message);
      return {
        t: "state",
        rid,
        message,
        cause:
          isJsonObject(cause) && typeof cause.uid === "string"
            ? { uid: cause.uid, rid: ridText(cause.rid) }
            : undefined,
        seq: seq === WRONG ? undefined : seq,
        room: isJsonObject(message.room) ? message.room : undefined,
      };
    }
    case "seat_request_done": {
      const reason = textField(message, "reason", "denied");
      return reason === WRONG ? undefined : { t: "seat_request_done", reason };
    }
    case "notice": {
      if (message.kind !== "seat_moved") return undefined;
      const name = textField(message, "name", "");
      return name === WRONG ? undefined : { t: "seat_moved", name };
    }
    case "left": {
      const reason = textField(message, "reason", "left");
      return reason === WRONG ? undefined : { t: "left", rid, message, reason };
    }
    case "replaced":
      return { t: "replaced" };
    case "signal": {
      const from = textField(message, "from", "");
      if (from === WRONG) return undefined;
      const data = Object.hasOwn(message, "data") ? message.data : (message.payload ?? null);
      return { t: "signal", from, data };
    }
    case "foul_hint": {
      const hint = readFoulHint(message);
      return hint && { t: "foul_hint", hint };
    }
    case "foul_report":
      return { t: "foul_report", report: readFoulReport(message) };
    default:
      return undefined;
  }
}
