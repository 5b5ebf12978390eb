/*
 * Runs the statistics poller through a whole call manager on a test rig. The tests set what a
 * link's transport reports, advance the rig's time, and read the outcome from the manager's
 * `stats` and `allLinksSecure`.
 */
import { describe, expect, it } from "vitest";
import { millis, seconds } from "../../platform/micros";
import { CallRig, settle } from "./call-test-rig";

const sample = (dtlsConnected: boolean, audioLevel = 0, relay = false) => ({
  dtlsConnected,
  audioLevel,
  relay,
});

describe("call statistics", () => {
  it("reads nothing without links, and no link is not a secure call", async () => {
    const rig = await new CallRig("anna", [{ uid: "anna" }]).start();
    // With no links `pollStats` returns before it reads, so the map stays empty however often the
    // timer fires.
    await rig.advance(seconds(4));
    expect(rig.manager.stats.size).toBe(0);
    expect(rig.manager.allLinksSecure).toBe(false);
  });

  // The threshold is strict: a level of exactly 0.02 does not count as speaking.
  it.each([
    [0.02, false],
    [0.021, true],
  ])("an inbound audio level of %f is speaking: %s", async (level, speaking) => {
    const rig = await new CallRig().start();
    rig.transport("ben").statsSample = sample(false, level, true);
    await rig.advance(seconds(2));
    expect(rig.manager.stats.get("ben")).toEqual({
      state: "connecting",
      dtlsConnected: false,
      speaking,
      relay: true,
    });
  });

  it("reads again after 400 ms while every link is connected but not yet encrypted, and shows the lock", async () => {
    const rig = await new CallRig().start();
    const transport = rig.transport("ben");
    let reads = 0;
    transport.readStats = async () => {
      reads++;
      // The first reading says not encrypted, which schedules the early second one; that one says
      // encrypted, so no further early reading follows.
      return sample(reads > 1);
    };
    transport.setConnectionState("connected");
    await settle();
    expect(reads).toBe(1);
    expect(rig.manager.allLinksSecure).toBe(false);
    await rig.advance(millis(400));
    expect(reads).toBe(2);
    expect(rig.manager.allLinksSecure).toBe(true);
    // Then only every 2 s.
    await rig.advance(millis(1500));
    // Only 1900 ms have passed since the connection came up, so the periodic reading is not yet
    // due.
    expect(reads).toBe(2);
  });

  it("keeps the last reading of a link whose reading fails", async () => {
    const rig = await new CallRig().start();
    rig.transport("ben").statsSample = sample(true);
    await rig.advance(seconds(2));
    // A rejected reading skips the link for that round and leaves its earlier entry in the map.
    rig.transport("ben").readStats = () => Promise.reject(new Error("closed"));
    await rig.advance(seconds(2));
    expect(rig.manager.stats.get("ben")?.dtlsConnected).toBe(true);
  });
});
