import type { GameFeedback } from "../../../core/controllers/game-feedback";
import { millis } from "../../../platform/micros";
import type { Scheduler, TimerHandle } from "../../../platform/scheduler";
import type { RoomGame } from "../../../room/room-game";
import { countdownNumber, secondsShown, turnConcernsDevice } from "../roles/turn-roles";

/** What the clocks read of the room client. */
export interface ClockClient {
  readonly snapshot: { readonly game: RoomGame | undefined } | undefined;
  readonly ownUids: readonly string[];
  readonly isOwnExplainer: boolean;
  readonly turnRemainingMs: number | undefined;
  readonly countdownRemainingMs: number | undefined;
}

/** The cues of a turn's clock; the end and countdown cues of the feedback service. */
export type ClockCues = Pick<GameFeedback, "endCue" | "countdownCue" | "countdownBeep" | "go">;

export const PAUSE_BAR_PERIOD = millis(100);
export const COUNTDOWN_PERIOD = millis(100);
export const BANNER_PERIOD = millis(250);

/** This phone plays a seat that explains or is concerned by the turn (every phone in a crocodile game). */
export function isTimerPhone(client: ClockClient): boolean {
  const game = client.snapshot?.game;
  return game !== undefined && turnConcernsDevice(game, client.ownUids);
}

/**
 * The turn clock's whole seconds and their cues. The lowest value shown only goes down, so a snapshot that
 * adds time never re-cues; the first reading plays nothing; 0 plays the end cue on a timer phone; 10 and 3, 2, 1
 * play the countdown cue on the explainer's phone. The 100 ms timer runs only while the turn has a clock.
 */
export class PauseBarClock {
  /** The lowest whole seconds shown so far. */
  lastSeconds: number | undefined;
  private timer: TimerHandle | undefined;
  private disposed = false;

  constructor(
    private readonly client: ClockClient,
    private readonly cues: () => ClockCues | undefined,
  ) {}

  /**
   * Set-up, and again on every redraw from a room change: a first tick, and the periodic timer once the turn
   * has a remaining time (a clock that appears later still starts it).
   */
  start(scheduler: Scheduler, redraw: () => void): void {
    if (this.timer || this.disposed) return;
    if (this.tick() === undefined) return;
    this.timer = scheduler.every(PAUSE_BAR_PERIOD, () => {
      this.tick();
      redraw();
    });
  }

  /** One reading of the clock; the seconds shown, or none without a clock. */
  tick(): number | undefined {
    const remaining = this.client.turnRemainingMs;
    if (remaining === undefined) return undefined;
    const seconds = secondsShown(remaining);
    const previous = this.lastSeconds;
    if (previous === undefined || seconds < previous) this.lastSeconds = seconds;
    if (previous === undefined || seconds >= previous) return seconds;
    if (seconds === 0) {
      if (isTimerPhone(this.client)) this.cues()?.endCue();
    } else if (seconds <= 10 && this.client.isOwnExplainer) {
      this.cues()?.countdownCue(seconds);
    }
    return seconds;
  }

  /** The bar went away; a turn that ran out before the bar saw 0 still ends with the cue. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.timer?.cancel();
    this.timer = undefined;
    const game = this.client.snapshot?.game;
    if (
      (this.lastSeconds ?? 0) > 0 &&
      game?.phase === "turnEnded" &&
      game.endReason === "time" &&
      isTimerPhone(this.client)
    ) {
      this.cues()?.endCue();
    }
  }
}

/** The 3, 2, 1 before a turn: one beep per new number on a timer phone, and "go" when it gives way to the turn. */
export class StartCountdownClock {
  lastNumber: number | undefined;
  private timer: TimerHandle | undefined;
  private disposed = false;

  constructor(
    private readonly client: ClockClient,
    private readonly cues: () => ClockCues | undefined,
  ) {}

  get number(): number {
    return countdownNumber(this.client.countdownRemainingMs);
  }

  /** Set-up: the first number sounds at once, then the 100 ms timer. */
  start(scheduler: Scheduler, redraw: () => void): void {
    if (this.timer || this.disposed) return;
    this.update();
    this.timer = scheduler.every(COUNTDOWN_PERIOD, () => {
      this.update();
      redraw();
    });
  }

  update(): void {
    const n = this.number;
    if (n === this.lastNumber) return;
    this.lastNumber = n;
    if (isTimerPhone(this.client)) this.cues()?.countdownBeep();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.timer?.cancel();
    this.timer = undefined;
    if (this.client.snapshot?.game?.phase === "running" && isTimerPhone(this.client)) this.cues()?.go();
  }
}
