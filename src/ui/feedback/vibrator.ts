/*
 * Turns three vibration strengths into durations for the vibrate channel and plays a matching
 * haptic impact when the channel does not confirm. Failures of the channel or the haptics are
 * caught here, so callers can ignore the returned promise.
 */
import { debugLog } from "../../platform/debug-log";
import { type Haptics, MissingChannelError, type VibrateChannel } from "../../platform/vibration";

/** Vibration for a number of milliseconds, falling back to the platform's haptics. */
export class Vibrator {
  constructor(
    private readonly channel: VibrateChannel,
    private readonly haptics: Haptics,
  ) {}

  short(): Promise<void> {
    return this.vibrateWithFallback(40, () => this.haptics.lightImpact());
  }

  medium(): Promise<void> {
    return this.vibrateWithFallback(80, () => this.haptics.mediumImpact());
  }

  long(): Promise<void> {
    return this.vibrateWithFallback(350, () => this.haptics.heavyImpact());
  }

  selectionClick(): void {
    try {
      this.haptics.selectionClick();
    } catch {
      // Haptics are best effort.
    }
  }

  async vibrateWithFallback(ms: number, fallback: () => void): Promise<void> {
    // The fallback runs only after the channel has answered, so an accepted vibration is not
    // doubled by a haptic.
    if (await this.vibrateOnChannel(ms)) return;
    try {
      fallback();
    } catch {
      // Haptics are best effort.
    }
  }

  async vibrateOnChannel(ms: number): Promise<boolean> {
    try {
      // Only a strict true counts as done; null or false sends the caller to its fallback.
      return (await this.channel.vibrate(Math.round(ms))) === true;
    } catch (error) {
      if (!(error instanceof MissingChannelError)) debugLog("Vibrate: ", error);
      return false;
    }
  }
}
