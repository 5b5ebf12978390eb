/*
 * Runs one room server for the whole file and talks to it through ws clients, then reads the rooms
 * and logs in `server.double` directly to see what a frame left behind. The server must be running
 * before a client opens, because the clients take their address from it. A client collects
 * incoming JSON and pairs a request with its answer by rid. Rooms, the rid counter and the
 * observer's connection are shared between tests, so tests make a room of their own and compare
 * counts before and after instead of expecting an empty server.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { WebSocket } from "ws";
import type { Json } from "./room-double";
import { type RunningRoomDouble, startRoomDoubleServer } from "./room-double-server";

/**
 * Hostile frames against the room server over real sockets, as `npm start` runs it: after every one the server
 * still answers another phone, and nothing it was fed is stored.
 */

let server: RunningRoomDouble;
let observer: Phone;
/**
 * Shared by all clients, so an id made from it is not used twice in a run.
 */
let rid = 0;

class Phone {
  /**
   * Holds incoming JSON messages in order of arrival. One that settles a waiter stays here too;
   * `next` takes out only a message it finds already waiting. The broadcast test counts states in
   * this list.
   */
  readonly messages: Json[] = [];
  private readonly waiters: { match: (m: Json) => boolean; resolve: (m: Json) => void }[] = [];
  uid = "";

  constructor(readonly ws: WebSocket) {
    ws.on("message", (data, isBinary) => {
      if (isBinary) return;
      const message = JSON.parse(data.toString()) as Json;
      this.messages.push(message);
      // Loops over a copy because the body removes entries from `waiters`. One message can settle
      // several waiters.
      for (const waiter of [...this.waiters]) {
        if (!waiter.match(message)) continue;
        this.waiters.splice(this.waiters.indexOf(waiter), 1);
        waiter.resolve(message);
      }
    });
  }

  static async open(name: string): Promise<Phone> {
    const ws = new WebSocket(server.url);
    await new Promise((resolve, reject) => {
      ws.once("open", resolve);
      ws.once("error", reject);
    });
    // The message listener is attached before auth is sent, so the answer cannot arrive unheard.
    const phone = new Phone(ws);
    const authed = await phone.request({ t: "auth", v: 1, token: "guest", name });
    phone.uid = String(authed.uid);
    return phone;
  }

  /**
   * Looks through messages that have already arrived before it registers a waiter, so an answer
   * that came early is still found. There is no timeout here: if nothing matches, the promise
   * stays pending until the test runner's time limit.
   */
  next(match: (m: Json) => boolean): Promise<Json> {
    const seen = this.messages.find(match);
    if (seen) {
      this.messages.splice(this.messages.indexOf(seen), 1);
      return Promise.resolve(seen);
    }
    return new Promise((resolve) => this.waiters.push({ match, resolve }));
  }

  /** Sends a frame (text as it is, an object as JSON with a fresh rid) and waits for its answer. */
  request(frame: Json | string): Promise<Json> {
    // Text goes out untouched, because an object literal could not carry some frames: `__proto__`
    // in a literal sets the prototype, and `JSON.stringify` would then leave it out. Only an error
    // settles this branch, so a raw frame that is accepted leaves the request waiting.
    if (typeof frame === "string") {
      this.ws.send(frame);
      // `"rid":"r-set"` gives `r-set`. A rid that is an object, a list or longer than 64
      // characters gives undefined, and then only an error without a rid matches.
      const id = /"rid":"([^"]{1,64})"/.exec(frame)?.[1];
      // A frame too large to read is refused without its rid.
      return this.next((m) => m.t === "error" && (m.rid === id || m.rid === undefined));
    }
    const id = `r${++rid}`;
    this.ws.send(JSON.stringify({ ...frame, rid: id }));
    // A command may be answered by a state instead of a direct reply; such a state names the
    // request under `cause.rid`.
    return this.next((m) => m.rid === id || (m.cause as Json | undefined)?.rid === id);
  }

  close() {
    this.ws.terminate();
  }
}

async function host(config: Json = { language: "en" }): Promise<{ phone: Phone; code: string }> {
  const phone = await Phone.open("Host");
  const joined = await phone.request({ t: "create", config });
  expect(joined.t).toBe("joined");
  return { phone, code: String((joined.room as Json).code) };
}

/**
 * `deep(2)` gives `{"a":{"a":1}}`. It is built as text, so no nested object has to be serialized
 * on this side.
 */
const deep = (depth: number, leaf = "1") => `${'{"a":'.repeat(depth)}${leaf}${"}".repeat(depth)}`;
const huge = (chars: number) => "x".repeat(chars);

beforeAll(async () => {
  server = await startRoomDoubleServer({ strictStart: true, guestPerWindow: true });
  observer = await Phone.open("Observer");
});

afterAll(async () => {
  await server.close();
});

afterEach(async () => {
  // After every hostile frame another phone is still answered.
  expect(await observer.request({ t: "ping" })).toMatchObject({ t: "pong" });
});

describe("the room server under hostile frames", () => {
  it.each<[string, string]>([
    ["__proto__", '{"polluted":true}'],
    ["valueOf", "1"],
    ["hasOwnProperty", "1"],
    ["constructor", '"x"'],
    ["toString", '"x"'],
    ["teamCount", "1e10"],
    ["turnSeconds", "1e12"],
    ["turnSeconds", "-5"],
    ["teamCount", '"4"'],
    ["rounds", '["explain","explain","explain","explain","explain"]'],
    ["customRoundRule", JSON.stringify(huge(201))],
    ["themes", deep(20, '"basic"')],
    ["language", "null"],
  ])("set_config refuses %s = %s and stores nothing", async (key, value) => {
    const { phone, code } = await host();
    const config = server.double.rooms.get(code)?.config as Json;
    // `config` is the room's own object, so its contents are copied out before the frame is sent.
    // The keys are kept beside the text because JSON leaves out a key whose value is undefined.
    const before = { keys: Object.keys(config), text: JSON.stringify(config) };
    const answer = await phone.request(`{"t":"set_config","config":{"${key}":${value}},"rid":"r-set"}`);
    expect(answer).toMatchObject({ t: "error", code: "bad_message" });
    expect({ keys: Object.keys(config), text: JSON.stringify(config) }).toEqual(before);
    expect(Object.getOwnPropertyNames(config)).toEqual(before.keys);
    // Assigning to `__proto__` can swap an object's prototype without adding a key, which the key
    // comparisons would miss. The next line looks for the same leak on the prototype all plain
    // objects share.
    expect(Object.getPrototypeOf(config)).toBe(Object.prototype);
    expect(({} as Json).polluted).toBeUndefined();
    phone.close();
  });

  it.each<[string, string]>([
    ["a config nested 10,000 deep", `{"t":"create","config":${deep(10_000)},"rid":"r-c"}`],
    ["teamCount 1e10", '{"t":"create","config":{"teamCount":1e10},"rid":"r-c"}'],
    ["turnSeconds 1e12", '{"t":"create","config":{"turnSeconds":1e12},"rid":"r-c"}'],
    [
      "a custom rule of 10 MB",
      `{"t":"create","config":{"customRoundRule":"${huge(10_000_000)}"},"rid":"r-c"}`,
    ],
    ["a key of the object prototype", '{"t":"create","config":{"__proto__":{"teamCount":1e10}},"rid":"r-c"}'],
    ["a config that is a list", '{"t":"create","config":[1,2],"rid":"r-c"}'],
    ["a config that is a text", '{"t":"create","config":"teams","rid":"r-c"}'],
  ])("create refuses %s, and no room is made", async (_name, frame) => {
    const phone = await Phone.open("Eve");
    const rooms = server.double.rooms.size;
    expect(await phone.request(frame)).toMatchObject({ t: "error", code: "bad_message" });
    expect(server.double.rooms.size).toBe(rooms);
    // `not_in_room` shows that the connection survived the refusal and that the phone was not
    // seated anywhere.
    expect(await phone.request({ t: "start" })).toMatchObject({ t: "error", code: "not_in_room" });
    phone.close();
  });

  it.each<[string, string]>([
    ["a rid nested 10,000 deep", `{"t":"ping","rid":${deep(10_000)}}`],
    ["a rid list 10,000 deep", `{"t":"ping","rid":${"[".repeat(10_000)}${"]".repeat(10_000)}}`],
    ["a rid of 100,000 characters", `{"t":"ping","rid":"${huge(100_000)}"}`],
    ["a rid that is an object", '{"t":"ping","rid":{"a":1}}'],
    ["a frame of 1 MB", `{"t":"rename","name":"${huge(1_000_000)}"}`],
    ["a frame without a type", '{"rid":"r-x"}'],
    ["a type that is a number", '{"t":5,"rid":"r-x"}'],
    ["a signal with data nested deep", `{"t":"signal","to":"g1","data":${deep(50)},"rid":"r-x"}`],
  ])("refuses %s with bad_message", async (_name, frame) => {
    // The sender already sits in a room, so a refusal cannot be put down to having none.
    const { phone } = await host();
    expect(await phone.request(frame)).toMatchObject({ t: "error", code: "bad_message" });
    phone.close();
  });

  it.each<[string, Json]>([
    ["set_team", { t: "set_team", uid: { a: 1 }, team: "x" }],
    ["name_team", { t: "name_team", team: 1e10, name: huge(50_000) }],
    ["kick", { t: "kick", uid: null }],
    ["remove_seat", { t: "remove_seat", uid: [1, 2] }],
    ["rename", { t: "rename", name: 12 }],
    ["add_seat", { t: "add_seat", name: { first: "a" } }],
    ["own_words", { t: "own_words", words: "apple" }],
    ["own_words as", { t: "own_words", words: [1, null, {}], as: 5 }],
    ["seat_answer", { t: "seat_answer", id: [], seat: {}, admit: "yes" }],
    ["action", { t: "action", action: { x: 1 }, as: [] }],
    ["skipTurn", { t: "skipTurn", uid: {} }],
    ["start", { t: "start", seen: "abc", force: "yes" }],
    ["join", { t: "join", code: 123, ask: "yes" }],
    ["resume", { t: "resume", resumeToken: {}, lastSeq: "x" }],
    ["sync", { t: "sync", lastSeq: { a: 1 } }],
    ["foul_report", { t: "foul_report", spots: "x", failure: 5 }],
    ["signal", { t: "signal", to: {}, data: huge(60_000) }],
    ["media", { t: "media", mic: "on", cam: 1 }],
    ["an unknown type", { t: "drop_tables" }],
  ])("answers %s with wrong types and keeps going", async (_name, frame) => {
    const { phone, code } = await host();
    const answer = await phone.request(frame);
    expect(answer.t).toBeTypeOf("string");
    // Some of these frames may be tolerated, so any answer with a type passes except
    // `server_error`, the code a throwing handler produces.
    if (answer.t === "error") expect(answer.code).not.toBe("server_error");
    const room = server.double.rooms.get(code);
    expect(room?.seats.every((s) => typeof s.name === "string" && s.name.length <= 24)).toBe(true);
    phone.close();
  });

  it("holds a room to 16 players: joins, extra seats and admitted seat requests", async () => {
    const { phone, code } = await host();
    const guests: Phone[] = [];
    // The host takes the first seat, so 15 guests make 16.
    for (let i = 0; i < 15; i++) {
      const guest = await Phone.open(`P${i}`);
      expect((await guest.request({ t: "join", code, ask: true })).t).toBe("joined");
      guests.push(guest);
    }
    const late = await Phone.open("Late");
    expect(await late.request({ t: "join", code, ask: true })).toMatchObject({ code: "room_full" });
    expect(await phone.request({ t: "add_seat", name: "Extra" })).toMatchObject({ code: "room_full" });
    server.double.startGameNow(code);
    // With the game running, the same join becomes a seat request instead of `room_full`.
    // Admitting it with `seat: null` must still run into the limit.
    expect((await late.request({ t: "join", code, ask: true })).t).toBe("seat_request_sent");
    const id = server.double.rooms.get(code)?.seatRequests[0]?.id;
    expect(await phone.request({ t: "seat_answer", id, seat: null, admit: true })).toMatchObject({
      code: "room_full",
    });
    expect(server.double.rooms.get(code)?.seats).toHaveLength(16);
    for (const p of [phone, late, ...guests]) p.close();
  });

  it("keeps one waiting seat request per phone: a thousand asks make one request and one broadcast", async () => {
    const { phone, code } = await host();
    const guest = await Phone.open("Ben");
    await guest.request({ t: "join", code, ask: true });
    server.double.startGameNow(code);
    const asker = await Phone.open("Asker");
    const statesBefore = phone.messages.filter((m) => m.t === "state").length;
    const answers = [];
    // Sent without waiting between them, so many asks are in flight together, each with its own
    // rid.
    for (let i = 0; i < 1000; i++) answers.push(asker.request({ t: "join", code, ask: true }));
    expect(new Set((await Promise.all(answers)).map((a) => a.t))).toEqual(new Set(["seat_request_sent"]));
    await observer.request({ t: "ping" });
    expect(server.double.rooms.get(code)?.seatRequests).toHaveLength(1);
    // Two, not one, because the state from `startGameNow` goes out later and may arrive after
    // `statesBefore` was taken.
    expect(phone.messages.filter((m) => m.t === "state").length - statesBefore).toBeLessThanOrEqual(2);
    for (const p of [phone, guest, asker]) p.close();
  });

  it("answers a handler that throws with server_error and serves the next frame", async () => {
    const { phone } = await host();
    const double = server.double as unknown as { roomCommand: () => void };
    // Only the next call throws; after that the spy passes calls to the real method, so the second
    // `ready` gets its state.
    vi.spyOn(double, "roomCommand").mockImplementationOnce(() => {
      throw new Error("boom");
    });
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(await phone.request({ t: "ready", ready: true })).toMatchObject({ code: "server_error" });
    expect((await phone.request({ t: "ready", ready: true })).t).toBe("state");
    phone.close();
  });

  it("survives bursts of garbage, binary and commands, and keeps its frame log bounded", async () => {
    const { phone } = await host();
    // Alternates text that is not JSON with valid JSON that is not an object. Errors that come
    // back for these carry no rid of a later request, so they cannot settle one.
    for (let i = 0; i < 2000; i++) phone.ws.send(i % 2 ? "not json {" : "[1,2,3]");
    for (let i = 0; i < 200; i++) phone.ws.send(new Uint8Array([1, 2, 3]));
    const bursts = [];
    // Every third frame is a `ready`: true at 0, false at 3, true at 6. That makes 2,000 `ready`
    // frames among 4,000 pings.
    for (let i = 0; i < 6000; i++)
      bursts.push(phone.request(i % 3 ? { t: "ping" } : { t: "ready", ready: i % 2 === 0 }));
    await Promise.all(bursts);
    // The 6,000 requests alone exceed 4,500, so a log that kept them all would fail here.
    expect(server.double.log.length).toBeLessThanOrEqual(4500);
    expect(server.double.sent.length).toBeLessThanOrEqual(4500);
    // Limits the total text as well as the number of entries, since a few very long messages could
    // fit under the count. At 4,500 entries this leaves about 266 characters each.
    expect(server.double.sent.reduce((n, e) => n + e.text.length, 0)).toBeLessThanOrEqual(1_200_000);
    phone.close();
  });
});
