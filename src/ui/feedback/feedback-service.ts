import type { GameFeedback } from "../../core/controllers/game-feedback";
import type { HatSound, SoundService } from "./sound-service";
import type { Vibrator } from "./vibrator";

/** Where the feedback reads the user's two switches, at every cue. */
export interface FeedbackSettingsSource {
  readonly settings: { readonly sound: boolean; readonly vibration: boolean };
}

/**
 * The sound and vibration cues of the app. Sound and vibration follow their own settings independently;
 * no cue waits or fails. The browser has no platform click sound, so tap and click make no sound there.
 */
export class FeedbackService implements GameFeedback {
  constructor(
    private readonly settingsSource: FeedbackSettingsSource,
    private readonly sounds: SoundService,
    private readonly vibrator: Vibrator,
  ) {}

  private get sound(): boolean {
    return this.settingsSource.settings.sound;
  }

  private get vibration(): boolean {
    return this.settingsSource.settings.vibration;
  }

  tap(): void {
    if (this.vibration) this.vibrator.selectionClick();
  }

  click(): void {
    if (this.vibration) void this.vibrator.medium();
  }

  play(sound: HatSound): void {
    if (this.sound) void this.sounds.play(sound);
  }

  go(): void {
    this.play("go");
    if (this.vibration) void this.vibrator.medium();
  }

  guessed(): void {
    this.play("guessed");
    if (this.vibration) void this.vibrator.medium();
  }

  countdownBeep(): void {
    this.play("beep");
    if (this.vibration) void this.vibrator.short();
  }

  /** The last seconds of a turn: warn at 10, beep from 3 down. */
  countdownCue(seconds: number): void {
    const sound: HatSound | undefined = seconds === 10 ? "warn" : seconds <= 3 ? "beep" : undefined;
    if (!sound) return;
    this.play(sound);
    if (this.vibration) void this.vibrator.short();
  }

  endCue(): void {
    this.play("end");
    if (this.vibration) void this.vibrator.long();
  }
}
