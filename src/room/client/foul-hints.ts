import type { Scheduler, TimerHandle } from "../../platform/scheduler";
import type { FoulHint, FoulReport } from "../foul-values";
import { FOUL_HINT_WINDOW } from "../room-timing";

/**
 * The rule-break hints and the report that other phones send about the explainer's turn, each kept with the
 * turn it belongs to: they show only while that turn is the current one. The newest hint stays visible for
 * 3 s after it arrived.
 */
export class FoulHints {
  readonly #scheduler: Scheduler;
  readonly #notify: () => void;
  #hints: FoulHint[] = [];
  #hintsTurnKey: string | undefined;
  #visible = false;
  #timer: TimerHandle | undefined;
  #report: FoulReport | undefined;
  #reportTurnKey: string | undefined;

  constructor(scheduler: Scheduler, notify: () => void) {
    this.#scheduler = scheduler;
    this.#notify = notify;
  }

  add(hint: FoulHint, turnKey: string | undefined): void {
    if (turnKey !== this.#hintsTurnKey) {
      this.#hintsTurnKey = turnKey;
      this.#hints = [];
    }
    this.#hints.push(hint);
    this.#visible = true;
    this.#timer?.cancel();
    this.#timer = this.#scheduler.schedule(FOUL_HINT_WINDOW, () => {
      this.#timer = undefined;
      this.#visible = false;
      this.#notify();
    });
    this.#notify();
  }

  setReport(report: FoulReport, turnKey: string | undefined): void {
    this.#report = report;
    this.#reportTurnKey = turnKey;
    this.#notify();
  }

  count(turnKey: string | undefined): number {
    return this.#hintsTurnKey === turnKey ? this.#hints.length : 0;
  }

  /** The newest hint of the turn while its window is open. */
  visible(turnKey: string | undefined): FoulHint | undefined {
    return this.count(turnKey) > 0 && this.#visible ? this.#hints[this.#hints.length - 1] : undefined;
  }

  report(turnKey: string | undefined): FoulReport | undefined {
    return this.#reportTurnKey === turnKey ? this.#report : undefined;
  }

  dispose(): void {
    this.#timer?.cancel();
    this.#timer = undefined;
  }
}
