import { Notifier } from "../../core/notifier";
import { checkOwnWord, collapseWhitespace, type OwnWordError } from "../../core/words/own-word-check";

/** The field takes this many characters; the check refuses words over 40, so a long word can be seen and fixed. */
export const OWN_WORD_FIELD_LENGTH = 60;

/**
 * Own words typed on the shared phone: each player in turn gets a hand-over page, then types the agreed
 * number of words; after the last player the collected words are the result.
 */
export class OwnWordsEntryModel extends Notifier {
  playerIndex = 0;
  /** False on the hand-over page, true while the player types. */
  typing = false;
  collectedWords: string[] = [];
  currentWords: string[] = [];
  revealed: ReadonlySet<number> = new Set();
  text = "";
  error: OwnWordError | undefined;
  leaveDialogOpen = false;

  constructor(
    readonly playerNames: readonly string[],
    readonly wordsPerPlayer: number,
  ) {
    super();
  }

  get playerName(): string {
    return this.playerNames[this.playerIndex] ?? "";
  }

  get isLastPlayer(): boolean {
    return this.playerIndex >= this.playerNames.length - 1;
  }

  get needsMoreWords(): boolean {
    return this.currentWords.length < this.wordsPerPlayer;
  }

  /** The page closes without asking only before anything was typed or begun. */
  get canLeaveFreely(): boolean {
    return this.collectedWords.length === 0 && this.currentWords.length === 0 && !this.typing;
  }

  begin(): void {
    this.typing = true;
    this.notifyListeners();
  }

  setText(text: string): void {
    const capped = text.slice(0, OWN_WORD_FIELD_LENGTH);
    if (capped === this.text && this.error === undefined) return;
    this.text = capped;
    this.error = undefined;
    this.notifyListeners();
  }

  /** Adds the field's word unless the check refuses it; true when it was added. */
  addWord(): boolean {
    if (!this.needsMoreWords) return false;
    const error = checkOwnWord(this.text, [...this.collectedWords, ...this.currentWords]);
    if (error !== undefined) {
      this.error = error;
      this.notifyListeners();
      return false;
    }
    this.currentWords = [...this.currentWords, collapseWhitespace(this.text)];
    this.text = "";
    this.error = undefined;
    this.notifyListeners();
    return true;
  }

  removeWord(index: number): void {
    if (index < 0 || index >= this.currentWords.length) return;
    this.currentWords = this.currentWords.filter((_, i) => i !== index);
    this.revealed = new Set();
    this.notifyListeners();
  }

  togglePeek(index: number): void {
    const next = new Set(this.revealed);
    if (next.has(index)) next.delete(index);
    else next.add(index);
    this.revealed = next;
    this.notifyListeners();
  }

  /** Done with this player: the next one gets the hand-over page; after the last one, all words. */
  finishPlayer(): string[] | undefined {
    if (this.needsMoreWords) return undefined;
    this.collectedWords = [...this.collectedWords, ...this.currentWords];
    if (this.isLastPlayer) return [...this.collectedWords];
    this.playerIndex++;
    this.typing = false;
    this.currentWords = [];
    this.revealed = new Set();
    this.text = "";
    this.error = undefined;
    this.notifyListeners();
    return undefined;
  }

  setLeaveDialogOpen(open: boolean): void {
    this.leaveDialogOpen = open;
  }
}
