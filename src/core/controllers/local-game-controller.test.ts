/*
 * Tests the shared controller base through a small subclass whose engine is a real crocodile game
 * with two players and six fixed words. `setup` wires that controller to a fake clock and a manual
 * scheduler and awaits the first load, so a test starts in phase "ready" with time standing still.
 * Time then moves through `advance`, which fires the 100 ms ticks; these drive the start countdown
 * and after it the turn. Checks read the controller's state, the feedback log and a count of
 * listener calls. Input grace runs on the same fake clock, so the waits between actions decide
 * which of them count.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "../../platform/clock";
import { millis, seconds } from "../../platform/micros";
import { SeededRandom } from "../../platform/random";
import { ManualScheduler } from "../../platform/scheduler";
import { CrocodileGameState } from "../crocodile/crocodile-game-state";
import { CrocodileRules, type CrocodileRulesChanges } from "../crocodile/crocodile-rules";
import { GamePlayer, GameWord } from "../game-models";
import { recordingFeedback } from "./controller-test-kit";
import { LocalGameController } from "./local-game-controller";

/** The base over a crocodile engine built from fixed words, with a load that can be held open. */
class TestController extends LocalGameController<CrocodileGameState> {
  state: CrocodileGameState | undefined;
  release: (() => void) | undefined;
  holdLoad = false;
  failLoad: Error | undefined;

  constructor(
    readonly rules: CrocodileRules,
    opts: ConstructorParameters<typeof LocalGameController>[0],
  ) {
    super(opts);
  }

  get engine() {
    return this.state;
  }

  protected shownValue(engine: CrocodileGameState) {
    return engine.turnSecondsLeft;
  }

  protected async loadGame() {
    // With `holdLoad` set the load stops here until the test calls `release`, which leaves room to
    // dispose the controller in the middle of a load.
    if (this.holdLoad) await new Promise<void>((resolve) => (this.release = resolve));
    // The check has to follow the wait: a controller disposed meanwhile has already run
    // `stopGame`, so a game built now would never be disposed.
    if (this.disposed) return;
    if (this.failLoad) throw this.failLoad;
    this.state = CrocodileGameState.init(
      this.rules,
      [new GamePlayer("A"), new GamePlayer("B")],
      Array.from({ length: 6 }, (_, i) => new GameWord(`w${i}`, `word ${i}`)),
      new SeededRandom(1),
    );
  }

  protected stopGame() {
    this.state?.dispose();
    this.state = undefined;
  }

  act(action: () => void, condition = true) {
    // With the default condition only grace or a pause can refuse the action, which is what the
    // grace and pause tests need.
    this.runIfPhase(condition, action);
  }
}

async function setup(rules: CrocodileRulesChanges = {}, actionGrace?: number) {
  const clock = new FakeClock();
  const scheduler = new ManualScheduler(clock);
  const { log, feedback } = recordingFeedback();
  // Leaving `actionGrace` out of the options makes the controller fall back to its 300 ms default.
  const controller = new TestController(CrocodileRules.defaults.copyWith(rules), {
    feedback,
    clock,
    scheduler,
    ...(actionGrace === undefined ? {} : { actionGrace }),
  });
  let notifications = 0;
  // Added before the load, so the count already includes the load's own notifications; tests
  // compare two readings instead of expecting a total.
  controller.addListener(() => notifications++);
  await controller.load();
  // Fires the due timers, then waits for one real zero-length timeout so that pending promise
  // callbacks finish before the test goes on.
  const advance = async (micros: number) => {
    scheduler.advance(micros);
    await new Promise((r) => setTimeout(r, 0));
  };
  // `notes` is a function because a plain number would stay at its value from setup.
  return { controller, clock, scheduler, log, advance, notes: () => notifications };
}

const sounds = (log: readonly string[]) =>
  log.filter((entry) => !entry.startsWith("vib") && entry !== "haptic");
/**
 * A vibration is logged as "vib" plus its length, so "vib40" gives 40.
 */
const vibrations = (log: readonly string[]) =>
  log.filter((entry) => entry.startsWith("vib")).map((entry) => Number(entry.slice(3)));

describe("start countdown", () => {
  it("beeps at 3, 2, 1 and says go a second after the last beep, then starts the turn", async () => {
    const { controller, advance, log } = await setup();
    controller.beginCountdown();
    expect(controller.countdown).toBe(3);
    // The first beep came at once with the 3; the ticks at 1000 and 2000 ms bring 2 and 1 with a
    // beep each.
    await advance(millis(2000));
    expect(controller.countdown).toBe(1);
    expect(controller.engine?.phase).toBe("ready");
    await advance(millis(1000));
    expect(controller.countdown).toBeUndefined();
    expect(controller.engine?.phase).toBe("running");
    expect(sounds(log)).toEqual(["beep", "beep", "beep", "go"]);
    expect(vibrations(log)).toEqual([40, 40, 40, 80]);
    // Ending the countdown cancels its timer, so a running timer here is the new one started for
    // the timed turn.
    expect(controller.isTicking).toBe(true);
  });

  it("starts one countdown for two quick taps and ignores a tap just after the turn starts", async () => {
    const { controller, advance } = await setup();
    controller.beginCountdown();
    await advance(millis(100));
    controller.beginCountdown();
    // Brings the total to exactly 3000 ms. Had the second tap restarted the countdown, 100 ms
    // would still be missing and the phase would be "ready".
    await advance(millis(2900));
    expect(controller.engine?.phase).toBe("running");
    await advance(millis(100));
    // The phase condition holds here, so only the 300 ms grace set at the turn start can refuse
    // the guess. At 3100 ms it does; at 3350 ms, below, the grace is over.
    controller.act(() => controller.engine?.guessed(), controller.engine?.phase === "running");
    expect(controller.engine?.phase).toBe("running");
    await advance(millis(250));
    controller.act(() => controller.engine?.guessed(), controller.engine?.phase === "running");
    expect(controller.engine?.phase).toBe("pickGuesser");
  });

  it("is dropped when the app goes to the background, and no turn starts", async () => {
    const { controller, advance } = await setup();
    controller.beginCountdown();
    await advance(millis(1500));
    // Suspending clears the countdown instead of holding it at 2, and resuming restarts the clock
    // only in phase "running", so the player has to begin again.
    controller.suspendClock();
    await advance(seconds(10));
    controller.resumeTicking();
    expect(controller.countdown).toBeUndefined();
    expect(controller.engine?.phase).toBe("ready");
    expect(controller.isTicking).toBe(false);
  });

  it("runs before an untimed turn too, and then the clock stops", async () => {
    const { controller, advance } = await setup({ clearTurnSeconds: true });
    controller.beginCountdown();
    await advance(seconds(3));
    expect(controller.engine?.phase).toBe("running");
    // The countdown forces the timer on even without a turn time. The start of the turn asks again
    // without force, and an undefined time left keeps the timer off.
    expect(controller.isTicking).toBe(false);
  });

  it("can be cancelled once the grace is over", async () => {
    const { controller, advance } = await setup();
    controller.beginCountdown();
    // Ignored, because `beginCountdown` itself blocks input for 300 ms; the same call at 400 ms
    // works.
    controller.cancelCountdown();
    expect(controller.countdown).toBe(3);
    await advance(millis(400));
    controller.cancelCountdown();
    expect(controller.countdown).toBeUndefined();
    expect(controller.isTicking).toBe(false);
  });
});

describe("the turn clock", () => {
  // Returns with the turn running and 400 ms of it used, so the first action of a test is not
  // swallowed by the start grace.
  async function running(rules: CrocodileRulesChanges = {}, grace?: number) {
    const s = await setup(rules, grace);
    s.controller.beginCountdown();
    await s.advance(seconds(3));
    await s.advance(millis(400)); // past the start grace
    return s;
  }

  it("notifies once per shown second, not every tick", async () => {
    const s = await running();
    const before = s.notes();
    // Ten ticks cover exactly one second, so the shown value changes on one of them.
    await s.advance(millis(1000));
    expect(s.notes() - before).toBe(1);
  });

  it("a minute in the background leaves the turn's time unchanged", async () => {
    const s = await running();
    const left = s.controller.engine?.turnTimeLeft;
    s.controller.suspendClock();
    // Moves the clock alone. Resuming takes a fresh starting time for the next tick, so this
    // minute is never measured and only the 100 ms after it come off.
    s.clock.advance(seconds(60));
    s.controller.resumeTicking();
    await s.advance(millis(100));
    expect(s.controller.engine?.turnTimeLeft).toBe((left as number) - millis(100));
  });

  it("ends the turn on time, stops the clock and blocks input for 300 ms", async () => {
    const s = await running({ turnSeconds: 5 });
    await s.advance(millis(4600)); // the 400 ms already run plus these end it on this last tick
    expect(s.controller.engine?.phase).toBe("turnEnded");
    expect(s.controller.isTicking).toBe(false);
    expect(s.controller.isInGrace).toBe(true);
    await s.advance(millis(300));
    // Grace ends at its limit, not after it: at exactly 300 ms input counts again.
    expect(s.controller.isInGrace).toBe(false);
  });

  // Columns are the gap between the actions, the action grace and whether the second counts. A gap
  // of 200 ms passes a grace of 150 ms but not one of 300 ms.
  it.each([
    [millis(100), 150_000, false],
    [millis(200), 150_000, true],
    [millis(200), 300_000, false],
    [millis(310), 300_000, true],
  ])("a second action %i µs after the first, with grace %i µs, counts: %s", async (gap, grace, counts) => {
    const s = await running({}, grace);
    let actions = 0;
    s.controller.act(() => actions++);
    await s.advance(gap);
    s.controller.act(() => actions++);
    expect(actions).toBe(counts ? 2 : 1);
  });
});

describe("pause and resume", () => {
  it("refuses a pause during the countdown and does nothing on resume when not paused", async () => {
    const { controller } = await setup();
    controller.beginCountdown();
    expect(controller.canPause).toBe(false);
    controller.pause();
    expect(controller.isPaused).toBe(false);
    // Without a pause `resume` returns at once; otherwise it would notify for nothing.
    controller.resume();
    expect(controller.countdown).toBe(3);
  });

  it("stops the clock and every action while paused, then grants 300 ms after resuming", async () => {
    const s = await setup();
    s.controller.beginCountdown();
    await s.advance(seconds(3) + millis(400));
    s.controller.pause();
    const left = s.controller.engine?.turnTimeLeft;
    await s.advance(seconds(20));
    expect(s.controller.engine?.turnTimeLeft).toBe(left);
    let acted = false;
    s.controller.act(() => (acted = true));
    expect(acted).toBe(false);
    s.controller.resume();
    // Still refused, now by the grace that `resume` sets and no longer by the pause.
    s.controller.act(() => (acted = true));
    expect(acted).toBe(false);
    await s.advance(millis(300));
    s.controller.act(() => (acted = true));
    expect(acted).toBe(true);
  });
});

describe("loading and disposing", () => {
  it("keeps a load error for the screen and a retry succeeds", async () => {
    const s = await setup();
    s.controller.failLoad = new Error("no deck");
    // Resolves although the load fails: the controller catches the error and keeps it in `error`.
    await s.controller.load();
    expect(s.controller.error).toEqual(new Error("no deck"));
    expect(s.controller.loading).toBe(false);
    s.controller.failLoad = undefined;
    await s.controller.retryLoad();
    expect(s.controller.error).toBeUndefined();
  });

  it("dispose during a load installs nothing and notifies no more", async () => {
    const s = await setup();
    s.controller.stopTicking();
    s.controller.state = undefined;
    s.controller.holdLoad = true;
    // Runs synchronously up to the held promise, so `release` is set and the loading notification
    // is already counted when the next line reads the number.
    const loading = s.controller.load();
    const notesBefore = s.notes();
    s.controller.dispose();
    s.controller.release?.();
    await loading;
    expect(s.controller.engine).toBeUndefined();
    expect(s.notes()).toBe(notesBefore);
  });
});
