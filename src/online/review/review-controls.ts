import type { RoomTurnWord } from "../../room/room-game";

/**
 * Which marks a reviewed word offers on this phone, worked out from the word and the phone's flags alone, so
 * the views only draw them. A control that is shown but `enabled` false draws dimmed and ignores taps.
 */
export type ReviewControl =
  | { readonly kind: "unskip"; readonly key: string; readonly on: boolean }
  | {
      readonly kind: "guesser";
      readonly key: string;
      readonly byUid: string | undefined;
      readonly enabled: boolean;
    }
  | { readonly kind: "violation"; readonly key: string; readonly on: boolean }
  | {
      readonly kind: "cancel";
      readonly key: string;
      readonly on: boolean;
      /** "restore" on a cancelled word. */
      readonly label: "cancel" | "restore";
      readonly enabled: boolean;
    }
  | {
      readonly kind: "lastChoice";
      readonly key: string;
      readonly value: boolean;
      readonly on: boolean;
      readonly enabled: boolean;
    };

/** A line under a word: who cancelled it, or who guessed it. */
export type WordResultLine =
  | { readonly kind: "cancelled"; readonly key: string; readonly byUid: string | undefined }
  | { readonly kind: "guessedBy"; readonly byUid: string };

/** Cancelled (by whom), then guessed by whom unless the guesser chip names the guesser. */
export function wordResultLines(word: RoomTurnWord, hideGuesser: boolean): WordResultLine[] {
  const lines: WordResultLine[] = [];
  if (word.cancelled)
    lines.push({ kind: "cancelled", key: `online-cancelled-${word.id}`, byUid: word.cancelledBy });
  if (word.guessed && word.byUid !== undefined && !hideGuesser)
    lines.push({ kind: "guessedBy", byUid: word.byUid });
  return lines;
}

/** The judges' two toggles: the violation always works; the cancel only on a guessed word. */
export function judgeToggles(word: RoomTurnWord): ReviewControl[] {
  return [
    { kind: "violation", key: `online-violation-${word.id}`, on: word.violation },
    {
      kind: "cancel",
      key: `online-cancel-${word.id}`,
      on: word.cancelled,
      label: word.cancelled ? "restore" : "cancel",
      enabled: word.guessed,
    },
  ];
}

export interface RowFlags {
  /** The explainer's phone may count a skipped word after all. */
  readonly canUnskip: boolean;
  readonly namesGuessers: boolean;
  readonly canJudge: boolean;
}

/** The marks under one reviewed word, in their order. */
export function reviewRowControls(word: RoomTurnWord, flags: RowFlags): ReviewControl[] {
  const controls: ReviewControl[] = [];
  if (flags.canUnskip && !word.last && !word.cancelled && (!word.guessed || word.unskipped)) {
    controls.push({ kind: "unskip", key: `online-unskip-${word.id}`, on: word.guessed });
  }
  if (flags.namesGuessers && word.guessed) {
    controls.push({ kind: "guesser", key: `online-who-${word.id}`, byUid: word.byUid, enabled: true });
  }
  if (flags.canJudge) controls.push(...judgeToggles(word));
  return controls;
}

export interface LastWordFlags {
  readonly explainerPhone: boolean;
  readonly canJudge: boolean;
  readonly namesGuessers: boolean;
  readonly returnsToHat: boolean;
}

/** What the last-word panel shows on this phone. */
export interface LastWordLayout {
  /** The verdict shown in the header; none while the word is cancelled. */
  readonly state: boolean | undefined;
  /** The explainer's "Not guessed" and "Guessed", with the guesser chip when guessers are named. */
  readonly choices: readonly ReviewControl[];
  readonly judge: readonly ReviewControl[];
  readonly lines: readonly WordResultLine[];
  /** The explainer's note on where a word left not guessed goes. */
  readonly note: "backToHat" | "notAgain" | undefined;
  /** The explainer's note that a cancelled word cannot be changed. */
  readonly locked: boolean;
}

export function lastWordLayout(word: RoomTurnWord, flags: LastWordFlags): LastWordLayout {
  const open = !word.cancelled;
  const choices: ReviewControl[] = [];
  if (flags.explainerPhone) {
    choices.push(
      { kind: "lastChoice", key: "online-last-missed", value: false, on: !word.guessed, enabled: open },
      { kind: "lastChoice", key: "online-last-guessed", value: true, on: word.guessed, enabled: open },
    );
    if (flags.namesGuessers && word.guessed) {
      choices.push({ kind: "guesser", key: "online-last-who", byUid: word.byUid, enabled: open });
    }
  }
  return {
    state: word.cancelled ? undefined : word.guessed,
    choices,
    judge: flags.canJudge ? judgeToggles(word) : [],
    lines: wordResultLines(word, flags.namesGuessers),
    note: flags.explainerPhone ? (flags.returnsToHat ? "backToHat" : "notAgain") : undefined,
    locked: flags.explainerPhone && word.cancelled,
  };
}
