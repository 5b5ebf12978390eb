import type { RoundKind, TurnEndReason } from "../game-enums";
import type { GameWord } from "../game-models";

/** One word of a finished turn. */
export class HatTurnRecordWord {
  constructor(
    readonly word: GameWord,
    readonly guessed: boolean,
    /** True only for the word that was on the card when the turn's time ran out. */
    readonly last: boolean,
    /** The guessing team; kept only where players pick who guessed. */
    readonly by: number | undefined,
  ) {
    Object.freeze(this);
  }
}

/** One finished turn of a hat game. */
export class HatTurnRecord {
  readonly words: readonly HatTurnRecordWord[];

  constructor(
    readonly round: number,
    readonly roundKind: RoundKind,
    readonly team: number,
    /** Player index of the explainer within the team. */
    readonly explainer: number,
    /** The fixed guessing team in solo and duo games. */
    readonly guesser: number | undefined,
    readonly end: TurnEndReason,
    /** The explaining team's round score at the end of the turn minus at its start. */
    readonly points: number,
    words: readonly HatTurnRecordWord[],
    /** The penalty points of the turn's skips. */
    readonly skips: number,
  ) {
    this.words = Object.freeze([...words]);
    Object.freeze(this);
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { round: this.round, team: this.team, explainer: this.explainer };
    if (this.guesser !== undefined) json.guesser = this.guesser;
    json.end = this.end;
    json.points = this.points;
    json.skips = this.skips;
    json.words = this.words.map((w) => {
      const word: Record<string, unknown> = { id: w.word.id, guessed: w.guessed };
      if (w.last) word.last = true;
      if (w.by !== undefined) word.by = w.by;
      return word;
    });
    return json;
  }
}
