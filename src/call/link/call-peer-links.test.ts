/*
 * Checks how `CallPeerLinks` makes, replaces and closes links and routes received signals, on a
 * fake clock and fake devices. Each `Phone` has a channel on a shared in-memory relay, where sent
 * signals wait until `exchange` or `deliverNext` hands them over, so a test decides when they
 * arrive and may reorder them. `hear` goes past the relay and gives a phone a made-up signal
 * directly. Links work in promise queues, so tests call `settle` before they check results.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FakeClock } from "../../platform/clock";
import { type DebugLog, MemoryDebugLog, setDebugLogSink } from "../../platform/debug-log";
import { millis, seconds } from "../../platform/micros";
import { RoomSignal } from "../../room/room-client";
import type { JsonObject } from "../../room/room-json";
import { parseRoomSnapshot } from "../../room/room-snapshot";
import { FakeCallMediaDevices } from "../media/call-media-devices";
import type { FakeCallTransport } from "../transport/call-transport";
import type { CallPeerLink } from "./call-peer-link";
import { CallPeerLinks } from "./call-peer-links";
import { MemoryCallRelay, type MemoryCallSignalChannel } from "./call-signal-channel";

const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

function roomOf(players: JsonObject[]) {
  return parseRoomSnapshot({ code: "TABCDE", hostUid: "anna", phase: "lobby", players });
}

/**
 * Ben can be linked to; Cleo is offline and Dan plays on Ben's phone, so offers from these two are
 * refused.
 */
const ROOM = roomOf([
  { uid: "anna" },
  { uid: "ben" },
  { uid: "cleo", online: false },
  { uid: "dan", device: "ben" },
]);

/** One phone: its signal channel on the shared relay, fake devices and its links. */
class Phone {
  readonly channel: MemoryCallSignalChannel;
  readonly devices = new FakeCallMediaDevices();
  readonly links: CallPeerLinks;
  readonly states: string[] = [];
  syncs = 0;
  removed: string[] = [];
  /**
   * Read through `isDisposed` at each check, so a test can dispose the call in the middle of its
   * run.
   */
  disposed = false;

  constructor(
    readonly uid: string,
    relay: MemoryCallRelay,
    clock: FakeClock,
  ) {
    this.channel = relay.channel(uid);
    this.channel.room = ROOM;
    this.links = new CallPeerLinks({
      channel: this.channel,
      devices: this.devices,
      clock,
      isDisposed: () => this.disposed,
      // Completes at once, as no sync run is ever under way here; `onSignal` waits for this before
      // it routes anything.
      syncSettled: async () => {},
      // Only counts the requests. No sync follows, so links come from `createPeer` or a received
      // offer alone.
      scheduleSync: () => {
        this.syncs++;
      },
      onPeerState: (link, state) => this.states.push(`${link.uid}:${state}`),
      onRemoteVideo: () => {},
      linkAdded: () => {},
      linkRemoved: (uid) => this.removed.push(uid),
    });
    this.channel.signals.listen((signal) => void this.links.receive(signal));
  }

  link(uid: string): CallPeerLink | undefined {
    return this.links.links.get(uid);
  }

  /**
   * The cast hides a missing link: without one for `uid` this returns undefined and the caller
   * fails on its first access.
   */
  transport(uid: string): FakeCallTransport {
    return this.link(uid)?.transport as FakeCallTransport;
  }

  /** Kinds of what this phone sent, in order. */
  sentKinds(): string[] {
    return this.channel.sent.map((s) => String(s.data.kind));
  }

  /** A signal as if it came from `from` through the room server. */
  async hear(from: string, data: JsonObject): Promise<void> {
    // The await covers the routing of this signal; `settle` then lets work finish that nobody
    // awaited, such as an offer that `negotiate` queued.
    await this.links.receive(new RoomSignal(from, data));
    await settle();
  }
}

function world() {
  const clock = new FakeClock(seconds(100), Date.UTC(2026, 0, 1));
  const relay = new MemoryCallRelay();
  const anna = new Phone("anna", relay, clock);
  const ben = new Phone("ben", relay, clock);
  /** Delivers every waiting signal, and what they lead to, until the relay is quiet. */
  const exchange = async () => {
    // Offers are only queued when `createPeer` returns, so they need a turn to reach the relay
    // before the first delivery. Settling after each delivery puts the replies in the relay before
    // the loop asks for the next signal.
    await settle();
    while (relay.deliverNext()) await settle();
  };
  return { clock, relay, anna, ben, exchange };
}

/**
 * The sink that a test replaced, put back after that test so that its memory log does not collect
 * the lines of later ones.
 */
let previousLog: DebugLog | undefined;
afterEach(() => {
  if (previousLog) setDebugLogSink(previousLog);
  previousLog = undefined;
});

describe("two phones negotiating through the relay", () => {
  it("settles glare from both sides at once: the later uid keeps its offer, the earlier rolls back and answers", async () => {
    const { anna, ben, exchange } = world();
    await Promise.all([anna.links.createPeer("ben", "anna"), ben.links.createPeer("anna", "ben")]);
    // Both offers must be out before anything is delivered; otherwise one phone would simply
    // answer the other and no collision would arise.
    await settle();
    // "anna" sorts before "ben", so `ownUid < uid` holds on Anna's side only and she is the one to
    // yield.
    expect([anna.link("ben")?.polite, ben.link("anna")?.polite]).toEqual([true, false]);
    await exchange();

    expect(anna.sentKinds().filter((k) => k !== "ice")).toEqual(["offer", "answer"]);
    expect(ben.sentKinds().filter((k) => k !== "ice")).toEqual(["offer"]);
    expect(anna.transport("ben").log.filter((e) => e !== "candidate")).toEqual([
      "offer",
      "local:offer",
      "rollback",
      "remote:offer",
      "answer",
      "local:answer",
    ]);
    expect(ben.transport("anna").log).not.toContain("remote:offer");
    for (const [phone, other] of [
      [anna, "ben"],
      [ben, "anna"],
    ] as const) {
      const link = phone.link(other)!;
      expect([link.transport.signalingState, link.transport.state, link.hasRemoteDescription]).toEqual([
        "stable",
        "connected",
        true,
      ]);
    }
    // Ben's link learns Anna's id from the very offer it ignores, because `onSignal` stores the id
    // before the link judges the description.
    expect([anna.link("ben")?.remoteCid, ben.link("anna")?.remoteCid]).toEqual([
      ben.link("anna")?.cid,
      anna.link("ben")?.cid,
    ]);
    expect(anna.states).toEqual(["ben:connected"]);
  });

  it("names its links by uid, counter and epoch microseconds, and addresses the remote link once known", async () => {
    const { anna, ben, exchange } = world();
    await anna.links.createPeer("ben", "anna");
    await exchange();
    // The 1 is the counter of Anna's first link, and the clock's milliseconds times 1000 give the
    // last part. The counter keeps ids apart when two links are made at the same clock time.
    expect(anna.link("ben")?.cid).toBe(`anna-1-${Date.UTC(2026, 0, 1) * 1000}`);
    const [offer, ...rest] = anna.channel.sent;
    expect(offer).toEqual({
      to: "ben",
      data: { kind: "offer", sdp: expect.any(String), cid: anna.link("ben")?.cid },
    });
    // Anna's first candidate went out before she knew Ben's link; Ben knew hers from the offer.
    expect(rest.map((s) => s.data.to)).toEqual([undefined]);
    expect(ben.channel.sent.map((s) => s.data.to)).toEqual([anna.link("ben")?.cid, anna.link("ben")?.cid]);
    // Ben's link was made for the offer: it answered and made no offer of its own.
    expect(ben.link("anna")?.passive).toBe(true);
    expect(ben.sentKinds().filter((k) => k !== "ice")).toEqual(["answer"]);
    // Making a link for a received offer asks for one sync; the later candidate finds the link and
    // asks for none.
    expect(ben.syncs).toBe(1);
  });

  it("holds a candidate that comes ahead of the answer and adds it right after", async () => {
    const { anna, relay, exchange } = world();
    await anna.links.createPeer("ben", "anna");
    await settle();
    relay.deliverNext(); // the offer reaches Ben
    await settle();
    await settle();
    expect(relay.waiting).toEqual(expect.arrayContaining(["ben>anna:answer", "ben>anna:ice"]));
    // Ben's candidate travels ahead of everything else.
    const iceIndex = relay.queue.findIndex((s) => s.from === "ben" && s.data.kind === "ice");
    // Takes Ben's candidate out of its place and puts it at the front, so the next delivery brings
    // it to Anna while she has no remote description.
    relay.queue.unshift(...relay.queue.splice(iceIndex, 1));
    relay.deliverNext();
    await settle();
    expect(anna.link("ben")?.pendingIce).toHaveLength(1);
    await exchange();
    // The held candidate must follow "remote:answer" directly, since the link empties its list as
    // soon as the remote description is set.
    const log = anna.transport("ben").log;
    expect(log.slice(log.indexOf("remote:answer"), log.indexOf("remote:answer") + 2)).toEqual([
      "remote:answer",
      "candidate",
    ]);
    expect(anna.link("ben")?.pendingIce).toEqual([]);
  });
});

describe("routing a received signal", () => {
  /** Anna with a link to Ben that knows Ben's link id "ben-7-1". */
  async function linked() {
    const w = world();
    // With the remote id given from the start, a signal with any other `cid` counts as coming from
    // a different link of Ben's phone. The `settle` below gets the offer out, so an answer is
    // awaited when a test begins.
    const link = (await w.anna.links.createPeer("ben", "anna", "ben-7-1"))!;
    await settle();
    return { ...w, link };
  }

  it("ignores a message whose to names an earlier link of this phone", async () => {
    const { anna, link } = await linked();
    const before = [...anna.transport("ben").log];
    await anna.hear("ben", { kind: "answer", sdp: "x", cid: "ben-7-1", to: "anna-0-1" });
    // The wrong `to` is checked before the link id, so this offer neither replaces the link nor
    // uses up one of Ben's allowed replacements.
    await anna.hear("ben", { kind: "offer", sdp: "x", cid: "ben-8-1", to: "anna-0-1" });
    expect(anna.transport("ben").log).toEqual(before);
    expect(anna.link("ben")).toBe(link);
    await anna.hear("ben", { kind: "answer", sdp: "x", cid: "ben-7-1", to: link.cid });
    expect(anna.transport("ben").log.at(-1)).toBe("remote:answer");
  });

  it.each([
    { name: "a bye from an earlier remote link", bye: { kind: "bye", cid: "ben-6-1" }, closes: false },
    { name: "a bye without a link id", bye: { kind: "bye" }, closes: false },
    { name: "the remote link's bye", bye: { kind: "bye", cid: "ben-7-1" }, closes: true },
  ])("$name closes the link: $closes", async ({ bye, closes }) => {
    // The link knows the remote id "ben-7-1", and only a bye with exactly that `cid` closes it and
    // asks for a sync. A bye without an id cannot be matched and is dropped.
    const { anna, link } = await linked();
    await anna.hear("ben", bye);
    expect(link.isClosed).toBe(closes);
    expect(anna.link("ben") === undefined).toBe(closes);
    expect(anna.syncs).toBe(closes ? 1 : 0);
    // Closing on a bye sends none back.
    expect(anna.sentKinds()).not.toContain("bye");
  });

  // Routing lets both answers through because their `cid` matches. The link itself drops the
  // second: the first made the transport stable, and an answer counts only in "have-local-offer".
  it("ignores an answer while no offer of its own waits", async () => {
    const { anna, link } = await linked();
    await anna.hear("ben", { kind: "answer", sdp: "a1", cid: "ben-7-1" });
    await anna.hear("ben", { kind: "answer", sdp: "a2", cid: "ben-7-1" });
    expect(anna.transport("ben").log.filter((e) => e === "remote:answer")).toHaveLength(1);
    expect(link.transport.signalingState).toBe("stable");
  });

  it("learns the remote link id from an offer, or from an answer only while its offer waits", async () => {
    const { anna } = world();
    const link = (await anna.links.createPeer("ben", "anna"))!;
    await settle();
    // A candidate is passed on to the link but teaches it no id, so the remote id stays unknown
    // until the answer comes.
    await anna.hear("ben", { kind: "ice", candidate: { candidate: "c" }, cid: "ben-2-1" });
    expect(link.remoteCid).toBeUndefined();
    await anna.hear("ben", { kind: "answer", sdp: "a", cid: "ben-2-1" });
    expect(link.remoteCid).toBe("ben-2-1");

    // A passive link has made no offer, so the answer is dropped before its id is stored. That
    // Cleo is offline does not matter, as `createPeer` does not look at the room.
    const passive = (await anna.links.createPeer("cleo", "anna", undefined, true))!;
    await anna.hear("cleo", { kind: "answer", sdp: "a", cid: "cleo-1-1" });
    expect(passive.remoteCid).toBeUndefined();
  });

  // Without a link only an offer goes further, and its sender must be an online player without a
  // `device`. These checks come before `createPeer`, so not even a transport is made. The list is
  // no map and is turned away in `receive`.
  it.each([
    { name: "an answer", from: "ben", data: { kind: "answer", sdp: "a", cid: "ben-1-1" } },
    {
      name: "a candidate",
      from: "ben",
      data: { kind: "ice", candidate: { candidate: "c" }, cid: "ben-1-1" },
    },
    {
      name: "an offer from an offline player",
      from: "cleo",
      data: { kind: "offer", sdp: "o", cid: "cleo-1-1" },
    },
    {
      name: "an offer from outside the room",
      from: "eve",
      data: { kind: "offer", sdp: "o", cid: "eve-1-1" },
    },
    {
      name: "an offer from a seat on another phone",
      from: "dan",
      data: { kind: "offer", sdp: "o", cid: "d-1" },
    },
    { name: "data that is not a map", from: "ben", data: ["offer"] },
  ])("makes no link for $name", async ({ from, data }) => {
    const { anna } = world();
    await anna.links.receive(new RoomSignal(from, data));
    await settle();
    expect(anna.links.links.size).toBe(0);
    expect(anna.devices.transports).toHaveLength(0);
  });

  // Taking the first replacement as 0 s, the three fall at 0, 1 and 2 s, and the offer at 3 s
  // finds the window full. At exactly 30 s the first still counts, because the filter keeps ages
  // up to and including `OFFER_WINDOW`; 1 ms later it drops out and the offer is taken. Refused
  // offers are not recorded, so they do not prolong the wait.
  it("lets a phone replace its link three times in 30 s, then again once the oldest is 30 s old", async () => {
    const { anna, clock, link } = await linked();
    const offer = (n: number) => anna.hear("ben", { kind: "offer", sdp: `o${n}`, cid: `ben-${n}-1` });
    for (const n of [8, 9, 10]) {
      await offer(n);
      clock.advance(seconds(1));
    }
    expect(link.isClosed).toBe(true);
    expect(anna.link("ben")?.remoteCid).toBe("ben-10-1");
    // The link from `linked` plus three replacements.
    expect(anna.devices.transports).toHaveLength(4);

    await offer(11);
    expect(anna.link("ben")?.remoteCid).toBe("ben-10-1");
    clock.advance(seconds(27));
    await offer(12);
    expect(anna.link("ben")?.remoteCid).toBe("ben-10-1");
    clock.advance(millis(1));
    await offer(13);
    expect(anna.link("ben")?.remoteCid).toBe("ben-13-1");
    // Every replacement made a new link of this phone with a new id, and answered the offer.
    const cids = new Set(anna.channel.sent.filter((s) => s.data.kind === "answer").map((s) => s.data.cid));
    // The offers 8, 9, 10 and 13 were answered, each by a link of its own.
    expect(cids.size).toBe(4);
  });

  it("drops signals after disposal and before this phone knows its uid", async () => {
    const { anna } = world();
    anna.channel.uid = undefined;
    await anna.hear("ben", { kind: "offer", sdp: "o", cid: "ben-1-1" });
    anna.channel.uid = "anna";
    anna.disposed = true;
    await anna.hear("ben", { kind: "offer", sdp: "o", cid: "ben-1-1" });
    expect(anna.links.links.size).toBe(0);
    expect(await anna.links.createPeer("ben", "anna")).toBeUndefined();
    // `createPeer` looks at disposal only after the transport is made, so it has to close the one
    // it got. The two offers before it stopped in `onSignal` and made none.
    expect(anna.devices.transports.map((t) => t.closed)).toEqual([true]);
  });

  it("routes signals in arrival order, so a candidate finds the link its offer is still making", async () => {
    const { anna } = world();
    // Bound because `make` is called on its own below, without the devices object in front.
    const make = anna.devices.createPeerConnection.bind(anna.devices);
    anna.devices.createPeerConnection = async (servers) => {
      await settle();
      return make(servers);
    };
    // Not awaited, so the candidate arrives while the connection is still being made. Without
    // Ben's queue it would find no link and be dropped.
    void anna.links.receive(new RoomSignal("ben", { kind: "offer", sdp: "o", cid: "ben-1-1" }));
    await anna.hear("ben", { kind: "ice", candidate: { candidate: "c1" }, cid: "ben-1-1" });
    expect(anna.transport("ben").candidates).toEqual([{ candidate: "c1" }]);
  });

  it("a phone whose link is stuck holds up no other phone's signals", async () => {
    const { anna } = world();
    anna.channel.room = roomOf([{ uid: "anna" }, { uid: "ben" }, { uid: "eve" }]);
    const make = anna.devices.createPeerConnection.bind(anna.devices);
    let calls = 0;
    // The first connection, for Ben, never completes, so his offer and the candidate behind it
    // wait for good. Eve's signals have a queue of their own and get the second connection.
    anna.devices.createPeerConnection = (servers) => (++calls === 1 ? new Promise(() => {}) : make(servers));
    void anna.links.receive(new RoomSignal("ben", { kind: "offer", sdp: "o", cid: "ben-1-1" }));
    void anna.links.receive(
      new RoomSignal("ben", { kind: "ice", candidate: { candidate: "b" }, cid: "ben-1-1" }),
    );
    await anna.hear("eve", { kind: "offer", sdp: "o", cid: "eve-1-1" });
    await anna.hear("eve", { kind: "ice", candidate: { candidate: "e" }, cid: "eve-1-1" });
    // Ben is missing because a link is stored only once its transport exists.
    expect([...anna.links.links.keys()]).toEqual(["eve"]);
    expect(anna.transport("eve").candidates).toEqual([{ candidate: "e" }]);
  });

  it("logs a signal it could not handle without failing", async () => {
    const log = new MemoryDebugLog();
    previousLog = setDebugLogSink(log);
    const { anna } = world();
    anna.devices.createPeerConnection = async () => {
      throw new Error("no connection");
    };
    // The error leaves `onSignal` and is caught in `receive`, so this await still resolves and
    // Ben's later signals could be routed.
    await anna.hear("ben", { kind: "offer", sdp: "o", cid: "ben-1-1" });
    expect(log.lines).toEqual(["Call signal not handled (ignored): Error: no connection"]);
  });
});

describe("closing", () => {
  // The second `closePeer` finds no link and sends nothing, yet it reports the removal again,
  // which is why "ben" appears twice. On Ben's side the bye is held back because the channel is
  // not connected.
  it("says bye once, only while the room is reachable, and forgets the link's recovery", async () => {
    const { anna, ben } = world();
    await anna.links.createPeer("ben", "anna");
    await anna.links.closePeer("ben", true);
    await anna.links.closePeer("ben", true);
    await ben.links.createPeer("anna", "ben");
    ben.channel.isConnected = false;
    await ben.links.closePeer("anna", true);
    expect(anna.sentKinds().filter((k) => k === "bye")).toHaveLength(1);
    expect(anna.removed).toEqual(["ben", "ben"]);
    expect(ben.channel.sent).toEqual([]);
  });
});
