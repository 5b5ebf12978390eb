/*
 * Drives single peer links against a fake transport to check how a link queues its work,
 * negotiates offers and holds early candidates. `linkOf` joins the two and records what the link
 * sends, so tests read outcomes from the signals, the transport's log or the link's own fields.
 * Signals go in through `onMessage`, whose promise a test can await; `negotiate` returns none, so
 * tests let its queued step run out with `settle`.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../room/room-json";
import { fakeLocalMedia } from "../media/call-media-devices";
import { FakeCallTransport } from "../transport/call-transport";
import { CallPeerLink, MAX_PENDING_ICE } from "./call-peer-link";

/**
 * `setImmediate` fires only after the pending promise callbacks have run, so one await is enough
 * for queued steps that wait on nothing but promises.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

function linkOf(options: { passive?: boolean } = {}) {
  const transport = new FakeCallTransport();
  const sent: JsonObject[] = [];
  const link = new CallPeerLink({
    uid: "ben",
    cid: "anna-1-1",
    remoteCid: "ben-1-1",
    passive: options.passive ?? false,
    polite: true,
    transport,
    // Async because `sendData` calls `catch` on the result; a bare `push` would hand it a number.
    send: async (_uid, data) => sent.push(data),
  });
  const kinds = () => sent.map((d) => d.kind);
  return { link, transport, sent, kinds };
}

const candidate = (n: number) => ({ candidate: `candidate:${n}`, sdpMid: "0", sdpMLineIndex: 0 });

describe("a peer link", () => {
  it("goes on with its queue when it closes during a step that a closed connection never settles", async () => {
    const { link } = linkOf();
    const stuck = link.enqueue(() => new Promise<void>(() => {}));
    const next = link.enqueue(() => {});
    link.close(false);
    await expect(Promise.all([stuck, next])).resolves.toBeDefined();
  });

  // The count is set to 0 before the description is applied, so the callback sees 0; the fake's
  // two candidates come later and raise it to 2.
  it("counts the local candidates of its last local description", async () => {
    const { link, transport } = linkOf();
    const described: number[] = [];
    link.onLocalDescription = (l) => described.push(l.localCandidates);
    transport.candidatesPerDescription = 2;
    link.negotiate();
    await settle();
    await settle();
    expect(described).toEqual([0]);
    expect(link.localCandidates).toBe(2);
  });

  it("keeps 50 early candidates, drops the 51st, and adds them in order once the offer is set", async () => {
    const { link, transport } = linkOf({ passive: true });
    // With 50 held, number 51 fails the `length < MAX_PENDING_ICE` check. The calls need no await,
    // because the link's queue keeps their order and the awaited message below runs behind them.
    for (let n = 1; n <= MAX_PENDING_ICE + 1; n++)
      void link.onMessage({ kind: "ice", candidate: candidate(n) });
    await link.onMessage({ kind: "ice", candidate: "not a map" });
    expect(link.pendingIce).toHaveLength(50);
    await link.onMessage({ kind: "offer", sdp: "remote offer" });
    expect(transport.candidates.map((c) => c.candidate)).toEqual(
      Array.from({ length: 50 }, (_, i) => `candidate:${i + 1}`),
    );
    expect(link.pendingIce).toEqual([]);
    await link.onMessage({ kind: "ice", candidate: candidate(99) });
    expect(transport.candidates.at(-1)?.candidate).toBe("candidate:99");
  });

  it("waits for the remote offer while passive, except for an ICE restart", async () => {
    const { link, kinds } = linkOf({ passive: true });
    link.negotiate();
    await settle();
    expect(kinds()).toEqual([]);
    // A restart passes the passive guard in `negotiate` even though no remote description is set.
    link.negotiate(true);
    await settle();
    expect(kinds()).toEqual(["offer"]);
  });

  // The first offer leaves the transport in "have-local-offer". Without the rollback `makeOffer`
  // would find it not stable after creating the second offer and return without sending it.
  it("rolls back its waiting offer to restart ICE", async () => {
    const { link, transport, sent } = linkOf();
    link.negotiate();
    await settle();
    link.negotiate(true);
    await settle();
    expect(transport.log.filter((e) => e !== "candidate")).toEqual([
      "offer",
      "local:offer",
      "rollback",
      "offer:restart",
      "local:offer",
    ]);
    expect(sent.filter((d) => d.kind === "offer").map((d) => d.sdp)).toEqual([
      `${transport.id} offer 1`,
      `${transport.id} offer 2 restart`,
    ]);
    expect(link.iceRestartPending).toBe(false);
    expect(link.state).toEqual({ kind: "idle" });
  });

  it("offers again when the transport needs renegotiation, such as for a camera", async () => {
    const { link, transport, kinds } = linkOf();
    link.negotiate();
    await settle();
    // The answer brings the transport back to stable; while the first offer still waited, the
    // second would be created but not sent.
    await link.onMessage({ kind: "answer", sdp: "answer" });
    await transport.setVideoRole("send", fakeLocalMedia("video"), 600_000);
    await settle();
    expect(kinds().filter((k) => k !== "ice")).toEqual(["offer", "offer"]);
  });

  // The second `close` returns at once, so only one bye goes out. A message received after closing
  // passes through the same queue and is skipped there.
  it("runs the next step after a failing one, and no step once closed", async () => {
    const { link, transport, sent } = linkOf();
    const ran: string[] = [];
    void link.enqueue(() => {
      throw new Error("boom");
    });
    await link.enqueue(() => {
      ran.push("after");
    });
    link.close(true);
    link.close(true);
    await link.enqueue(() => {
      ran.push("closed");
    });
    await link.onMessage({ kind: "offer", sdp: "late" });
    expect(ran).toEqual(["after"]);
    expect(sent).toEqual([{ kind: "bye", cid: "anna-1-1", to: "ben-1-1" }]);
    expect(transport.closed).toBe(true);
    expect(link.state).toEqual({ kind: "closed" });
  });

  // These callbacks run directly from the transport, outside the queue, so no `settle` is needed.
  // The surface is stored before the owner is told, which lets the handler read its label from the
  // link.
  it("reports connection states and the remote video to its owner", async () => {
    const { link, transport } = linkOf();
    const seen: string[] = [];
    link.onState = (l, state) => seen.push(`${l.uid}:${state}`);
    link.onRemoteVideo = (l) => seen.push(`video:${l.remoteVideo?.label}`);
    transport.setConnectionState("failed");
    transport.onRemoteVideo?.({ stream: {} as MediaStream, label: "remote-v1", dispose() {} });
    expect(seen).toEqual(["ben:failed", "video:remote-v1"]);
  });
});
