/**
 * The cues a game controller gives while a game runs. The app plays each one as a sound and a vibration
 * after the user's settings; a cue never waits and never fails.
 */
export interface GameFeedback {
  /** A light touch: a skip, a give-up, a turn that ends before its time. */
  tap(): void;
  /** A firm touch: a guess, the end of a round or of the game. */
  click(): void;
  /** One step of the start countdown. */
  countdownBeep(): void;
  /** The turn starts, a second after the last countdown step. */
  go(): void;
  /** The whole seconds left of a turn, once per second; only some of them make a sound. */
  countdownCue(seconds: number): void;
  /** The turn's or the last word's time is up, or the hat is empty. */
  endCue(): void;
}
