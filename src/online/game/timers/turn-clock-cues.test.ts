/*
 * Runs the clocks of the turn and of the start countdown on virtual time and checks which sounds a
 * phone plays, and in what order. The fake phone serves as the client the clocks read from, and
 * its cues write to a list instead of playing. A case applies a snapshot, starts a clock on the
 * phone's scheduler, advances time and compares the list. Where a turn or countdown ends early,
 * the closing snapshot is applied before dispose, so that the clock finds the new phase when it
 * goes away.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "../../../platform/clock";
import { millis } from "../../../platform/micros";
import { ManualScheduler } from "../../../platform/scheduler";
import { parseRoomGame, type RoomGame } from "../../../room/room-game";
import type { JsonObject } from "../../../room/room-json";
import { type ClockClient, type ClockCues, PauseBarClock, StartCountdownClock } from "./turn-clock-cues";

/** A phone on virtual time: the clocks count down from the last snapshot's values, as the room client does. */
class FakePhone implements ClockClient {
  readonly clock = new FakeClock();
  readonly scheduler = new ManualScheduler(this.clock);
  readonly heard: string[] = [];
  snapshot: { game: RoomGame | undefined } | undefined;
  /**
   * Clock time of the last apply, in microseconds, whereas the snapshot's times are in
   * milliseconds.
   */
  private appliedAt = 0;
  readonly cues: ClockCues = {
    endCue: () => this.heard.push("end"),
    // Second 10 is written as "warn" and seconds from 3 down as "beep3" and so on. Calls for other
    // seconds, such as 7, leave no trace, so the expected lists say nothing about them.
    countdownCue: (s) => {
      if (s === 10) this.heard.push("warn");
      else if (s <= 3) this.heard.push(`beep${s}`);
    },
    countdownBeep: () => this.heard.push("beep"),
    go: () => this.heard.push("go"),
  };

  constructor(readonly ownUids: string[]) {}

  apply(game: JsonObject): void {
    const teams = [
      { name: "A", named: true, uids: ["ex", "mate"] },
      { name: "B", named: true, uids: ["opp"] },
    ];
    // The case's fields come last and can replace the defaults, as the crocodile case does with
    // kind.
    this.snapshot = { game: parseRoomGame({ kind: "hat", explainerUid: "ex", teams, ...game }) };
    this.appliedAt = this.clock.nowMicros();
  }

  /**
   * The milliseconds left now, never below 0: a value of 12,000 applied 2,500 ms ago gives 9,500.
   * With stands set the value is returned as sent, and undefined means there is no clock.
   */
  private left(ms: number | undefined, stands = false): number | undefined {
    if (ms === undefined) return undefined;
    if (stands) return ms;
    return Math.max(0, ms - (this.clock.nowMicros() - this.appliedAt) / 1000);
  }

  get isOwnExplainer(): boolean {
    const game = this.snapshot?.game;
    return game !== undefined && this.ownUids.includes(game.explainerUid);
  }
  get turnRemainingMs(): number | undefined {
    const game = this.snapshot?.game;
    // The turn's time stands still while the game is paused or in a phase other than running. The
    // start countdown below has no such condition and runs on from the moment its snapshot was
    // applied.
    return this.left(game?.remainingMs, game?.phase !== "running" || game.paused);
  }
  get countdownRemainingMs(): number | undefined {
    return this.left(this.snapshot?.game?.countdownMs);
  }

  run(ms: number): void {
    this.scheduler.advance(millis(ms));
  }
}

function runTurn(own: string[], extra: JsonObject = {}): FakePhone {
  const phone = new FakePhone(own);
  phone.apply({ phase: "running", remainingMs: 12_000, ...extra });
  const bar = new PauseBarClock(phone, () => phone.cues);
  bar.start(phone.scheduler, () => {});
  // Goes 500 ms past the end of the 12 s turn, so the clock has passed all its seconds and zero
  // before it is disposed.
  phone.run(12_500);
  bar.dispose();
  return phone;
}

describe("the turn clock's cues per phone", () => {
  it.each([
    ["explainer", ["ex"], {}, ["warn", "beep3", "beep2", "beep1", "end"]],
    ["explainer on a shared phone", ["x", "ex"], {}, ["warn", "beep3", "beep2", "beep1", "end"]],
    ["team-mate guessing", ["mate"], {}, ["end"]],
    ["opponent, not concerned", ["opp"], {}, []],
    ["crocodile: every phone", ["opp"], { kind: "crocodile" }, ["end"]],
  ])("%s hears %j", (_, own, extra, heard) => {
    expect(runTurn(own, extra).heard).toEqual(heard);
  });

  it("a lag that jumps from 12 s to 9 s skips the warn cue", () => {
    const phone = new FakePhone(["ex"]);
    phone.apply({ phase: "running", remainingMs: 12_000 });
    const bar = new PauseBarClock(phone, () => phone.cues);
    bar.start(phone.scheduler, () => {});
    // Applied without advancing time, so the clock goes from 12 s straight to 9 s and never passes
    // 10. The 8,500 ms that follow leave 500 ms, enough to reach the beep for 1 but not the end
    // cue.
    phone.apply({ phase: "running", remainingMs: 9_000 });
    phone.run(8_500);
    expect(phone.heard).toEqual(["beep3", "beep2", "beep1"]);
  });

  it("a late snapshot that adds time does not cue again", () => {
    const phone = new FakePhone(["ex"]);
    phone.apply({ phase: "running", remainingMs: 10_500 });
    const bar = new PauseBarClock(phone, () => phone.cues);
    bar.start(phone.scheduler, () => {});
    phone.run(600);
    expect(phone.heard).toEqual(["warn"]);
    // At this point 9,900 ms are left and the warning for 10 has sounded. The new snapshot puts
    // the clock back to 12,000, and 2,500 ms later it stands at 9,500, which rounds up to 10 a
    // second time; the warning must not repeat.
    phone.apply({ phase: "running", remainingMs: 12_000 });
    phone.run(2_500);
    expect(phone.heard).toEqual(["warn"]);
    expect(bar.lastSeconds).toBe(10);
    phone.run(1_000);
    expect(bar.lastSeconds).toBe(9);
  });

  it("a turn without a clock starts no timer and plays nothing", () => {
    const phone = new FakePhone(["ex"]);
    phone.apply({ phase: "running" });
    const bar = new PauseBarClock(phone, () => phone.cues);
    bar.start(phone.scheduler, () => {});
    expect(phone.scheduler.pendingCount).toBe(0);
    phone.run(5_000);
    expect(phone.heard).toEqual([]);
  });

  it.each([
    ["time", ["end"]],
    ["manual", []],
  ])("the bar going away while it showed 1 s, the turn ended by %s", (endReason, heard) => {
    const phone = new FakePhone(["mate"]);
    phone.apply({ phase: "running", remainingMs: 1_500 });
    const bar = new PauseBarClock(phone, () => phone.cues);
    bar.start(phone.scheduler, () => {});
    phone.run(200);
    // The turn ends with time still left on the clock, so the two cases differ in endReason alone:
    // the end cue belongs to a turn that ran out of time, not to one stopped by hand.
    phone.apply({ phase: "turnEnded", endReason });
    bar.dispose();
    expect(phone.heard).toEqual(heard);
    expect(phone.scheduler.pendingCount).toBe(0);
  });
});

describe("the start countdown", () => {
  function countdown(own: string[], endPhase: string): FakePhone {
    const phone = new FakePhone(own);
    phone.apply({ phase: "ready", countdownMs: 3_000 });
    const view = new StartCountdownClock(phone, () => phone.cues);
    view.start(phone.scheduler, () => {});
    // Stops 50 ms before the countdown's end, when the beeps for 3, 2 and 1 are out but zero is
    // not reached. Whether "go" follows then depends on the phase of the next snapshot, which
    // carries no countdown any more.
    phone.run(2_950);
    phone.apply({ phase: endPhase, remainingMs: 60_000 });
    view.dispose();
    return phone;
  }

  it.each([
    ["explainer, into the turn", ["ex"], "running", ["beep", "beep", "beep", "go"]],
    ["team-mate, into the turn", ["mate"], "running", ["beep", "beep", "beep", "go"]],
    ["opponent", ["opp"], "running", []],
    ["the game stopped", ["ex"], "gameEnded", ["beep", "beep", "beep"]],
  ])("%s", (_, own, phase, heard) => {
    expect(countdown(own, phase).heard).toEqual(heard);
  });
});
