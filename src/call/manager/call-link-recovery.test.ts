/*
 * Replays connection changes on one link and compares the moments of its ICE restarts and
 * replacements with the expected timetable. A small recorder drives the rig's virtual clock in
 * steps of one second and turns what it finds into events such as `restart@10`. The tests compare
 * the whole list, so a step too many fails as surely as a missing one.
 */
import { describe, expect, it } from "vitest";
import { type Micros, seconds } from "../../platform/micros";
import { CallRig } from "./call-test-rig";

/** Anna's link to Ben on virtual time: the ICE restarts it made and whether it was replaced. */
class Recovery {
  readonly rig = new CallRig();
  at: Micros = 0;
  readonly events: string[] = [];
  #restarts = 0;
  /**
   * The cid of the link seen last; another cid under the same uid means that the link was
   * replaced.
   */
  #firstCid = "";

  async start(): Promise<this> {
    await this.rig.start();
    this.#firstCid = this.rig.manager.links.get("ben")?.cid ?? "";
    return this;
  }

  /** Moves on to `time` (from the start), noting each restart and replacement with its second. */
  async until(time: Micros): Promise<void> {
    // An event carries the second at which its step ends, so a restart made at 0 s is noted as 1.
    while (this.at < time) {
      await this.rig.advance(seconds(1));
      this.at += seconds(1);
      this.note();
    }
  }

  note(): void {
    const link = this.rig.manager.links.get("ben");
    if (link && link.cid !== this.#firstCid) {
      this.events.push(`replaced@${this.at / 1e6}`);
      this.#firstCid = link.cid;
      // The new link has a transport with its own log, so its restarts are counted from 0.
      this.#restarts = 0;
    }
    const restarts = this.rig.transport("ben")?.log.filter((e) => e === "offer:restart").length ?? 0;
    for (; this.#restarts < restarts; this.#restarts++) this.events.push(`restart@${this.at / 1e6}`);
  }
}

describe("link recovery", () => {
  it("leaves a link alone that was disconnected for 5 s and connected again", async () => {
    const r = await new Recovery().start();
    r.rig.transport("ben").setConnectionState("connected");
    r.rig.transport("ben").setConnectionState("disconnected");
    await r.until(seconds(5));
    r.rig.transport("ben").setConnectionState("connected");
    await r.until(seconds(120));
    expect(r.events).toEqual([]);
    expect(r.rig.manager.recovery.restartCounts.get("ben")).toBe(0);
  });

  it("restarts a dropped link after the 6 s grace and at 10 s, and replaces it at 30 s", async () => {
    const r = await new Recovery().start();
    r.rig.transport("ben").setConnectionState("connected");
    r.rig.transport("ben").setConnectionState("disconnected");
    await r.until(seconds(31));
    // The drop starts both the 6 s grace and the 10 s timer, and together they use up the two
    // restarts allowed in a row. The timer then waits 10 * 2 = 20 s, and at 30 s the third step
    // replaces the link.
    expect(r.events).toEqual(["restart@6", "restart@10", "replaced@30"]);
  });

  it("restarts a failed link at once and after 10 s, and replaces it 20 s later", async () => {
    const r = await new Recovery().start();
    const first = r.rig.transport("ben");
    first.setConnectionState("connected");
    first.setConnectionState("failed");
    await r.until(seconds(31));
    expect(r.events).toEqual(["restart@1", "restart@10", "replaced@30"]);
    expect(first.closed).toBe(true);
    expect(r.rig.signalsTo("ben")).toContain("bye");
  });

  it("restarts a link that never connects after 10 s and 30 s and replaces it after 70 s", async () => {
    const r = await new Recovery().start();
    // The pauses double: 10, then 10 + 20 = 30, then 30 + 40 = 70. Stopping at 79 keeps out the
    // first restart of the new link, due at 80.
    await r.until(seconds(79));
    expect(r.events).toEqual(["restart@10", "restart@30", "replaced@70"]);
  });

  it("counts again from 0 once a restarted link connects", async () => {
    const r = await new Recovery().start();
    await r.until(seconds(10));
    r.rig.transport("ben").setConnectionState("connected");
    r.rig.transport("ben").setConnectionState("failed");
    await r.until(seconds(41));
    // The failure at 10 s brings a restart at once, noted at 11. Had connecting not reset the
    // count, the restart at 20 would be the third in a row and replace the link there.
    expect(r.events).toEqual(["restart@10", "restart@11", "restart@20", "replaced@40"]);
  });

  it("replaces a link at once when it gathered no candidate by 3 s, on the yielding side only", async () => {
    const polite = new Recovery();
    polite.rig.candidatesPerDescription = 0;
    await polite.start();
    // Stops before 6 s, when the fresh link, which gathers nothing either, would be replaced in
    // its turn.
    await polite.until(seconds(4));
    expect(polite.events).toEqual(["replaced@3"]);

    const other = new Recovery();
    other.rig.channel.uid = "zed";
    other.rig.candidatesPerDescription = 0;
    await other.rig.room([{ uid: "zed" }, { uid: "ben" }]);
    await other.start();
    await other.until(seconds(11));
    expect(other.events).toEqual(["restart@10"]);
  });
});
