/*
 * Runs a room client against a simulated network and clock and checks how it pairs answers with
 * requests, orders states and reacts to each applied room. Most tests call `joined`, push server
 * frames with `send`, advance the clock with `world.run` and then read the client or the frames it
 * sent. Authentication and room creation use request ids 1 and 2, so the first request of such a
 * test is "3", and syncs draw from the same counter. The room starts at seq 4 unless a test says
 * otherwise, so 5 is the next state in order and 6 is a gap.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  answer,
  type Json,
  joinScripted,
  lobbyRoom,
  RoomTestWorld,
  stateOf,
} from "../../room-server/room-test-kit";
import { OnlineError } from "./online-error";
import type { RoomClientOptions } from "./room-client";
import { VoicePrintGenerations } from "./room-services";

/**
 * Each test puts its own world here, which is how the cleanup finds it. The optional call covers a
 * test that fails before any world exists.
 */
let world: RoomTestWorld;
afterEach(() => world?.dispose());

/**
 * The client under test authenticates as u1, so it plays Anna, the host; Ben stands for another
 * phone.
 */
const ANNA = { uid: "u1", name: "Anna", host: true };
const BEN = { uid: "u2", name: "Ben" };

/** A client on a scripted link that authenticated as u1 and created the room `room` at `seq`. */
async function joined(
  room: Json = lobbyRoom("TAAAAA", [ANNA, BEN]),
  seq = 4,
  options: Partial<RoomClientOptions> = {},
) {
  // The world is stored before joining, so it is disposed of even when the join fails.
  world = new RoomTestWorld({ scripted: true });
  return joinScripted(world, room, seq, options);
}

const state = stateOf;

describe("requests", () => {
  it("numbers requests from 1, shares the counter with sync and matches a numeric rid by its text", async () => {
    const { client, send, frames } = await joined();
    expect(frames("auth")[0]).toEqual({ t: "auth", v: 1, token: "guest", avatar: true, rid: "1" });
    expect(frames("create")[0]?.rid).toBe("2");
    const ready = client.setReady(true);
    await world.run(1);
    expect(frames("ready")[0]).toEqual({ t: "ready", ready: true, rid: "3" });
    // The client sent the text "3" and the answer carries the number 3; both must name the same
    // request.
    send({ t: "ok", rid: 3 });
    expect(await ready).toBe(true);
    // Seq 6 after 4 leaves 5 missing, so the client asks for a sync, which takes the next number
    // of the shared counter.
    send(state(6, lobbyRoom("TAAAAA", [ANNA])));
    await world.run(1);
    expect(frames("sync")).toEqual([{ t: "sync", lastSeq: 4, rid: "4" }]);
  });

  it("answers timeout after 10 s; a late answer then counts as unsolicited and becomes the last error", async () => {
    const { client, send } = await joined();
    const ready = client.setReady(true);
    // Stops just short of the 10 s limit. The error that follows names no known request, so it
    // must not end the pending one.
    await world.run(9_990);
    send({ t: "error", code: "too_early_to_tell", rid: "nope" });
    // Passes the limit at about 10,010 ms; the timeout then replaces the stray error as the last
    // error.
    await world.run(20);
    expect(await ready).toBe(false);
    expect(client.lastError?.code).toBe("timeout");
    // Request 3 has already ended, so this answer finds nothing to settle and is treated like an
    // error nobody asked for.
    send({ t: "error", rid: "3", code: "late" });
    await world.run(1);
    expect(client.lastError?.code).toBe("late");
  });

  it("reads an error without code as bad_state, and canAsk only from the literal true", async () => {
    const { client, send } = await joined();
    // Without a code the error is read as `bad_state`, and the text "true" does not count as
    // permission to ask.
    send({ t: "error", canAsk: "true" });
    await world.run(1);
    expect(client.lastError).toEqual(new OnlineError("bad_state", "", false));
    send({ t: "error", code: "room_full", message: "full", canAsk: true });
    await world.run(1);
    expect(client.lastError).toMatchObject({ code: "room_full", message: "full", canAsk: true });
    // Equality leaves `canAsk` out: these two errors differ in nothing else.
    expect(new OnlineError("timeout", "", false).equals(new OnlineError("timeout", "", true))).toBe(true);
    expect(String(new OnlineError("timeout"))).toBe("OnlineError(timeout: )");
  });

  it("answers not_connected at once without a socket", async () => {
    world = new RoomTestWorld({ scripted: true });
    // The client is never told to connect. The clock is not advanced either, so the answers cannot
    // depend on a timeout.
    const client = world.client();
    expect(await client.request({ t: "ping" })).toEqual({
      ok: false,
      error: new OnlineError("not_connected"),
    });
    expect(await client.setReady(true)).toBe(false);
    expect(client.lastError?.code).toBe("not_connected");
  });
});

describe("states in sequence", () => {
  it("asks one sync on a gap, no second one within 5 s, and applies the sync's answer whatever its seq", async () => {
    const { client, send, frames } = await joined();
    // The id "99" belongs to no request, so this state is not mistaken for the answer to a sync
    // and stays unapplied.
    send(state(6, lobbyRoom("TAAAAA", [ANNA]), { rid: "99" }));
    await world.run(1);
    expect(frames("sync")).toEqual([{ t: "sync", lastSeq: 4, rid: "3" }]);
    expect(client.lastSeq).toBe(4);
    await world.run(4_000);
    // Another gap about 4 s after the sync: the first request is still within its 5 s, so no
    // second one goes out.
    send(state(7, lobbyRoom("TAAAAA", [ANNA])));
    await world.run(1);
    expect(frames("sync")).toHaveLength(1);
    // Brings the time since the first sync past 5 s, so the next gap may ask again, now as request
    // 4.
    await world.run(1_000);
    send(state(8, lobbyRoom("TAAAAA", [ANNA])));
    await world.run(1);
    expect(frames("sync")).toHaveLength(2);
    // Seq 9 does not follow 4, but the id marks it as the sync's answer, which is a full state and
    // needs no predecessor.
    send(state(9, lobbyRoom("TAAAAA", [ANNA]), { rid: "4" }));
    await world.run(1);
    expect(client.lastSeq).toBe(9);
    expect(client.snapshot?.players).toHaveLength(1);
  });

  it("after the sync's answer asks nothing more until the next gap, which asks at once", async () => {
    const { client, send, frames } = await joined();
    // Two gaps in a row share one sync. Its answer below has seq 8, as high as the newest dropped
    // state, so nothing is left to ask for.
    send(state(6, lobbyRoom("TAAAAA", [ANNA])));
    send(state(8, lobbyRoom("TAAAAA", [ANNA])));
    await world.run(1);
    expect(frames("sync")).toHaveLength(1);
    send(state(8, lobbyRoom("TAAAAA", [ANNA]), { rid: "3" }));
    await world.run(1);
    expect(client.lastSeq).toBe(8);
    expect(frames("sync")).toHaveLength(1);
    // The 5 s wait ended with the useful answer: this gap is asked about at once, although hardly
    // any time has passed since the first sync.
    send(state(10, lobbyRoom("TAAAAA", [ANNA])));
    await world.run(1);
    expect(frames("sync").at(-1)).toEqual({ t: "sync", lastSeq: 8, rid: "4" });
  });

  it("asks again at once when the sync's answer is older than a state dropped meanwhile", async () => {
    // Uses the simulated server instead of scripted frames, because the test needs real sequence
    // numbers and answers that overtake each other.
    world = new RoomTestWorld();
    const client = world.client();
    void client.connect();
    await world.run(20);
    expect(await client.createRoom({})).toBe(true);
    const code = client.snapshot?.code ?? "";
    const before = client.lastSeq;
    // Answers to a sync travel slowly, so a newer state overtakes them.
    world.double.outboundFault = (_session, text, message) => [
      { delayMs: message.t === "state" && message.rid !== undefined ? 300 : 0, text },
    ];
    // The first bump's state does not reach the client, so the second arrives as a gap and
    // triggers the first sync. Its answer holds `before + 2` and is on its way for 300 ms.
    world.double.withholdStates(client.uid ?? "", 1);
    world.double.bump(code);
    world.double.bump(code);
    await world.run(100);
    // This state, `before + 3`, overtakes the slow answer and is dropped as a gap. When the answer
    // arrives it is older than the dropped state, so the client must ask again from `before + 2`.
    world.double.bump(code);
    await world.run(250);
    const syncs = world.double.framesOf("sync");
    expect(syncs.map((f) => f.lastSeq)).toEqual([before, before + 2]);
    // The second answer is delayed by 300 ms too, so 400 ms is enough for it to arrive.
    await world.run(400);
    const room = world.double.rooms.get(code);
    expect(client.lastSeq).toBe(room?.seq);
    expect(client.roomJson).toEqual(room && world.double.viewFor(room, client.uid ?? ""));
  });

  it("a joined replaces the room whole, also with a lower seq than the room held", async () => {
    const { client, send } = await joined();
    // Applied first, so that the lower seq 3 and the empty team names afterwards prove that
    // nothing of this room is kept.
    send(state(5, lobbyRoom("TAAAAA", [ANNA, BEN], { teamNames: ["new"] })));
    send({ t: "joined", you: { resumeToken: "r2" }, room: lobbyRoom("TAAAAA", [ANNA]), seq: 3 });
    await world.run(1);
    expect([client.lastSeq, client.snapshot?.teamNames, client.resumeToken]).toEqual([3, [], "r2"]);
    // Seq 4 is below the 5 held earlier but follows the 3 of the new room, so it is applied.
    send(state(4, lobbyRoom("TAAAAA", [ANNA, BEN])));
    await world.run(1);
    expect([client.lastSeq, client.snapshot?.players.length]).toEqual([4, 2]);
  });

  // Both replies settle the sync without moving the client forward, which could tempt it to ask
  // again immediately.
  it.each<[string, (rid: string) => Json]>([
    ["an ok", (rid) => ({ t: "ok", rid })],
    ["a state that is not newer", (rid) => state(4, lobbyRoom("TAAAAA", [ANNA]), { rid })],
  ])("a state ahead of the server answered by %s: one sync per 5 s, never a loop", async (_name, reply) => {
    const { client, send, frames } = await joined();
    const syncAt: number[] = [];
    send(state(9, lobbyRoom("TAAAAA", [ANNA])));
    // Simulates 20 s in steps of 10 ms. Each new sync is answered at once and followed by the same
    // state ahead of seq 4, so the gap never closes.
    for (let ms = 0; ms < 20_000; ms += 10) {
      await world.run(10, 10);
      const syncs = frames("sync");
      while (syncAt.length < syncs.length) {
        syncAt.push(world.nowMs);
        send(reply(String(syncs[syncAt.length - 1]?.rid)));
        // The faulty server keeps sending the same state ahead of itself.
        send(state(9, lobbyRoom("TAAAAA", [ANNA])));
      }
    }
    // Distances between neighbouring syncs. Syncs at about 0, 5, 10 and 15 s give at least three
    // distances, and the 10 ms tolerance is one step of the loop.
    const apart = syncAt.slice(1).map((t, i) => t - (syncAt[i] as number));
    expect(apart.length).toBeGreaterThanOrEqual(3);
    expect(apart.every((ms) => ms >= 4_990 && ms <= 5_010)).toBe(true);
    expect(client.lastSeq).toBe(4);
    expect(client.status).toBe("connected");
  });

  // Covers a repeated seq and an older one. Answering and applying are separate: the request
  // succeeds while the snapshot stays the same object.
  it.each([4, 3])(
    "ignores a state with seq %i (not above lastSeq 4) but answers its request",
    async (seq) => {
      const { client, send } = await joined();
      const before = client.snapshot;
      const ready = client.setReady(true);
      await world.run(1);
      send(state(seq, lobbyRoom("TAAAAA", [ANNA]), { rid: "3" }));
      expect(await ready).toBe(true);
      expect(client.snapshot).toBe(before);
      expect(client.lastSeq).toBe(4);
    },
  );

  it("a state whose cause names this phone answers that request without a rid of its own", async () => {
    const { client, send } = await joined();
    // This request gets id 3 and the team change below gets id 4.
    const ready = client.setReady(true);
    const other = client.setTeam("u2", 1);
    await world.run(1);
    // The id 4 matches a request of this phone, but the cause names u2. Each phone counts its own
    // requests, so the uid has to match as well.
    send(state(5, lobbyRoom("TAAAAA", [ANNA, BEN]), { cause: { uid: "u2", rid: "4" } }));
    send(state(6, lobbyRoom("TAAAAA", [ANNA, BEN]), { cause: { uid: "u1", rid: 3 } }));
    expect(await ready).toBe(true);
    // Awaiting this request would hang until its timeout, so a flag shows that it is still open.
    let otherDone = false;
    void other.then(() => (otherDone = true));
    await world.run(1);
    expect(otherDone).toBe(false);
    expect(client.lastSeq).toBe(6);
  });

  it("applies nothing before the first joined", async () => {
    world = new RoomTestWorld({ scripted: true });
    const client = world.client();
    void client.connect();
    await world.run(1);
    const peer = world.network.lastPeer;
    // Authenticated but in no room: without a `joined` there is no base that a state could follow,
    // so even seq 1 is dropped.
    answer(peer, "auth", { t: "authed", uid: "u1", ice: [], room: null });
    await world.run(1);
    peer?.send(JSON.stringify(state(1, lobbyRoom("TAAAAA", [ANNA]))));
    await world.run(1);
    expect(client.snapshot).toBeUndefined();
    expect(client.lastSeq).toBe(0);
  });

  it("a room that cannot be read changes nothing, keeps the overlay and still answers", async () => {
    const { client, send } = await joined();
    const before = client.snapshot;
    const setting = client.setConfig({ wordCount: 50 });
    const ready = client.setReady(true);
    await world.run(1);
    // The player 7 makes the room unreadable. It answers request 4, but seq and snapshot must
    // stay, and so must the overlay of the still open request 3.
    send(state(5, { ...lobbyRoom("TAAAAA", [ANNA]), players: [ANNA, 7] }, { rid: "4" }));
    expect(await ready).toBe(true);
    expect(client.snapshot).toBe(before);
    expect(client.lastSeq).toBe(4);
    expect(client.room?.config.wordCount).toBe(50);
    // Seq 5 again, readable this time. It can be applied because the failed attempt did not raise
    // `lastSeq`; its cause answers the settings request.
    send(
      state(5, lobbyRoom("TAAAAA", [ANNA], { config: { wordCount: 50 } }), {
        cause: { uid: "u1", rid: "3" },
      }),
    );
    expect(await setting).toBe(true);
    expect(client.lastSeq).toBe(5);
  });

  it("a state with a seq of the wrong type is not applied but answers its request", async () => {
    const { client, send } = await joined();
    const ready = client.setReady(true);
    await world.run(1);
    // The text "5" is not converted to a number. The request is settled all the same, since its id
    // is valid.
    send(state(5, lobbyRoom("TAAAAA", [ANNA]), { seq: "5", rid: "3" }));
    expect(await ready).toBe(true);
    expect(client.lastSeq).toBe(4);
  });

  it("a joined whose room cannot be read answers the command at once", async () => {
    world = new RoomTestWorld({ scripted: true });
    const client = world.client();
    void client.connect();
    await world.run(1);
    const peer = world.network.lastPeer;
    answer(peer, "auth", { t: "authed", uid: "u1", ice: [], room: null });
    await world.run(1);
    const created = client.createRoom({});
    await world.run(1);
    // The player 1 makes the room unreadable. The command must fail after this step rather than
    // wait out its timeout.
    answer(peer, "create", { t: "joined", you: { uid: "u1" }, room: { players: [1] }, seq: 1 });
    await world.run(1);
    expect(await created).toBe(false);
    expect(client.snapshot).toBeUndefined();
  });
});

describe("the lobby config overlay", () => {
  it("shows sent settings at once and drops them when the answering state arrives", async () => {
    const { client, send, frames } = await joined();
    let notified = 0;
    client.addListener(() => notified++);
    const setting = client.setConfig({ wordCount: 50, mode: "solo" });
    // `room` is the view with pending settings laid over it, while `snapshot` stays what the
    // server last sent.
    expect(client.room?.config).toMatchObject({ wordCount: 50, mode: "solo" });
    expect(client.snapshot?.config.wordCount).toBe(30);
    await world.run(1);
    // Two settings changed in one call bring one notification.
    expect(notified).toBe(1);
    expect(frames("set_config")[0]).toEqual({
      t: "set_config",
      config: { wordCount: 50, mode: "solo" },
      rid: "3",
    });
    // The server took over the word count but not the mode. The answer ends the overlay, so the
    // mode falls back to the server's value instead of the one asked for.
    send(
      state(5, lobbyRoom("TAAAAA", [ANNA], { config: { wordCount: 50 } }), {
        cause: { uid: "u1", rid: "3" },
      }),
    );
    expect(await setting).toBe(true);
    // With no overlay left, `room` is the snapshot itself and not a copy of it.
    expect(client.room).toBe(client.snapshot);
    expect(client.room?.config.mode).toBe("teams");
  });

  it("an error answer removes the overlay and becomes the last error", async () => {
    const { client, send } = await joined();
    const setting = client.setConfig({ wordCount: 50 });
    await world.run(1);
    // The room on the server never changed, so removing the overlay is enough to show 30 again.
    send({ t: "error", code: "not_host", rid: "3" });
    expect(await setting).toBe(false);
    expect(client.room?.config.wordCount).toBe(30);
    expect(client.lastError?.code).toBe("not_host");
  });

  it("outside the lobby the settings are sent but nothing is laid over the room", async () => {
    // A game phase takes the overlay away, but the request itself is still sent.
    const { client, frames } = await joined({ ...lobbyRoom("TAAAAA", [ANNA, BEN]), phase: "game", game: {} });
    void client.setConfig({ wordCount: 50 });
    expect(client.room?.config.wordCount).toBe(30);
    await world.run(1);
    expect(frames("set_config")).toHaveLength(1);
  });

  it("keeps the overlay of a request still pending when another state is applied", async () => {
    const { client, send } = await joined();
    void client.setConfig({ wordCount: 50 });
    await world.run(1);
    // This state neither carries id 3 nor names it as cause, so the request stays open. The
    // language comes from the new state and the word count from the overlay on top of it.
    send(state(5, lobbyRoom("TAAAAA", [ANNA, BEN], { config: { language: "de" } })));
    await world.run(1);
    expect(client.room?.config).toMatchObject({ wordCount: 50, language: "de" });
  });
});

describe("after each applied room", () => {
  it("hands only new used words to the history, under the room's language, in a later step", async () => {
    // Collects each call with the language and the word ids it was given.
    const recorded: [string, readonly string[]][] = [];
    const usedWords = {
      addWords: async (id: string, ids: readonly string[]) => void recorded.push([id, ids]),
      load: () => [],
    };
    const room = (ids: string[] | undefined) =>
      lobbyRoom("TAAAAA", [ANNA, BEN], {
        phase: "game",
        config: { language: "de" },
        game: ids ? { usedWordIds: ids } : undefined,
      });
    const { send } = await joined(room(["w1", "w2"]), 4, { usedWords });
    expect(recorded).toEqual([["de", ["w1", "w2"]]]);
    // w1 and w2 were in the state before, so w3 alone is handed over.
    send(state(5, room(["w1", "w2", "w3"])));
    await world.run(1);
    expect(recorded.at(-1)).toEqual(["de", ["w3"]]);
    // A state without a game clears what counts as known. Therefore w1 is handed over again, and
    // the total of three calls shows that this state caused none itself.
    send(state(6, room(undefined)));
    send(state(7, room(["w1"])));
    await world.run(1);
    expect(recorded.at(-1)).toEqual(["de", ["w1"]]);
    expect(recorded).toHaveLength(3);
  });

  it("the host sends the default difficulty once per departure from 1..3", async () => {
    const room = (min: number) =>
      lobbyRoom("TAAAAA", [ANNA, BEN], { config: { minDifficulty: min, maxDifficulty: 3 } });
    // A minimum of 2 departs from the default range, so the host's client sends 1..3 by itself as
    // request 3.
    const { client, send, frames } = await joined(room(2));
    await world.run(1);
    expect(frames("set_config")).toEqual([
      { t: "set_config", config: { minDifficulty: 1, maxDifficulty: 3 }, rid: "3" },
    ]);
    // The server refuses and the next two states still hold 2. The client must neither repeat its
    // request nor report the refusal as the last error, since no user action caused it.
    send({ t: "error", code: "not_host", rid: "3" });
    send(state(5, room(2)));
    send(state(6, room(2)));
    await world.run(1);
    expect(frames("set_config")).toHaveLength(1);
    expect(client.lastError).toBeUndefined();
    // Back at 1..3, the departure counts as over, so the next one, with a minimum of 3, is
    // answered with a second request.
    send(state(7, room(1)));
    send(state(8, room(3)));
    await world.run(1);
    expect(frames("set_config")).toHaveLength(2);
  });

  it("a guest never sends the default difficulty", async () => {
    // A minimum of 2 is what makes a host send the default, so the missing request here comes from
    // the client's role.
    const room = lobbyRoom("TAAAAA", [BEN, ANNA], { config: { minDifficulty: 2 } });
    const { frames } = await joined(room);
    await world.run(1);
    expect(frames("set_config")).toHaveLength(0);
  });

  // The number is how many times the voice prints are forgotten. Just the game that is running
  // keeps them; a game phase without a game object counts as not running.
  it.each([
    ["a lobby", { phase: "lobby" }, 1],
    ["a running game", { phase: "game", game: { phase: "running" } }, 0],
    ["an ended game", { phase: "game", game: { phase: "gameEnded" } }, 1],
    ["a game phase without game", { phase: "game" }, 1],
  ])("forgets the voice prints after applying %s: %i", async (_name, extra, resets) => {
    const voicePrints = new VoicePrintGenerations();
    const { send } = await joined(lobbyRoom("TAAAAA", [ANNA, BEN], { phase: "game", game: {} }), 4, {
      voicePrints,
    });
    // Read after joining, because the first room may already have moved the counter; the test
    // measures the second state alone.
    const before = voicePrints.generation;
    send(state(5, { ...lobbyRoom("TAAAAA", [ANNA, BEN]), ...extra }));
    await world.run(1);
    expect(voicePrints.generation - before).toBe(resets);
  });

  it("forgets own words of seats that left or show no words", async () => {
    const { client, send } = await joined();
    // Requests 3 and 4: words for the client's own seat and for Ben's. Both are remembered after
    // the server's ok.
    const sent = client.sendOwnWords(["a", "b"]);
    const forBen = client.sendOwnWords(["c"], "u2");
    await world.run(1);
    send({ t: "ok", rid: "3" });
    send({ t: "ok", rid: "4" });
    expect([await sent, await forBen]).toEqual([true, true]);
    expect([...client.ownWordsByUid.keys()]).toEqual(["u1", "u2"]);
    // Anna's seat still shows 2 words and keeps its entry. Ben's shows 0, so the words remembered
    // for him no longer match the room and are dropped.
    send(
      state(
        5,
        lobbyRoom("TAAAAA", [
          { ...ANNA, ownWords: { count: 2 } },
          { ...BEN, ownWords: { count: 0 } },
        ]),
      ),
    );
    await world.run(1);
    expect([...client.ownWordsByUid.keys()]).toEqual(["u1"]);
  });
});

describe("other inbound messages", () => {
  it("left forgets the room with its reason and answers the leave", async () => {
    const { client, send } = await joined();
    const leaving = client.leave();
    await world.run(1);
    // One frame does two things: it settles the leave request through its id and clears the room,
    // the resume token and the seq.
    send({ t: "left", reason: "kicked", rid: "3" });
    expect(await leaving).toBe(true);
    expect(client.room).toBeUndefined();
    expect([client.leaveReason, client.resumeToken, client.lastSeq]).toEqual(["kicked", undefined, 0]);
    // A missing reason falls back to "left", unlike a reason of the wrong type, which stops the
    // frame in the next test.
    send({ t: "left" });
    await world.run(1);
    expect(client.leaveReason).toBe("left");
  });

  it("a field of the wrong type ends the handling of its frame", async () => {
    const { client, send } = await joined();
    const names: string[] = [];
    client.textStream.listen((name) => names.push(name));
    // Had this frame been handled in spite of its reason, the room would be gone.
    send({ t: "left", reason: 5 });
    // Of the three notices, the first has a name that is not text and the second another kind, so
    // "Dora" alone reaches the stream.
    send({ t: "notice", kind: "seat_moved", name: 5 });
    send({ t: "notice", kind: "other", name: "Cleo" });
    send({ t: "notice", kind: "seat_moved", name: "Dora" });
    await world.run(1);
    expect(client.room).toBeDefined();
    expect(names).toEqual(["Dora"]);
  });

  it("delivers signals: data as sent, even null; the payload only without a data key", async () => {
    const { client, send } = await joined();
    const signals: unknown[] = [];
    client.signals.listen((s) => signals.push([s.from, s.data]));
    // The key decides, not the value: `data` is present and null, so null is delivered and the
    // payload ignored. The second signal has no `data` key, so its payload is used, and its
    // missing sender becomes an empty text.
    send({ t: "signal", from: "u2", data: null, payload: { x: 1 } });
    send({ t: "signal", payload: { x: 2 } });
    await world.run(1);
    expect(signals).toEqual([
      ["u2", null],
      ["", { x: 2 }],
    ]);
  });

  it("a listener that throws does not stop the client from applying rooms and answering requests", async () => {
    const { client, send } = await joined();
    // The exception must stay within the notification and end up in the debug log; otherwise it
    // would cut off the handling of the state and leave the request open.
    client.addListener(() => {
      throw new Error("broken screen");
    });
    const ready = client.setReady(true);
    await world.run(1);
    send(state(5, lobbyRoom("TAAAAA", [ANNA]), { rid: "3" }));
    expect(await ready).toBe(true);
    expect(client.lastSeq).toBe(5);
    expect(world.debugLog.lines).toContain("Room listener failed: Error: broken screen");
  });

  it("seat_request_done ends only an awaited seat answer", async () => {
    const { client, send } = await joined();
    // No seat was asked for, so "expired" has nothing to end and must not show up as an error.
    send({ t: "seat_request_done", reason: "expired" });
    await world.run(1);
    expect(client.lastError).toBeUndefined();
  });

  it("a joined with another seat's uid plays that seat", async () => {
    const { client, send } = await joined();
    // Moves the client to Ben's seat. `authUid` remains the identity it signed in with, and as the
    // frame brings no resume token, the earlier "r1" stays.
    send({ t: "joined", you: { uid: "u2" }, room: lobbyRoom("TAAAAA", [ANNA, BEN]), seq: 9 });
    await world.run(1);
    expect([client.uid, client.seatUid, client.authUid, client.resumeToken, client.lastSeq]).toEqual([
      "u2",
      "u2",
      "u1",
      "r1",
      9,
    ]);
  });

  it("garbage and JSON that is not an object count as traffic; binary frames do not", async () => {
    const { client, peer } = await joined();
    await world.run(50_000, 50);
    // Neither text can be handled as a message, but each proves that the connection is alive and
    // restarts the silence timer, so 20 s later the client is still connected.
    peer.send("not json");
    peer.send("[1,2]");
    await world.run(20_000, 50);
    expect(client.status).toBe("connected");
    await world.run(30_000, 50);
    // Sent 50 s after the last text. If it counted as traffic, the 25 s that follow would be too
    // short to end the connection.
    peer.sendBinary(new Uint8Array([1]));
    await world.run(25_000, 50);
    // At 75 s since the last text the client has given up the silent link, so there is a second
    // connection attempt besides the first.
    expect(world.network.attempts).toHaveLength(2);
  });
});

describe("rule-break hints and reports of other phones", () => {
  // The explainer decides whether this phone listens to hints at all, and the turn number
  // separates one turn's hints and reports from the next one's.
  const running = (explainerUid: string, turnNo = 1) =>
    lobbyRoom("TAAAAA", [ANNA, BEN], {
      phase: "game",
      game: { phase: "running", explainerUid, turn: { no: turnNo } },
    });

  it("keeps the newest hint visible until 3 s after it and counts the hints of the current turn", async () => {
    const { client, send } = await joined(running("u2"));
    send({ t: "foul_hint", kind: "same", heard: "apple" });
    await world.run(2_000);
    send({ t: "foul_hint", kind: "root", heard: "apples" });
    // An unknown kind and a heard value that is not text: neither is counted and neither replaces
    // the visible hint.
    send({ t: "foul_hint", kind: "loud", heard: "x" });
    send({ t: "foul_hint", kind: "same", heard: 3 });
    // 2.9 s after the second hint but 4.9 s after the first, so the newer hint must have restarted
    // the 3 s. The 200 ms below take it past its own end.
    await world.run(2_900);
    expect(client.visibleFoulHint).toEqual({ heard: "apples", kind: "root" });
    expect(client.foulHintCount).toBe(2);
    await world.run(200);
    expect(client.visibleFoulHint).toBeUndefined();
    // Hiding the hint does not take it out of the count; that waits for the next turn.
    expect(client.foulHintCount).toBe(2);
    // The explainer is the same, so the new turn number alone resets the count.
    send(state(5, running("u2", 2)));
    await world.run(1);
    expect(client.foulHintCount).toBe(0);
  });

  it("reads a report's known spots and failure, for the turn it arrived in", async () => {
    const { client, send } = await joined(running("u2"));
    // Spots are checked one by one, so a bad one does not cost the report its good ones. Dropped
    // here are an unknown kind, a card that is not text and an element that is no object. The spot
    // without an id takes its card, "cat", as id.
    send({
      t: "foul_report",
      spots: [
        { kind: "same", card: "apple", heard: "apple", id: "w1" },
        { kind: "translation", card: "cat", heard: "Katze" },
        { kind: "loud", card: "x", heard: "y" },
        { kind: "root", card: 5, heard: "y" },
        "spot",
      ],
      failure: "gaveUp",
    });
    await world.run(1);
    expect(client.currentFoulReport).toEqual({
      spots: [
        { id: "w1", card: "apple", heard: "apple", kind: "same" },
        { id: "cat", card: "cat", heard: "Katze", kind: "translation" },
      ],
      failure: "gaveUp",
      callOff: false,
    });
    // Turn 2 begins, and the report of turn 1 is no longer current.
    send(state(5, running("u2", 2)));
    await world.run(1);
    expect(client.currentFoulReport).toBeUndefined();
  });

  it("the explainer's own phone ignores hints and reports", async () => {
    // u1 explains, so this phone is the explainer's own and both messages that follow must leave
    // no trace.
    const { client, send } = await joined(running("u1"));
    send({ t: "foul_hint", kind: "same", heard: "apple" });
    send({ t: "foul_report", spots: [{ kind: "same", card: "a", heard: "a" }] });
    await world.run(1);
    expect(client.foulHintCount).toBe(0);
    expect(client.currentFoulReport).toBeUndefined();
  });
});
