import { CallNotificationModel } from "./call-notification-model";

/** Test kit: a notification model that keeps the run of its last refresh, for a test to wait on. */
export class SettlingCallNotificationModel extends CallNotificationModel {
  /** The run of the last refresh. */
  settled: Promise<void> = Promise.resolve();

  override refresh(): Promise<void> {
    this.settled = super.refresh();
    return this.settled;
  }
}
