/*
 * Checks what the client's commands write to the socket, what their promises resolve to and which
 * error is shown afterwards. Some tests use a scripted peer, where the test writes each answer
 * itself under the request's rid; others use the room double, which answers by its own rules. Time
 * moves through world.run, so a typical test starts a command without awaiting it, runs the world,
 * answers, and then awaits the result. In the scripted set-up "auth" and "create" have already
 * used rids 1 and 2, so the first command under test carries rid 3.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  type Json,
  joinScripted,
  lobbyRoom,
  RoomTestWorld,
  type ScriptedClient,
  stateOf,
} from "../../room-server/room-test-kit";
import type { RoomClient, RoomClientOptions } from "./room-client";
import { trimSeenWords } from "./seen-words";

let world: RoomTestWorld;
// The tests of trimSeenWords create no world, so there may be none yet, or the one of an earlier
// test is disposed again; dispose has to bear both.
afterEach(() => world?.dispose());

/**
 * The scripted client plays as u1, so Anna is this phone and the host, and u2 stands for somebody
 * else's seat.
 */
const ANNA = { uid: "u1", name: "Anna", host: true };
const BEN = { uid: "u2", name: "Ben" };

function gameRoom(game: Json): Json {
  // `game` is spread last, so a test can replace the default explainer. With u1 the client itself
  // explains.
  return lobbyRoom("TAAAAA", [ANNA, BEN], { phase: "game", game: { explainerUid: "u1", ...game } });
}

async function scripted(
  room: Json = lobbyRoom("TAAAAA", [ANNA, BEN]),
  options: Partial<RoomClientOptions> = {},
) {
  world = new RoomTestWorld({ scripted: true });
  // The 4 is the seq the joined room starts from, so a test that sends the next state numbers it 5
  // and causes no gap.
  return joinScripted(world, room, 4, options);
}

/** Two guests in one room of the double, the first one hosting. */
async function twoInRoom(): Promise<{ host: RoomClient; guest: RoomClient; code: string }> {
  world = new RoomTestWorld();
  const host = world.client({ name: "Anna" });
  const guest = world.client({ name: "Ben" });
  void host.connect();
  void guest.connect();
  await world.run(10);
  // Started, given time, then awaited: the answer comes while the world runs. The guest joins only
  // after this, because it needs the code from the host's snapshot.
  const created = host.createRoom({ language: "en" });
  await world.run(10);
  expect(await created).toBe(true);
  const code = host.snapshot?.code ?? "";
  const joinedRoom = guest.joinAsking(code);
  await world.run(10);
  expect(await joinedRoom).toBe(true);
  return { host, guest, code };
}

describe("sendAction", () => {
  it("sends two quick identical actions once, and both callers get that one result", async () => {
    const { client, send, frames } = await scripted(gameRoom({ phase: "running" }));
    // Moves well past the 300 ms after a phase change in which turn actions are dropped; otherwise
    // "guessed" might never be sent.
    await world.run(1000);
    const first = client.sendAction("guessed");
    const second = client.sendAction("guessed");
    // Compares the promises themselves. The second call must return the very promise of the first,
    // so making a method on this path async would break the test, since each call would then wrap
    // the result in a new promise.
    expect(second).toBe(first);
    await world.run(1);
    expect(frames("action")).toHaveLength(1);
    send({ t: "ok", rid: frames("action")[0]?.rid });
    expect([await first, await second]).toEqual([true, true]);
    // The first action has been answered and is no longer in flight, so the same action now goes
    // out as a second frame.
    void client.sendAction("guessed");
    await world.run(1);
    expect(frames("action")).toHaveLength(2);
  });

  // Each row gives a name, the game before, the game after, the actions dropped during the guard
  // time and those still sent. The last three rows show that the guard also starts when the phase
  // keeps its name but a countdown, the last-word grace or the end of a pause changes the turn.
  it.each([
    [
      "the phase changed",
      { phase: "ready" },
      { phase: "running" },
      ["guessed", "skip", "endTurn"],
      ["undo", "pause"],
    ],
    [
      "the start countdown appeared",
      { phase: "ready" },
      { phase: "ready", countdownMs: 3000 },
      ["cancelStart", "startTurn"],
      ["undo"],
    ],
    [
      "the last-word grace began",
      { phase: "running" },
      { phase: "running", lastWordMs: 5000 },
      ["skip", "endTurn"],
      ["guessed"],
    ],
    [
      "a manual pause ended",
      { phase: "running", paused: true, pause: "manual" },
      { phase: "running" },
      ["guessed", "finishTurn", "continueRound"],
      ["violation"],
    ],
  ] as const)("200 ms after %s drops %j and sends %j", async (_name, before, after, dropped, sent) => {
    const { client, send, frames } = await scripted(gameRoom(before));
    await world.run(1000);
    send(stateOf(5, gameRoom(after)));
    await world.run(200);
    // A dropped action resolves to false without any answer, so it can be awaited here. Those in
    // the next loop were really sent and would wait for a reply that this test never gives.
    for (const action of dropped) expect(await client.sendAction(action)).toBe(false);
    for (const action of sent) void client.sendAction(action);
    await world.run(1);
    expect(frames("action").map((f) => f.action)).toEqual(sent);
    expect(client.lastError).toBeUndefined();
    // 200 + 1 + 100 = 301 ms have now passed since the new state was sent, just beyond the 300 ms
    // guard, so an action refused before goes through.
    await world.run(100);
    void client.sendAction(dropped[0]);
    await world.run(1);
    expect(frames("action").map((f) => f.action)).toEqual([...sent, dropped[0]]);
  });

  it("writes the fields in a fixed order and leaves out 'as' when it is the phone's own uid", async () => {
    const { client, peer } = await scripted(gameRoom({ phase: "turnEnded" }));
    void client.sendAction("violationAfter", { as: "u2", on: true, word: "w1" });
    void client.sendAction("lastWord", { on: false, by: "u2", as: "u1" });
    await world.run(1);
    // Compares the raw text, because parsed objects would hide the key order. The first call
    // passes as, on, word and is written as word, on, as, with the rid last; the second loses its
    // "as", since u1 is this phone's own uid.
    expect(peer.received.slice(-2)).toEqual([
      '{"t":"action","action":"violationAfter","word":"w1","on":true,"as":"u2","rid":"3"}',
      '{"t":"action","action":"lastWord","by":"u2","on":false,"rid":"4"}',
    ]);
  });

  it("always sends picking and keeps its errors quiet", async () => {
    const { client, send, frames } = await scripted(gameRoom({ phase: "running" }));
    const a = client.sendAction("picking", { on: true });
    const b = client.sendAction("picking", { on: true });
    await world.run(1);
    // Unlike the two "guessed" calls above, identical "picking" calls are not merged. Each has its
    // own rid and therefore needs its own answer.
    expect(frames("action")).toHaveLength(2);
    for (const frame of frames("action")) send({ t: "error", code: "bad_phase", rid: frame.rid });
    expect([await a, await b]).toEqual([false, false]);
    expect(client.lastError).toBeUndefined();
  });

  // For a violation, "bad_state" is translated to "violation_done"; a code without a translation,
  // such as "not_judge", is shown as it came.
  it.each([
    ["bad_state", "violation_done"],
    ["not_judge", "not_judge"],
  ])("a violation refused with %s shows %s", async (code, shown) => {
    // Here u2 explains, so the client reports somebody else's turn.
    const { client, send, frames } = await scripted(gameRoom({ phase: "running", explainerUid: "u2" }));
    const reported = client.sendAction("violation");
    await world.run(1);
    send({ t: "error", code, rid: frames("action")[0]?.rid });
    expect(await reported).toBe(false);
    expect(client.lastError?.code).toBe(shown);
  });
});

describe("createRoom", () => {
  it("sends the config once more without turnCircles when the server refuses that key, showing no error", async () => {
    world = new RoomTestWorld();
    world.double.rejectTurnCircles = true;
    const client = world.client({ name: "Anna" });
    void client.connect();
    await world.run(10);
    const created = client.createRoom({ language: "en", sharedDevices: true, turnCircles: 3 });
    await world.run(10);
    expect(await created).toBe(true);
    // The second attempt differs from the first by the one refused key; language and sharedDevices
    // are kept.
    expect(world.double.framesOf("create").map((f) => f.config)).toEqual([
      { language: "en", sharedDevices: true, turnCircles: 3 },
      { language: "en", sharedDevices: true },
    ]);
    expect(world.double.framesOf("create")[0]?.name).toBe("Anna");
    expect(client.lastError).toBeUndefined();
  });

  // The second attempt needs both the code "bad_message" and a message about turnCircles. Each row
  // meets one of the two conditions and misses the other.
  it.each([
    ["another code", { code: "rate_limited", message: "config.turnCircles" }],
    ["bad_message about something else", { code: "bad_message", message: "config.rounds" }],
  ])("does not retry after %s", async (_name, error) => {
    const { client, send, frames } = await scripted();
    const created = client.createRoom({ turnCircles: 3 });
    await world.run(1);
    // Joining the scripted room already sent a "create", so the one to answer is the last, not the
    // first.
    send({ t: "error", ...error, rid: frames("create").at(-1)?.rid });
    expect(await created).toBe(false);
    await world.run(10);
    // One frame from joining and one from this test. The 10 ms before give a wrongly repeated
    // "create" time to show up.
    expect(frames("create")).toHaveLength(2);
    expect(client.lastError?.code).toBe(error.code);
  });

  it("leaves out an empty name", async () => {
    const { frames } = await scripted();
    expect(frames("create")[0]).toEqual({ t: "create", config: {}, rid: "2" });
  });
});

describe("startGame and the seen words", () => {
  // Two limits apply. An id counts three more than its bytes, so with 20 characters 1043 × 23 =
  // 23,989 still fits and 1044 × 23 = 24,012 does not. With 10 characters 1500 × 13 = 19,500 is
  // well below that, and the number of ids is what stops the list at 1500. Short and empty lists
  // stay whole.
  it.each([
    [2000, 10, 1500],
    [2000, 20, 1043],
    [10, 5, 10],
    [0, 5, 0],
  ])("of %i ids of %i characters keeps the newest %i", (count, length, kept) => {
    const ids = Array.from({ length: count }, (_, i) => String(i).padStart(length, "0"));
    const seen = trimSeenWords(ids);
    // The newest ids are at the end of the list, so trimming cuts from the front and keeps the
    // order.
    expect(seen).toEqual(ids.slice(count - kept));
  });

  it("counts UTF-8 bytes", () => {
    // Ten characters, fifteen bytes: 18 per id counts, so 1333 fit where 1500 ASCII ids would.
    const ids = Array.from({ length: 2000 }, (_, i) => `ёёёёё${String(i).padStart(5, "0")}`);
    // 1333 × 18 = 23,994 fits and 1334 × 18 = 24,012 does not, the same bound as for the ASCII ids
    // of 20 characters.
    expect(trimSeenWords(ids)).toEqual(ids.slice(2000 - 1333));
  });

  it("sends the trimmed history of the room's language, and force only when asked", async () => {
    const loaded: string[] = [];
    const history = ["w1", "w2", "w3"];
    const usedWords = {
      addWords: async () => {},
      load: async (id: string) => {
        loaded.push(id);
        return history;
      },
    };
    const { client, frames } = await scripted(
      lobbyRoom("TAAAAA", [ANNA, BEN], { config: { language: "de" } }),
      {
        usedWords,
      },
    );
    void client.startGame();
    void client.startGame(true);
    await world.run(1);
    expect(loaded).toEqual(["de", "de"]);
    // "force" is missing from the first frame altogether rather than sent as false. The rid is
    // taken out because it differs for each request.
    expect(frames("start").map(({ rid: _rid, ...f }) => f)).toEqual([
      { t: "start", seen: history },
      { t: "start", seen: history, force: true },
    ]);
  });

  it("sends no seen list without history, or when the history cannot be read", async () => {
    const usedWords = {
      addWords: async () => {},
      load: async () => {
        throw new Error("storage gone");
      },
    };
    // Passing undefined selects the default lobby. The failing history must not stop the game from
    // starting: "start" still goes out, just without "seen".
    const { client, frames } = await scripted(undefined, { usedWords });
    void client.startGame();
    await world.run(1);
    expect(frames("start")[0]).toEqual({ t: "start", rid: "3" });
  });
});

describe("lobby commands", () => {
  // Each row gives a name, a command and the frame expected without its rid. When admitting, the
  // seat u9 is ignored and null is sent; when declining, "admit" is left out. Own words name a
  // seat in "as" when it is not this phone's own.
  it.each<[string, (c: RoomClient) => Promise<unknown>, Json]>([
    [
      "admit",
      (c) => c.answerSeatRequest("r1", "u9", true),
      { t: "seat_answer", id: "r1", seat: null, admit: true },
    ],
    [
      "decline",
      (c) => c.answerSeatRequest("r1", undefined, false),
      { t: "seat_answer", id: "r1", seat: null },
    ],
    [
      "give a seat",
      (c) => c.answerSeatRequest("r1", "u9", false),
      { t: "seat_answer", id: "r1", seat: "u9" },
    ],
    ["set a team", (c) => c.setTeam("u2", 1), { t: "set_team", uid: "u2", team: 1 }],
    ["unassign", (c) => c.setTeam("u2", null), { t: "set_team", uid: "u2", team: null }],
    ["name a team", (c) => c.nameTeam(0, "Owls"), { t: "name_team", team: 0, name: "Owls" }],
    ["auto teams", (c) => c.autoTeams(), { t: "auto_teams" }],
    ["remove a seat", (c) => c.removeSeat("u2"), { t: "remove_seat", uid: "u2" }],
    ["kick", (c) => c.kick("u2"), { t: "kick", uid: "u2" }],
    ["ready", (c) => c.setReady(false), { t: "ready", ready: false }],
    ["add a seat", (c) => c.addSeat("Cleo"), { t: "add_seat", name: "Cleo" }],
    [
      "own words for another seat",
      (c) => c.sendOwnWords(["a"], "u2"),
      { t: "own_words", words: ["a"], as: "u2" },
    ],
    ["own words", (c) => c.sendOwnWords(["a"], "u1"), { t: "own_words", words: ["a"] }],
    ["back to the lobby", (c) => c.backToLobby(), { t: "back_to_lobby" }],
    ["skip a turn", (c) => c.skipTurn("u2"), { t: "skipTurn", uid: "u2" }],
    ["cancel a seat request", (c) => c.cancelSeatRequest(), { t: "seat_request_cancel" }],
    ["media", (c) => c.sendMedia(true, false), { t: "media", mic: false, cam: true }],
    [
      "a call signal",
      (c) => c.sendSignal("u2", { kind: "bye" }),
      { t: "signal", to: "u2", data: { kind: "bye" } },
    ],
  ])("%s sends its message", async (_name, command, expected) => {
    const { client, peer } = await scripted();
    void command(client);
    await world.run(1);
    // Rid 3 also shows that the command sent a single request, as a request before it would have
    // taken that number.
    expect(JSON.parse(peer.received.at(-1) ?? "{}")).toEqual({ ...expected, rid: "3" });
  });

  // The last column is the error shown, and undefined marks a refusal that stays quiet. The
  // promise is false in either case, so callers can still tell that the command failed.
  it.each<[string, (c: RoomClient) => Promise<boolean>, string, string | undefined]>([
    ["add_seat", (c) => c.addSeat("Cleo"), "too_many_players", "seat_limit"],
    ["skipTurn", (c) => c.skipTurn("u2"), "bad_state", undefined],
    ["seat_request_cancel", (c) => c.cancelSeatRequest(), "bad_state", undefined],
    ["signal", (c) => c.sendSignal("u2", {}), "bad_state", undefined],
    ["kick", (c) => c.kick("u2"), "not_host", "not_host"],
  ])("%s refused with %s shows %j", async (_name, command, code, shown) => {
    const { client, send, peer } = await scripted();
    const result = command(client);
    await world.run(1);
    send({ t: "error", code, rid: JSON.parse(peer.received.at(-1) ?? "{}").rid });
    expect(await result).toBe(false);
    expect(client.lastError?.code).toBe(shown);
  });

  it("every command answers false with not_connected while not connected", async () => {
    world = new RoomTestWorld();
    const client = world.client();
    expect(await client.setReady(true)).toBe(false);
    expect(await client.createRoom({})).toBe(false);
    expect(client.lastError?.code).toBe("not_connected");
    // Cleared so that the next check proves the signal recorded the error itself, and not that one
    // was left from before.
    client.clearLastError();
    // A call signal's errors are quiet, but one sent while disconnected is still recorded.
    expect(await client.sendSignal("u2", { kind: "bye" })).toBe(false);
    expect(client.lastError?.code).toBe("not_connected");
    expect(world.double.log).toHaveLength(0);
  });

  it("rename takes the name the room now shows; own words are kept per seat only on success", async () => {
    const { host, guest } = await twoInRoom();
    expect(await guest.rename("  Benny ")).toBe(true);
    expect(guest.name).toBe("Benny");
    // A name of spaces alone is refused, and the name taken from the previous rename stays.
    expect(await guest.rename("   ")).toBe(false);
    expect(guest.name).toBe("Benny");
    expect(await guest.sendOwnWords(["sun", "moon"])).toBe(true);
    expect(guest.ownWordsByUid.get(guest.uid ?? "")).toEqual(["sun", "moon"]);
    // The host's seat is not on the guest's phone, so the server refuses with "bad_seat". The
    // words are stored after a successful answer, which is why nothing is kept for that uid.
    expect(await guest.sendOwnWords(["x"], host.uid)).toBe(false);
    expect(guest.ownWordsByUid.has(host.uid ?? "")).toBe(false);
    expect(guest.lastError?.code).toBe("bad_seat");
  });

  it("adds up to three extra seats on a phone; the fourth is shown as seat_limit", async () => {
    const { guest } = await twoInRoom();
    for (const name of ["C", "D", "E"]) expect(await guest.addSeat(name)).toBe(true);
    // The phone's own seat plus the three extra ones.
    expect(guest.ownUids).toHaveLength(4);
    expect(await guest.addSeat("F")).toBe(false);
    expect(guest.lastError?.code).toBe("seat_limit");
  });
});

describe("asking for a seat", () => {
  async function askDuringGame(): Promise<{ host: RoomClient; late: RoomClient }> {
    const { host, code } = await twoInRoom();
    // The game has to be running: joining now leads to a request to the host instead of a seat.
    expect(await host.startGame()).toBe(true);
    const late = world.client({ name: "Cleo" });
    void late.connect();
    await world.run(10);
    const asked = late.joinAsking(code);
    await world.run(10);
    // False although the request was accepted, because true is kept for a room that arrived.
    // `awaitingSeat` tells waiting apart from failure.
    expect(await asked).toBe(false);
    expect(late.awaitingSeat).toBe(true);
    await world.run(10);
    expect(host.snapshot?.seatRequests.map((r) => r.name)).toEqual(["Cleo"]);
    return { host, late };
  }

  it("a declined request ends the waiting with seat_request_denied", async () => {
    const { host, late } = await askDuringGame();
    expect(await host.answerSeatRequest(host.snapshot?.seatRequests[0]?.id ?? "", undefined, false)).toBe(
      true,
    );
    await world.run(10);
    expect(late.awaitingSeat).toBe(false);
    expect(late.lastError?.code).toBe("seat_request_denied");
    expect(late.room).toBeUndefined();
  });

  it("an admitted asker gets the room", async () => {
    const { host, late } = await askDuringGame();
    expect(await host.answerSeatRequest(host.snapshot?.seatRequests[0]?.id ?? "", undefined, true)).toBe(
      true,
    );
    await world.run(10);
    expect(late.awaitingSeat).toBe(false);
    // The join had already resolved to false, so the room comes later through a state from the
    // server, and the listeners learn of it from there.
    expect(late.room?.players.map((p) => p.name)).toEqual(["Anna", "Ben", "Cleo"]);
  });

  it("cancelling stops the waiting at once", async () => {
    const { late } = await askDuringGame();
    // Starts as true and is changed by the listener alone, so the check fails if no notification
    // comes. It is read without running the world, which means the waiting must end before the
    // server answers.
    let waiting = true;
    late.addListener(() => (waiting = late.awaitingSeat));
    void late.cancelSeatRequest();
    expect(waiting).toBe(false);
  });
});

describe("sending rule-break findings", () => {
  it("sends a report without waiting and a hint quietly, only while connected", async () => {
    const { client, frames } = await scripted(gameRoom({ phase: "turnEnded" }));
    const report = {
      spots: [
        { id: "w1", card: "apple", heard: "apple", kind: "same" as const },
        { id: "cat", card: "cat", heard: "Katze", kind: "translation" as const },
      ],
      failure: undefined,
      callOff: false,
    };
    expect(await client.sendFoulReport(report)).toBe(true);
    expect(await client.sendFoulReport({ ...report, spots: [], failure: "timeout" })).toBe(true);
    client.sendFoulHint({ heard: "apples", kind: "root" });
    await world.run(1);
    // The second spot loses its id because it equals the card, "cat"; the first keeps "w1". An
    // undefined failure and a false callOff are left out as well.
    expect(frames("foul_report").map(({ rid: _rid, ...f }) => f)).toEqual([
      {
        t: "foul_report",
        spots: [
          { card: "apple", id: "w1", heard: "apple", kind: "same" },
          { card: "cat", heard: "Katze", kind: "translation" },
        ],
      },
      { t: "foul_report", spots: [], failure: "timeout" },
    ]);
    expect(frames("foul_hint")[0]).toMatchObject({ heard: "apples", kind: "root" });
    // Goes past the 10 s limit for an answer. Nobody replied to these frames, and their timeouts
    // must not appear as an error.
    await world.run(10_100);
    expect(client.lastError).toBeUndefined();
    await client.close();
    // While disconnected both calls do nothing and record no error, unlike other commands, which
    // leave "not_connected".
    expect(await client.sendFoulReport(report)).toBe(false);
    client.sendFoulHint({ heard: "x", kind: "same" });
    expect(client.lastError).toBeUndefined();
  });
});

describe("session messages", () => {
  it("auth carries the name only when there is one, and the photo flag; avatar goes out only on a change", async () => {
    world = new RoomTestWorld({ scripted: true });
    const named = world.client({ name: "Anna" });
    // Set before connecting, the flag is not sent by itself but travels in the "auth" frame as
    // avatar false.
    await named.setShowPhoto(false);
    void named.connect();
    await world.run(1);
    // A second client joins in the same world. The first one's "auth" stays unanswered and is read
    // from peers[0], while `lastPeer` further down belongs to the second.
    const { frames, client } = await joinScripted(world, lobbyRoom("TAAAAA", [ANNA]));
    expect(JSON.parse(world.network.peers[0]?.received[0] ?? "{}")).toEqual({
      t: "auth",
      v: 1,
      token: "guest",
      name: "Anna",
      avatar: false,
      rid: "1",
    });
    await client.setShowPhoto(true);
    const hidden = client.setShowPhoto(false);
    await world.run(1);
    // The photo is shown by default, so setting true changes nothing and sends nothing; the one
    // frame comes from the change to false.
    expect(frames("avatar").map((f) => f.show)).toEqual([false]);
    (world.network.lastPeer as ScriptedClient["peer"]).send(
      JSON.stringify({ t: "ok", rid: frames("avatar")[0]?.rid }),
    );
    await hidden;
  });

  it("a successful leave clears a stored pending leave", async () => {
    const { client, send, frames } = await scripted();
    const leaving = client.leave();
    await world.run(1);
    // A leave is answered by "left" with the request's rid, not by a plain "ok".
    send({ t: "left", rid: frames("leave")[0]?.rid });
    expect(await leaving).toBe(true);
    expect(client.leaveFailed).toBe(false);
  });
});
