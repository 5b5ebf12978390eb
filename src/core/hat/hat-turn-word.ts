import type { GameWord } from "../game-models";

/** One word action of the running turn; the engine edits it while the turn is reviewed. */
export class HatTurnWord {
  constructor(
    readonly word: GameWord,
    /** True when the action counts the word as guessed. */
    public guessed: boolean,
    /** The team that scored as guesser for this word, when any. */
    public by: number | undefined = undefined,
    /** Points taken from the explaining team for skipping the word. */
    public penalty = 0,
    /** Set when a skipped word was counted as guessed after all: the penalty points given back. */
    public unskipped: number | undefined = undefined,
  ) {}
}
