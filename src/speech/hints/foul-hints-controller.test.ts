/*
 * Drives the hints controller against a fake engine whose starts stay pending until the test
 * answers them, so pauses, resumes and disposal can land in the middle of a start. Spoken words go
 * in through the engine, and their effects are read from the controller's flags and from the foul
 * log. The log's timers run on a manual scheduler, so time moves only when a test advances it.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "../../platform/clock";
import { seconds } from "../../platform/micros";
import { ManualScheduler } from "../../platform/scheduler";
import { FakeSpeechEngine } from "../engine/fake-speech-engine";
import { FoulLog } from "../foul-log";
import { EMPTY_WORD_FORMS } from "../word-forms-index";
import { FoulHintsController } from "./foul-hints-controller";

/**
 * Lets the promise callbacks queued by an answered start run before the next assertion.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function rig() {
  const clock = new FakeClock();
  const scheduler = new ManualScheduler(clock);
  const log = new FoulLog(clock, scheduler);
  const engine = new FakeSpeechEngine();
  const controller = new FoulHintsController({
    engine,
    language: "en",
    log,
    formsOf: () => EMPTY_WORD_FORMS,
    holdSame: true,
  });
  // With holdSame on and no voice filter, hearing this word itself is held rather than added at
  // once.
  controller.setCard("Lighthouse", "w1", false);
  return { log, engine, controller, scheduler };
}

describe("FoulHintsController", () => {
  it("only the newest of overlapping starts turns listening on", async () => {
    const { engine, controller } = rig();
    void controller.start();
    void controller.setPaused(true);
    void controller.setPaused(false);
    expect(engine.waitingStarts).toBe(2);
    // Answers the first start, whose generation 1 no longer matches the current 2, so it must
    // leave listening off.
    engine.answerStart(true);
    await settle();
    expect(controller.listening).toBe(false);
    engine.answerStart(true);
    await settle();
    expect(controller.listening).toBe(true);
  });

  it("a start that completes after disposal stops the engine and changes nothing", async () => {
    const { log, engine, controller } = rig();
    void controller.start();
    controller.dispose();
    // Read after dispose, which stops the engine once itself; the late answer must add exactly one
    // more stop.
    const stops = engine.stops;
    engine.answerStart(false, "timeout");
    await settle();
    expect(engine.stops).toBe(stops + 1);
    expect(log.failure).toBeUndefined();
  });

  it("results are not judged while paused, and disposal marks the card left in the log", async () => {
    const { log, engine, controller, scheduler } = rig();
    void controller.start();
    engine.answerStart(true);
    await settle();
    await controller.setPaused(true);
    engine.hear("lighthouse");
    expect(log.heldCount).toBe(0);
    // Not awaited, because the promise waits for the engine's answer on the next line.
    void controller.setPaused(false);
    engine.answerStart(true);
    await settle();
    engine.hear("lighthouse");
    expect(log.heldCount).toBe(1);
    controller.dispose();
    // The card left with the controller, so its held spot waits for the turn's end instead of its timer.
    scheduler.advance(seconds(5));
    expect(log.confirmedSpots()).toHaveLength(0);
    expect(log.heldCount).toBe(1);
  });
});
