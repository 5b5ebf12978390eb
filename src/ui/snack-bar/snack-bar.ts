import { Notifier } from "../../core/notifier";
import { type Micros, seconds } from "../../platform/micros";
import { BrowserScheduler, type Scheduler, type TimerHandle } from "../../platform/scheduler";

export const SNACK_BAR_DURATION: Micros = seconds(4);

export interface SnackBarMessage {
  readonly text: string;
  /** Grows with every message, so a repeated text still shows as a new bar. */
  readonly id: number;
  /** Names the bar for a message that has its own key; the plain "snack-bar" otherwise. */
  readonly key?: string;
}

/** The page's short message bar: one message at a time, a new one replacing the one shown, each for 4 s. */
export class SnackBar extends Notifier {
  private shown: SnackBarMessage | undefined;
  private timer: TimerHandle | undefined;
  private nextId = 1;

  constructor(private readonly scheduler: Scheduler = new BrowserScheduler()) {
    super();
  }

  get message(): SnackBarMessage | undefined {
    return this.shown;
  }

  show(text: string, key?: string): void {
    if (this.isDisposed) return;
    this.timer?.cancel();
    this.shown = key === undefined ? { text, id: this.nextId++ } : { text, id: this.nextId++, key };
    this.timer = this.scheduler.schedule(SNACK_BAR_DURATION, () => this.hide());
    this.notifyListeners();
  }

  hide(): void {
    this.timer?.cancel();
    this.timer = undefined;
    if (this.shown === undefined) return;
    this.shown = undefined;
    this.notifyListeners();
  }

  override dispose(): void {
    this.timer?.cancel();
    super.dispose();
  }
}
