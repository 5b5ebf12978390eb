import { Notifier } from "../../../core/notifier";
import { checkOwnWord, collapseWhitespace, type OwnWordError } from "../../../core/words/own-word-check";
import type { LobbyClient } from "../lobby-client";

/** What a send ended in: the screen moves to another seat, closes, or stays where it was. */
export type SendOutcome = "next" | "close" | "stay";

/**
 * The own-words page of one phone: a working list per seat played on it, typed hidden, checked, and sent
 * seat by seat. Nothing reaches the room until a send, which replaces that seat's whole list.
 */
export class OwnWordsModel extends Notifier {
  private seat: string;
  private readonly lists = new Map<string, string[]>();
  private revealed = new Set<number>();
  private typedShown = false;
  private busy = false;
  private error: OwnWordError | undefined;
  private text = "";
  private gone = false;

  constructor(private readonly client: LobbyClient) {
    super();
    this.seat = this.seats[0] ?? "";
  }

  /** The seats of this phone: its own uid and its extra seats, or the own uid alone. */
  get seats(): readonly string[] {
    const uids = this.client.ownUids;
    return uids.length > 0 ? uids : [this.client.uid ?? ""];
  }

  get currentSeat(): string {
    return this.seat;
  }

  /** The current seat's working list. */
  get words(): readonly string[] {
    return this.listOf(this.seat);
  }

  /** The room's words per player; without a room the list counts as complete. */
  get wordsNeeded(): number {
    const room = this.client.room;
    return room ? room.config.ownWordsPerPlayer : this.words.length;
  }

  get needsMore(): boolean {
    return this.words.length < this.wordsNeeded;
  }

  get canSend(): boolean {
    return !this.needsMore && !this.busy;
  }

  get revealedWords(): ReadonlySet<number> {
    return this.revealed;
  }
  get showTyped(): boolean {
    return this.typedShown;
  }
  get sending(): boolean {
    return this.busy;
  }
  get wordError(): OwnWordError | undefined {
    return this.error;
  }
  get input(): string {
    return this.text;
  }

  private listOf(uid: string): string[] {
    let list = this.lists.get(uid);
    if (!list) {
      list = [...(this.client.ownWordsByUid.get(uid) ?? [])];
      this.lists.set(uid, list);
    }
    return list;
  }

  private changed(): void {
    if (!this.gone) this.notifyListeners();
  }

  setInput(text: string): void {
    this.text = text;
    this.error = undefined;
    this.changed();
  }

  /** Adds the typed word; true when the field should take the focus again (more words are needed). */
  addWord(): boolean {
    const error = checkOwnWord(this.text, this.words);
    if (error) {
      this.error = error;
      this.changed();
      return false;
    }
    this.listOf(this.seat).push(collapseWhitespace(this.text));
    this.text = "";
    this.error = undefined;
    this.changed();
    return this.needsMore;
  }

  chooseSeat(uid: string): void {
    this.seat = uid;
    this.revealed = new Set();
    this.error = undefined;
    this.typedShown = false;
    this.changed();
  }

  toggleShowTyped(): void {
    this.typedShown = !this.typedShown;
    this.changed();
  }

  peek(index: number): void {
    const next = new Set(this.revealed);
    if (!next.delete(index)) next.add(index);
    this.revealed = next;
    this.changed();
  }

  remove(index: number): void {
    this.listOf(this.seat).splice(index, 1);
    this.revealed = new Set();
    this.changed();
  }

  /** The first other seat of this phone the room does not report done and that has fewer words sent than needed. */
  nextSeatMissingWords(excluded: string): string | undefined {
    const room = this.client.room;
    return this.seats.find((uid) => {
      if (uid === excluded) return false;
      if (room?.playerByUid(uid)?.ownWords?.done) return false;
      return (this.client.ownWordsByUid.get(uid)?.length ?? 0) < this.wordsNeeded;
    });
  }

  /** Sends the current seat's list ("as" the seat unless it is the phone's own), then moves on or closes. */
  async sendWords(): Promise<SendOutcome> {
    if (this.busy) return "stay";
    const seat = this.seat;
    this.busy = true;
    this.changed();
    const ok = await this.client.sendOwnWords(
      [...this.listOf(seat)],
      seat === this.client.uid ? undefined : seat,
    );
    if (this.gone) return "stay";
    this.busy = false;
    if (!ok) {
      this.changed();
      return "stay";
    }
    const next = this.nextSeatMissingWords(seat);
    if (next === undefined) {
      this.changed();
      return "close";
    }
    this.chooseSeat(next);
    return "next";
  }

  override dispose(): void {
    this.gone = true;
    super.dispose();
  }
}
