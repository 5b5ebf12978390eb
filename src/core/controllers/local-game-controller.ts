import type { Clock } from "../../platform/clock";
import { type Micros, millis, seconds } from "../../platform/micros";
import type { Scheduler, TimerHandle } from "../../platform/scheduler";
import { Notifier } from "../notifier";
import type { GameFeedback } from "./game-feedback";

/** What the controller base needs of a game engine. */
export interface LocalGameEngine {
  /** The engine's phase; the base only tells "ready" and "running" apart from the rest. */
  readonly phase: string;
  readonly turnTimeLeft: Micros | undefined;
  tick(elapsed: Micros): void;
  startTurn(): void;
  dispose(): void;
}

export interface LocalGameControllerOptions {
  feedback: GameFeedback;
  clock: Clock;
  scheduler: Scheduler;
  /** Input grace after an action that leaves the turn running. */
  actionGrace?: Micros;
}

const COUNTDOWN_LENGTH = 3;
const TICK_PERIOD = millis(100);
const RESUME_GRACE = millis(300);
const ONE_SECOND = seconds(1);

/**
 * The base of the controllers that run a game on one phone: a 100 ms clock that measures real time between
 * ticks, the 3 s start countdown, pause, input grace and loading. A turn's time only runs while the clock does.
 */
export abstract class LocalGameController<E extends LocalGameEngine> extends Notifier {
  protected readonly feedback: GameFeedback;
  protected readonly clock: Clock;
  private readonly scheduler: Scheduler;
  readonly countdownLength = COUNTDOWN_LENGTH;
  readonly actionGrace: Micros;
  private graceUntil: Micros | undefined;
  private timer: TimerHandle | undefined;
  private lastTick: Micros = 0;
  private loadingFlag = false;
  private loadError: unknown;
  private disposedFlag = false;
  private countdownValue: number | undefined;
  private countdownElapsed: Micros = 0;
  private pausedFlag = false;

  constructor(options: LocalGameControllerOptions) {
    super();
    this.feedback = options.feedback;
    this.clock = options.clock;
    this.scheduler = options.scheduler;
    this.actionGrace = options.actionGrace ?? RESUME_GRACE;
  }

  /** The running game, or undefined before the first successful load. */
  abstract get engine(): E | undefined;

  /** The value the screen shows for the clock; listeners hear of a tick only when it changes. */
  protected abstract shownValue(engine: E): number | undefined;

  /** Builds the game; checks `disposed` after each wait. */
  protected abstract loadGame(): Promise<void>;

  /** Ends the current game: drops the event subscription and disposes the engine. */
  protected abstract stopGame(): void;

  /** Extra clean-up of a subclass, run by `dispose` before the game stops. */
  protected onDispose(): void {}

  get loading(): boolean {
    return this.loadingFlag;
  }

  get error(): unknown {
    return this.loadError;
  }

  get disposed(): boolean {
    return this.disposedFlag;
  }

  /** Seconds left of the start countdown (3, 2, 1), or undefined. */
  get countdown(): number | undefined {
    return this.countdownValue;
  }

  get isTicking(): boolean {
    return this.timer !== undefined;
  }

  protected get phase(): string | undefined {
    return this.engine?.phase;
  }

  /** Builds the game; ignored while another load runs, so two loads can never both draw words. */
  async load(): Promise<void> {
    if (this.disposedFlag || this.loadingFlag) return;
    this.loadingFlag = true;
    this.loadError = undefined;
    this.countdownValue = undefined;
    this.pausedFlag = false;
    this.stopTicking();
    this.notifyListeners();
    try {
      await this.loadGame();
    } catch (error) {
      this.loadError = error;
    }
    this.loadingFlag = false;
    if (!this.disposedFlag) this.notifyListeners();
  }

  async retryLoad(): Promise<void> {
    if (this.isInGrace) return;
    await this.load();
  }

  beginCountdown(): void {
    if (this.countdownValue !== undefined || this.phase !== "ready" || this.isInGrace) return;
    this.blockInput(RESUME_GRACE);
    this.countdownValue = this.countdownLength;
    this.countdownElapsed = 0;
    this.feedback.countdownBeep();
    this.startTicking(true);
    this.notifyListeners();
  }

  protected countdownTick(elapsed: Micros): void {
    this.countdownElapsed += Math.max(0, elapsed);
    let changed = false;
    while (this.countdownValue !== undefined && this.countdownElapsed >= ONE_SECOND) {
      this.countdownElapsed -= ONE_SECOND;
      changed = true;
      if (this.countdownValue >= 2) {
        this.countdownValue--;
        this.feedback.countdownBeep();
      } else {
        this.clearCountdown();
        const engine = this.engine;
        if (engine && engine.phase === "ready") {
          this.feedback.go();
          this.pausedFlag = false;
          engine.startTurn();
          this.blockInput(RESUME_GRACE);
          this.startTicking();
        }
      }
    }
    if (changed) this.notifyListeners();
  }

  clearCountdown(): void {
    this.countdownValue = undefined;
    this.countdownElapsed = 0;
    this.stopTicking();
  }

  cancelCountdown(): void {
    if (this.countdownValue === undefined || this.isInGrace) return;
    this.clearCountdown();
    this.notifyListeners();
  }

  get canPause(): boolean {
    return (
      this.phase === "running" && this.countdownValue === undefined && !this.pausedFlag && !this.loadingFlag
    );
  }

  get isPaused(): boolean {
    return this.pausedFlag && this.phase === "running";
  }

  pause(): void {
    if (!this.canPause) return;
    this.pausedFlag = true;
    this.stopTicking();
    this.notifyListeners();
  }

  resume(): void {
    if (!this.pausedFlag) return;
    this.pausedFlag = false;
    if (this.phase === "running") {
      this.blockInput(RESUME_GRACE);
      this.restartClockAfterResume();
    }
    this.notifyListeners();
  }

  /** How `resume` restarts the clock; the hat controller holds it while a choice is open. */
  protected restartClockAfterResume(): void {
    this.resumeTicking();
  }

  get isInGrace(): boolean {
    return this.graceUntil !== undefined && this.clock.nowMicros() < this.graceUntil;
  }

  blockInput(duration: Micros = RESUME_GRACE): void {
    if (duration > 0) this.graceUntil = this.clock.nowMicros() + duration;
  }

  /** The guard of every player action: ignored in grace, while paused, or when the condition fails. */
  protected runIfPhase(condition: boolean, action: () => void): void {
    if (!condition || this.isInGrace || this.pausedFlag) return;
    action();
    const running = this.phase === "running";
    this.blockInput(running ? this.actionGrace : RESUME_GRACE);
    if (!running) {
      this.stopTicking();
      this.notifyListeners();
      return;
    }
    if (!this.timer) this.startTicking();
    this.notifyListeners();
  }

  suspendClock(): void {
    if (this.countdownValue === undefined) {
      this.stopTicking();
    } else {
      this.clearCountdown();
      this.notifyListeners();
    }
  }

  resumeTicking(): void {
    if (this.phase === "running" && !this.pausedFlag) this.startTicking();
  }

  startTicking(force = false): void {
    this.stopTicking();
    if (!force) {
      const engine = this.engine;
      if (!engine || engine.turnTimeLeft === undefined) return;
    }
    this.lastTick = this.clock.nowMicros();
    this.timer = this.scheduler.every(TICK_PERIOD, () => this.onClockTick());
  }

  stopTicking(): void {
    this.timer?.cancel();
    this.timer = undefined;
  }

  protected onClockTick(): void {
    const now = this.clock.nowMicros();
    // A monotonic clock never goes back, but a clamp keeps a bad reading from adding time.
    const elapsed = Math.max(0, now - this.lastTick);
    this.lastTick = now;
    this.tick(elapsed);
  }

  tick(elapsed: Micros): void {
    if (this.countdownValue !== undefined) {
      this.countdownTick(elapsed);
      return;
    }
    const engine = this.engine;
    if (engine?.phase !== "running" || this.pausedFlag) return;
    const before = this.shownValue(engine);
    engine.tick(elapsed);
    if (engine.phase !== "running") {
      this.stopTicking();
      this.blockInput(RESUME_GRACE);
      this.notifyListeners();
      return;
    }
    if (this.shownValue(engine) !== before) this.notifyListeners();
  }

  override dispose(): void {
    if (this.disposedFlag) return;
    this.disposedFlag = true;
    this.countdownValue = undefined;
    this.stopTicking();
    this.onDispose();
    this.stopGame();
    super.dispose();
  }
}
