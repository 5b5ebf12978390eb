/*
 * Drives real room clients against the server double of a RoomTestWorld, in fake time. A test
 * starts an operation, usually without awaiting it, moves time with `world.run`, and then compares
 * the client's status with the connection attempts and the frames the double logged. Faults such
 * as a dropped link, a dead network or a scripted answer are set up before the step that meets
 * them. Every test that needs a world puts a fresh one into the shared `world`, which is disposed
 * of after the test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FixedRandom, RoomTestWorld, settle } from "../../room-server/room-test-kit";
import { MemoryPendingLeaveStore, type PendingLeave } from "../platform/pending-leave-store";
import { SeededRandom } from "../platform/random";
import type { RoomSocketConnector } from "../platform/room-socket";
import type { RoomClient } from "./room-client";
import { reconnectDelay } from "./room-timing";

const DAY_MS = 24 * 60 * 60 * 1000;

let world: RoomTestWorld;
// The optional call matters for the `reconnectDelay` tests, which run first and create no world.
afterEach(() => world?.dispose());

/** A connector that notes the fake time of every attempt. */
function timedConnector(target: RoomTestWorld, attempts: number[]): RoomSocketConnector {
  return (uri, timeout) => {
    // Noted before the network is asked, so attempts that fail because the network is down are
    // counted too.
    attempts.push(target.nowMs);
    return target.network.connector(uri, timeout);
  };
}

/**
 * Differences between neighbouring times: [0, 375, 1125] gives [375, 750]. Because `slice(1)`
 * shifts the index by one, `times[i]` is the time before `t`. No time or a single one gives an
 * empty list.
 */
function gaps(times: number[]): number[] {
  return times.slice(1).map((t, i) => t - (times[i] as number));
}

/** A connected client in a room it created. */
async function inRoom(client: RoomClient): Promise<string> {
  // Not awaited here, because the login moves on while `world.run` steps the fake time. The same
  // holds for the create request below, whose result is awaited after its run.
  void client.connect();
  await world.run(20);
  const created = client.createRoom({ language: "en" });
  await world.run(20);
  expect(await created).toBe(true);
  return client.snapshot?.code ?? "";
}

/**
 * Collects statuses from the moment of the call, leaving out repeats in a row. The status at that
 * moment is not noted, but the first notification is recorded even when it brings no change of
 * status.
 */
function statuses(client: RoomClient): string[] {
  const seen: string[] = [];
  client.addListener(() => {
    if (seen.at(-1) !== client.status) seen.push(client.status);
  });
  return seen;
}

describe("reconnectDelay", () => {
  // The waits are 500, 1000, 2000, 4000 and then 8000 ms, each spread by a quarter either way: 500
  // gives 375 to 625. The ninth failure has the same range as the fifth, so the growth stops
  // there.
  it.each([
    [1, 375, 625],
    [2, 750, 1250],
    [3, 1500, 2500],
    [4, 3000, 5000],
    [5, 6000, 10000],
    [9, 6000, 10000],
  ])("after %i failures waits %i to %i ms", (failures, low, high) => {
    // The delay comes back in thousandths of a millisecond, hence the factor here and the division
    // below. A random value of 0 must give the lower end exactly, and one just under 1 the upper
    // end.
    expect(reconnectDelay(failures, new FixedRandom(0))).toBe(low * 1000);
    expect(reconnectDelay(failures, new FixedRandom(0.999999))).toBe(high * 1000);
    const random = new SeededRandom(failures);
    for (let i = 0; i < 50; i++) {
      const ms = reconnectDelay(failures, random) / 1000;
      expect(ms).toBeGreaterThanOrEqual(low);
      expect(ms).toBeLessThanOrEqual(high);
    }
  });
});

describe("connect loop", () => {
  it.each([
    [0, [375, 750]],
    [0.5, [500, 1000]],
    [0.999999, [625, 1250]],
  ])(
    "a client that never connects gives up after three attempts (r = %d waits %j ms)",
    async (r, expected) => {
      world = new RoomTestWorld();
      world.network.down = true;
      const attempts: number[] = [];
      const client = world.client({
        random: new FixedRandom(r),
        connectSocket: timedConnector(world, attempts),
      });
      const seen = statuses(client);
      let done = false;
      void client.connect().then(() => (done = true));
      // Time for a surplus attempt to show up: with r = 0 a fourth one would come at 375 + 750 +
      // 1500 = 2625 ms. Both gaps are checked to the millisecond, so time moves in small steps.
      await world.run(3000, 1);
      expect(gaps(attempts)).toEqual(expected);
      expect(done).toBe(true);
      expect(client.status).toBe("failed");
      expect(client.failure?.code).toBe("connection_failed");
      expect(client.lastError?.code).toBe("connection_failed");
      expect(seen).toEqual(["connecting", "reconnecting", "failed"]);
    },
  );

  it("in a room keeps retrying: back-off up to 8 s, then every 30 s from the sixth failure, for ever", async () => {
    world = new RoomTestWorld();
    const attempts: number[] = [];
    const client = world.client({
      random: new FixedRandom(0),
      connectSocket: timedConnector(world, attempts),
    });
    const code = await inRoom(client);
    // Forgets the first login, so that the list begins with the attempt made right after the drop.
    attempts.length = 0;
    world.network.down = true;
    world.double.drop(client.uid ?? "");
    // The waits before the sixth failure add up to 11,625 ms, and three more of 30 s end at
    // 101,625 ms. Running for 250 s also passes the 150 s after which a client without a room
    // gives up.
    await world.run(250_000, 25);
    expect(gaps(attempts).slice(0, 8)).toEqual([375, 750, 1500, 3000, 6000, 30000, 30000, 30000]);
    expect(client.status).toBe("reconnecting");
    world.network.down = false;
    // A little longer than one 30 s wait, so an attempt must fall into it wherever the current
    // wait stands.
    await world.run(31_000, 25);
    expect(client.status).toBe("connected");
    expect(client.snapshot?.code).toBe(code);
    // Attempts made while the network was down never reached the server, so just the successful
    // one sent a resume.
    expect(world.double.framesOf("resume")).toHaveLength(1);
  });

  it("connected without a room gives up at the first failure more than 150 s after the loss", async () => {
    world = new RoomTestWorld();
    const attempts: number[] = [];
    const client = world.client({
      random: new FixedRandom(0),
      connectSocket: timedConnector(world, attempts),
    });
    void client.connect();
    await world.run(20);
    world.network.down = true;
    const lostAt = world.nowMs;
    world.double.drop(client.uid ?? "");
    // With r = 0 the attempts come at 11,625 ms after the loss and then every 6 s. The one at
    // 149,625 ms is still within the limit and is followed by another; the one at 155,625 ms fails
    // beyond it and ends the session.
    await world.run(170_000, 25);
    expect(client.status).toBe("failed");
    expect(client.failure?.code).toBe("connection_failed");
    const last = attempts.at(-1) as number;
    const before = attempts.at(-2) as number;
    expect(last - lostAt).toBeGreaterThan(150_000);
    expect(before - lostAt).toBeLessThanOrEqual(150_000);
    // `slice(1)` leaves out the first login. Without a room the wait stays at 6 s after the sixth
    // failure, where a client in a room goes over to 30 s.
    expect(gaps(attempts.slice(1)).slice(0, 6)).toEqual([375, 750, 1500, 3000, 6000, 6000]);
  });

  it("starts the first attempt after a lost link at once, with a fresh failure count", async () => {
    world = new RoomTestWorld();
    const attempts: number[] = [];
    const client = world.client({
      random: new FixedRandom(0),
      connectSocket: timedConnector(world, attempts),
    });
    await inRoom(client);
    const seen = statuses(client);
    const lostAt = world.nowMs;
    world.double.drop(client.uid ?? "");
    await world.run(20, 1);
    // The attempt carries the same fake millisecond as the drop, so no back-off came before it.
    expect(attempts.at(-1)).toBe(lostAt);
    expect(seen).toEqual(["reconnecting", "connected"]);
  });
});

describe("a link that dies right after every login", () => {
  it("waits the back-off between logins, and a session that lasts 10 s starts afresh", async () => {
    world = new RoomTestWorld();
    const attempts: number[] = [];
    const client = world.client({
      random: new FixedRandom(0),
      connectSocket: timedConnector(world, attempts),
    });
    await inRoom(client);
    // Delivers `joined` and closes the link 1 ms later, so each login succeeds but its session is
    // over almost at once. That millisecond is why the gaps below are 376 and not 375.
    world.double.outboundFault = (_session, text, message) =>
      message.t === "joined"
        ? [
            { delayMs: 0, text },
            { delayMs: 1, closeAfter: true },
          ]
        : [{ delayMs: 0, text }];
    attempts.length = 0;
    world.double.drop(client.uid ?? "");
    // The five gaps add up to 11,630 ms, so the sixth login just fits into the run.
    await world.run(12_000, 1);
    // The first quick loss is retried at once; each one after it waits 375, 750, 1500, 3000, 6000 ms.
    expect(gaps(attempts)).toEqual([376, 751, 1501, 3001, 6001]);
    expect(world.double.framesOf("resume")).toHaveLength(6);

    world.double.outboundFault = undefined;
    // The sixth session ended about 370 ms before the last run did, so even a 30 s wait is over
    // within this one.
    await world.run(30_000, 10);
    expect(client.status).toBe("connected");
    // Lets the new session grow older than 10 s. Without this, the drop below would count as one
    // more quick loss and wait for its back-off.
    await world.run(10_000, 10);
    const lostAt = world.nowMs;
    world.double.drop(client.uid ?? "");
    await world.run(5, 1);
    expect(attempts.at(-1)).toBe(lostAt);
  });
  it("a session that carried states is lost like any link: every loss is retried at once", async () => {
    world = new RoomTestWorld();
    const attempts: number[] = [];
    const client = world.client({
      random: new FixedRandom(0),
      connectSocket: timedConnector(world, attempts),
    });
    const code = await inRoom(client);
    const lostAt: number[] = [];
    // Each round lasts about 325 ms, far less than the 10 s that clear the count. It is the state
    // sent by `bump` that keeps these losses from counting as quick ones; otherwise the second
    // drop would wait at least 375 ms and miss the 20 ms run.
    for (let drop = 0; drop < 9; drop++) {
      await world.run(300, 1);
      world.double.bump(code);
      await world.run(5, 1);
      lostAt.push(world.nowMs);
      world.double.drop(client.uid ?? "");
      await world.run(20, 1);
      expect(client.status).toBe("connected");
    }
    expect(attempts.slice(-9)).toEqual(lostAt);
  });
});

describe("authentication", () => {
  it("a refused token is retried once, and refused twice in a row ends the session with that error", async () => {
    world = new RoomTestWorld();
    let rejected = 0;
    const tokens: string[] = [];
    // Each code answers one authentication, in order, so both the first try and its retry are
    // refused.
    world.double.rejectAuth("auth_failed", "auth_failed");
    const client = world.client({
      onTokenRejected: () => {
        rejected++;
      },
      tokenProvider: async () => {
        tokens.push("t");
        return "guest";
      },
    });
    // Both run side by side: `connect` needs the fake time to move, and the run must not wait for
    // it.
    await Promise.all([client.connect(), world.run(3000)]);
    expect(client.status).toBe("failed");
    expect(client.failure?.code).toBe("auth_failed");
    expect(rejected).toBe(1);
    // The provider is asked again for the retry, so a fresh token can take the place of the
    // refused one.
    expect(tokens).toHaveLength(2);
  });

  it("a success after one refusal resets the count, so a later refusal is retried again", async () => {
    world = new RoomTestWorld();
    world.double.rejectAuth("auth_failed");
    const client = world.client();
    await Promise.all([client.connect(), world.run(2000)]);
    expect(client.status).toBe("connected");
    world.double.rejectAuth("auth_failed");
    world.double.drop(client.uid ?? "");
    await world.run(2000);
    expect(client.status).toBe("connected");
    // Refused, accepted, refused, accepted. Had the first refusal still counted, the third frame
    // would have been the last.
    expect(world.double.framesOf("auth")).toHaveLength(4);
  });

  it.each(["unsupported_version", "auth_required"])("%s is fatal at once", async (code) => {
    world = new RoomTestWorld();
    world.double.rejectAuth(code);
    const client = world.client();
    // Five seconds leave ample room for a retry, so a single attempt shows that none was planned.
    await Promise.all([client.connect(), world.run(5000)]);
    expect(client.status).toBe("failed");
    expect(client.failure?.code).toBe(code);
    expect(world.network.attempts).toHaveLength(1);
  });

  it.each([undefined, ""])("no token (%j) is fatal with auth_failed 'no token'", async (token) => {
    world = new RoomTestWorld();
    const client = world.client({ tokenProvider: async () => token });
    // Can be awaited without moving time, because the client fails before it opens a socket; the
    // attempt list therefore stays empty.
    await client.connect();
    expect(client.status).toBe("failed");
    expect(client.failure).toMatchObject({ code: "auth_failed", message: "no token" });
    expect(world.network.attempts).toHaveLength(0);
  });

  it("an unanswered auth times out after 10 s and is retried", async () => {
    world = new RoomTestWorld();
    world.double.intercept((m) => m.t === "auth", { kind: "swallow" });
    const client = world.client({ random: new FixedRandom(0) });
    void client.connect();
    await world.run(9_900);
    expect(client.status).toBe("connecting");
    // Reaches 10,500 ms. The timeout at 10,000 ms and the 375 ms back-off put the second attempt
    // at 10,375 ms, and its authentication is answered because the intercept took just one frame.
    await world.run(600);
    expect(client.status).toBe("connected");
    expect(world.network.attempts).toHaveLength(2);
  });

  it("a socket that never opens fails the attempt after 10 s", async () => {
    world = new RoomTestWorld();
    world.network.hangNext();
    const client = world.client({ random: new FixedRandom(0) });
    void client.connect();
    await world.run(9_990);
    expect(world.network.attempts).toHaveLength(1);
    // From 9,990 to 10,390 ms, which takes in the open timeout at 10,000 ms and the retry 375 ms
    // later.
    await world.run(400);
    expect(world.network.attempts).toHaveLength(2);
    await world.run(20);
    expect(client.status).toBe("connected");
  });

  it("keeps the object ICE servers of authed and plays a taken-over seat again after a reconnect", async () => {
    world = new RoomTestWorld();
    const client = world.client();
    await inRoom(client);
    expect(client.iceServers).toEqual(world.double.iceServers);
    // The reply seats the client as `seat-b`, although it authenticated as `g1`. From then on
    // `uid` follows the seat while `authUid` keeps the account's id.
    world.double.intercept((m) => m.t === "resume", {
      kind: "reply",
      body: {
        t: "joined",
        you: { uid: "seat-b", resumeToken: "r2" },
        room: world.double.viewFor(world.double.roomOf(client.uid ?? "")!, client.uid ?? ""),
      },
    });
    world.double.drop(client.uid ?? "");
    await world.run(50);
    expect([client.uid, client.seatUid, client.authUid]).toEqual(["seat-b", "seat-b", "g1"]);
    // With the next resume left unanswered, the client has authenticated as `g1` again but has no
    // new `joined`. The seat's id must survive that stage. The drop names `g1`, the id the double
    // knows the session by.
    world.double.intercept((m) => m.t === "resume", { kind: "swallow" });
    world.double.drop("g1");
    await world.run(50);
    expect(client.uid).toBe("seat-b");
  });
});

describe("back into the room after a reconnect", () => {
  it("resumes with the token and lastSeq, and joins by code when the resume fails", async () => {
    world = new RoomTestWorld();
    const client = world.client();
    const code = await inRoom(client);
    // Answers a single resume. The client then stays on the same link and tries the room code,
    // which is why no second `auth` stands between `resume` and `join`.
    world.double.intercept((m) => m.t === "resume", {
      kind: "reply",
      body: { t: "error", code: "resume_failed" },
    });
    world.double.drop(client.uid ?? "");
    await world.run(50);
    const frames = world.double.log.slice(-3).map((e) => e.message);
    expect(frames.map((f) => f.t)).toEqual(["auth", "resume", "join"]);
    expect(frames[1]).toMatchObject({ resumeToken: expect.any(String), lastSeq: 1 });
    expect(frames[2]).toMatchObject({ code });
    expect(client.snapshot?.code).toBe(code);
  });

  it.each(["resume_failed", "room_not_found", "seat_taken", "game_started"])(
    "a final %s leaves the client connected without a room, reason lost",
    async (code) => {
      world = new RoomTestWorld();
      const client = world.client();
      await inRoom(client);
      // The resume has to fail first, since the client tries the join after that; the code under
      // test is the answer to the join.
      world.double.intercept((m) => m.t === "resume", {
        kind: "reply",
        body: { t: "error", code: "resume_failed" },
      });
      world.double.intercept((m) => m.t === "join", { kind: "reply", body: { t: "error", code } });
      world.double.drop(client.uid ?? "");
      await world.run(50);
      expect(client.status).toBe("connected");
      expect(client.room).toBeUndefined();
      expect(client.leaveReason).toBe("lost");
      expect(client.resumeToken).toBeUndefined();
    },
  );

  it("another error fails the attempt and keeps the room for the next one", async () => {
    world = new RoomTestWorld();
    const client = world.client({ random: new FixedRandom(0) });
    const code = await inRoom(client);
    // Unlike `resume_failed`, this code says nothing about the seat, so the client gives up the
    // link but keeps the room. The next attempt comes 375 ms later and meets no intercept, so its
    // resume goes through.
    world.double.intercept((m) => m.t === "resume", {
      kind: "reply",
      body: { t: "error", code: "server_busy" },
    });
    world.double.drop(client.uid ?? "");
    await world.run(10);
    expect(client.status).toBe("reconnecting");
    expect(client.snapshot?.code).toBe(code);
    await world.run(500);
    expect(client.status).toBe("connected");
  });

  it("a server without a room for the player makes the client forget its room", async () => {
    world = new RoomTestWorld();
    const client = world.client();
    await inRoom(client);
    // A null `room` in the answer to `auth` means that the server holds no seat for this player.
    // The link itself is good, so the client stays connected and just drops its room.
    world.double.intercept((m) => m.t === "auth", {
      kind: "reply",
      body: { t: "authed", uid: client.uid, ice: [], room: null },
    });
    world.double.drop(client.uid ?? "");
    await world.run(50);
    expect(client.status).toBe("connected");
    expect(client.snapshot).toBeUndefined();
    expect(client.leaveReason).toBe("lost");
  });

  // Each row breaks one field and keeps the other valid, so that it is clear which check fails.
  // The bad answer is treated like a failed attempt: a retry follows after 375 ms and succeeds.
  it.each([
    ["a number uid", { uid: 5, room: null }],
    ["a number room", { uid: "g1", room: 7 }],
  ])("an authed with %s fails the attempt", async (_name, fields) => {
    world = new RoomTestWorld();
    world.double.intercept((m) => m.t === "auth", { kind: "reply", body: { t: "authed", ...fields } });
    const client = world.client({ random: new FixedRandom(0) });
    void client.connect();
    await world.run(10);
    expect(client.status).toBe("connecting");
    expect(world.network.attempts).toHaveLength(1);
    await world.run(500);
    expect(client.status).toBe("connected");
    expect(world.network.attempts).toHaveLength(2);
  });
});

describe("pending leave", () => {
  /** A client whose leave failed while the server was unreachable. */
  async function failedLeave(): Promise<{
    client: RoomClient;
    code: string;
    store: () => PendingLeave | undefined;
  }> {
    // The caller must have set `world` already. The store shares the world's clock, so the age of
    // a stored leave is measured in fake time.
    const pendingLeaves = new MemoryPendingLeaveStore(world.clock);
    const client = world.client({ random: new FixedRandom(0), pendingLeaves });
    const code = await inRoom(client);
    // The network goes down before the drop; the other way round, the client's immediate retry
    // could bring it back before `leave` is called.
    world.network.down = true;
    world.double.drop(client.uid ?? "");
    await world.run(5);
    expect(await client.leave()).toBe(false);
    expect(client.leaveFailed).toBe(true);
    expect(client.lastError?.code).toBe("not_connected");
    // `store` is a function so that tests see the present content, which changes once the client
    // reconnects.
    return { client, code, store: () => pendingLeaves.stored };
  }

  it("is sent first after the next authentication, and then the room is forgotten", async () => {
    world = new RoomTestWorld();
    const { client, code, store } = await failedLeave();
    expect(store()).toMatchObject({
      code,
      base: "http://127.0.0.1:9",
      token: expect.stringMatching(/^resume-/),
    });
    const before = world.double.log.length;
    world.network.down = false;
    await world.run(2000);
    // No `resume` may appear between the two: the player has already chosen to leave, so the seat
    // is given up without being taken again.
    expect(world.double.log.slice(before).map((e) => e.message.t)).toEqual(["auth", "leave"]);
    expect(client.snapshot).toBeUndefined();
    expect(client.leaveReason).toBe("left");
    expect(store()).toBeUndefined();
    expect(world.double.roomOf("g1")).toBeUndefined();
  });

  // The limit is inclusive: a leave aged exactly 24 hours is still sent, and one a second older is
  // discarded. In the second case the client resumes its seat as if no leave had been asked for.
  it.each([
    [DAY_MS, true],
    [DAY_MS + 1000, false],
  ])("stored %i ms before the reconnect is sent: %s", async (age, sent) => {
    world = new RoomTestWorld();
    const { client, store } = await failedLeave();
    const storedAt = store()?.ts ?? 0;
    world.network.down = false;
    world.clock.setEpochMillis(storedAt + age);
    // Cuts the running back-off short, so the 20 ms run below is enough for the whole login.
    client.onAppResumed();
    await world.run(20);
    expect(world.double.framesOf("leave")).toHaveLength(sent ? 1 : 0);
    expect(world.double.framesOf("resume")).toHaveLength(sent ? 0 : 1);
    expect(store()).toBeUndefined();
  });

  it("an answer not_in_room counts as sent; another error keeps it for the next attempt", async () => {
    world = new RoomTestWorld();
    const { client, store } = await failedLeave();
    // The two intercepts are used up in order: the first leave is told that the server is busy and
    // fails the attempt, the second that the player is not in a room, which is the wanted outcome
    // anyway.
    world.double.intercept((m) => m.t === "leave", {
      kind: "reply",
      body: { t: "error", code: "server_busy" },
    });
    world.double.intercept((m) => m.t === "leave", {
      kind: "reply",
      body: { t: "error", code: "not_in_room" },
    });
    world.network.down = false;
    await world.run(2000);
    expect(world.double.framesOf("leave")).toHaveLength(2);
    expect(store()).toBeUndefined();
    expect(client.status).toBe("connected");
    expect(client.leaveReason).toBe("left");
  });
});

describe("keep-alive and the resume probe", () => {
  it("pings every 10 s and drops a link silent for more than 60 s", async () => {
    world = new RoomTestWorld();
    const client = world.client();
    await inRoom(client);
    const pings = () => world.double.framesOf("ping").length;
    const start = pings();
    await world.run(20_000, 10);
    expect(pings() - start).toBe(2);
    // The `ts` of the last ping is the present time rounded down to a whole 10 s, so 1,234,567
    // would give 1,230,000.
    expect(world.double.framesOf("ping").at(-1)?.ts).toBe(
      Math.floor(world.clock.nowEpochMillis() / 10_000) * 10_000,
    );
    world.double.silence(client.uid ?? "");
    const silentFrom = world.nowMs;
    const seen = statuses(client);
    // At exactly 60 s of silence the link must still stand. The drop falls into the next 10 s, and
    // since the client is connected again by then, it is the recorded statuses that reveal it.
    await world.run(60_000, 10);
    expect(client.status).toBe("connected");
    await world.run(10_000, 10);
    expect(seen[0]).toBe("reconnecting");
    expect(client.status).toBe("connected");
    expect(world.nowMs - silentFrom).toBeLessThanOrEqual(70_000);
  });

  it("after app resume pings a link silent for more than 10 s and drops it when nothing comes in 5 s", async () => {
    world = new RoomTestWorld();
    const client = world.client();
    await inRoom(client);
    world.double.silence(client.uid ?? "");
    // Nine seconds of silence are below the 10 s limit, so the first app resume must not ping.
    await world.run(9_000);
    const pings = () => world.double.framesOf("ping").length;
    let count = pings();
    client.onAppResumed();
    await world.run(10);
    expect(pings()).toBe(count);
    await world.run(2_000);
    count = pings();
    client.onAppResumed();
    // A second resume while the probe is under way must not send another ping, hence `count + 1`
    // below.
    client.onAppResumed();
    await world.run(10);
    expect(pings()).toBe(count + 1);
    // Ends at 4,990 ms after the probe, just before its 5 s limit; the 20 ms run below crosses it.
    await world.run(4_980);
    expect(client.status).toBe("connected");
    const seen = statuses(client);
    await world.run(20);
    expect(seen[0]).toBe("reconnecting");
  });

  it("keeps a link that answers the probe", async () => {
    world = new RoomTestWorld();
    const client = world.client();
    await inRoom(client);
    // Swallows the regular ping, so that nothing arrives for 11 s and the app resume sends a
    // probe. The probe itself is answered.
    world.double.intercept((m) => m.t === "ping", { kind: "swallow" }, 1);
    await world.run(11_000);
    client.onAppResumed();
    const seen = statuses(client);
    // Runs past the probe's 5 s limit. An empty list means that listeners were not called at all,
    // as the first call would have been recorded whatever the status.
    await world.run(6_000);
    expect(seen).toEqual([]);
  });

  it("app resume during a back-off wait starts the next attempt at once", async () => {
    world = new RoomTestWorld();
    const attempts: number[] = [];
    const client = world.client({
      random: new FixedRandom(0.5),
      connectSocket: timedConnector(world, attempts),
    });
    await inRoom(client);
    world.network.down = true;
    world.double.drop(client.uid ?? "");
    // With r = 0.5 the waits are unspread, so attempts fall at 0, 500, 1500, 3500 and 7500 ms. The
    // extra 100 ms ends the run early in the 8 s wait, where no attempt is due for a long time.
    await world.run(500 + 1000 + 2000 + 4000 + 100, 5);
    const count = attempts.length;
    await world.run(1000);
    expect(attempts).toHaveLength(count);
    client.onAppResumed();
    await world.run(5);
    expect(attempts).toHaveLength(count + 1);
  });
});

describe("the end of a session", () => {
  it("'replaced' ends the session for good: no reconnect, not even on app resume", async () => {
    world = new RoomTestWorld();
    world.double.acceptToken("account-token", "acct-1");
    const first = world.client({ token: "account-token" });
    const second = world.client({ token: "account-token" });
    await inRoom(first);
    // Logs in with the same account token, which makes the server end the first client's session.
    void second.connect();
    await world.run(100);
    expect(first.status).toBe("failed");
    expect(first.failure?.code).toBe("replaced");
    first.onAppResumed();
    await world.run(5000);
    expect(first.status).toBe("failed");
    // One attempt for each client, so neither the end of the first session nor the app resume made
    // it try again.
    expect(world.network.attempts).toHaveLength(2);
    expect(second.status).toBe("connected");
  });

  it("app resume retries after connection_failed but not after a fatal auth error", async () => {
    world = new RoomTestWorld();
    world.network.down = true;
    const gaveUp = world.client({ random: new FixedRandom(0) });
    await Promise.all([gaveUp.connect(), world.run(2000)]);
    expect(gaveUp.failure?.code).toBe("connection_failed");
    world.network.down = false;
    gaveUp.onAppResumed();
    await world.run(20);
    expect(gaveUp.status).toBe("connected");
    expect(gaveUp.failure).toBeUndefined();
    expect(gaveUp.lastError).toBeUndefined();

    world.double.rejectAuth("auth_required");
    const refused = world.client();
    await Promise.all([refused.connect(), world.run(100)]);
    // The list is shared by the clients of this world, so the count is taken after the refused
    // login and must stay as it is.
    const attempts = world.network.attempts.length;
    refused.onAppResumed();
    await world.run(2000);
    expect(refused.status).toBe("failed");
    expect(world.network.attempts).toHaveLength(attempts);
  });

  it("connect while connected completes at once; callers while connecting share one completion", async () => {
    world = new RoomTestWorld();
    const client = world.client();
    const a = client.connect();
    const b = client.connect();
    // The very same promise, not just two that settle together.
    expect(a).toBe(b);
    let resolved = 0;
    void a.then(() => resolved++);
    void b.then(() => resolved++);
    await world.run(20);
    expect(resolved).toBe(2);
    let now = false;
    void client.connect().then(() => (now = true));
    // No fake time is run before the check, so `connect` may not depend on a timer or a new login
    // here.
    await settle();
    expect(now).toBe(true);
    expect(world.network.attempts).toHaveLength(1);
  });

  it.each([
    ["close", (c: RoomClient) => void c.close()],
    ["dispose", (c: RoomClient) => c.dispose()],
  ])("%s during a hanging socket open completes connect and stops the loop", async (_name, stop) => {
    world = new RoomTestWorld();
    world.network.hangNext();
    const client = world.client();
    let done = false;
    void client.connect().then(() => (done = true));
    await world.run(1000);
    stop(client);
    await settle();
    expect(done).toBe(true);
    // Goes well past the 10 s open timeout, which would start a second attempt if the loop were
    // still alive.
    await world.run(30_000, 50);
    expect(world.network.attempts).toHaveLength(1);
  });

  it.each([
    ["close", (c: RoomClient) => void c.close()],
    ["dispose", (c: RoomClient) => c.dispose()],
  ])("%s during a back-off wait completes connect at once", async (_name, stop) => {
    world = new RoomTestWorld();
    world.network.down = true;
    const client = world.client({ random: new FixedRandom(0) });
    let done = false;
    void client.connect().then(() => (done = true));
    // Stops inside the first back-off: the first attempt failed at once and the next is due at 375
    // ms.
    await world.run(100);
    expect(world.network.attempts).toHaveLength(1);
    stop(client);
    await settle();
    expect(done).toBe(true);
    await world.run(5000);
    expect(world.network.attempts).toHaveLength(1);
  });

  it("close during an attempt answers its requests with connection_lost and ends in closed", async () => {
    world = new RoomTestWorld();
    world.double.intercept((m) => m.t === "auth", { kind: "swallow" });
    const client = world.client();
    void client.connect();
    await world.run(100);
    // The authentication is never answered, so this request is still open when the client closes
    // and must be settled by `close` itself.
    const reply = client.request({ t: "ping" });
    await client.close();
    expect((await reply).ok).toBe(false);
    expect(await reply).toMatchObject({ error: { code: "connection_lost" } });
    expect(client.status).toBe("closed");
    // Passes the 10 s authentication timeout, which must not revive the loop. Closing is not
    // final, though: the `connect` below starts a new session.
    await world.run(15_000, 50);
    expect(world.network.attempts).toHaveLength(1);
    await Promise.all([client.connect(), world.run(50)]);
    expect(client.status).toBe("connected");
  });

  it("a disposed client stops notifying and answers its pending requests", async () => {
    world = new RoomTestWorld();
    const client = world.client();
    await inRoom(client);
    let notified = 0;
    // Counts from before the ready request, so neither that request nor the disposal nor the late
    // frame may reach the listener.
    client.addListener(() => notified++);
    world.double.intercept((m) => m.t === "ready", { kind: "swallow" });
    const ready = client.setReady(true);
    await world.run(10);
    client.dispose();
    expect(await ready).toBe(false);
    world.double.sendJson("g1", { t: "error", code: "late" });
    await world.run(20);
    expect(notified).toBe(0);
    expect(client.signals.isClosed).toBe(true);
  });
});
