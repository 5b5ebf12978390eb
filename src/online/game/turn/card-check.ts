import type { RoomGame } from "../../../room/room-game";

/**
 * Which card words of the running turn were guessed, for the rule-break hints: a word of the turn's word list
 * answers with its own flag; another word that was on this phone's card counts as guessed once the turn's
 * guessed count has grown since it first showed (only the current card can be guessed).
 */
export class CardCheck {
  /** Lower-cased card word -> the turn's guessed count when it first showed. */
  readonly shownWords = new Map<string, number>();
  private turnKey: string | undefined;

  constructor(private readonly game: () => RoomGame | undefined) {}

  /** Called on every redraw: a new turn forgets the words, the current card is noted once. Answers whether the turn changed. */
  note(game: RoomGame): boolean {
    const changed = game.turnKey !== this.turnKey;
    if (changed) {
      this.turnKey = game.turnKey;
      this.shownWords.clear();
    }
    const word = game.wordText?.toLowerCase();
    if (word !== undefined && !this.shownWords.has(word)) this.shownWords.set(word, game.guessed);
    return changed;
  }

  readonly isCardGuessed = (cardWord: string): boolean => {
    const game = this.game();
    if (!game) return false;
    const key = cardWord.toLowerCase();
    const word = game.turnWords.find((w) => w.text.toLowerCase() === key);
    if (word) return word.guessed;
    const seenAt = this.shownWords.get(key);
    return seenAt !== undefined && seenAt < game.guessed;
  };
}
