import type { WordForms } from "../core/words/word-deck";
import type { FoulKind } from "../room/foul-values";
import { foldWord } from "./fold-word";
import type { SpeechResult } from "./speech-result";
import { EMPTY_WORD_FORMS } from "./word-forms-index";
import { CardMatcher, gesturesKind, splitWords } from "./word-matcher";

export interface HeardWordJudgeOptions {
  readonly language: string;
  /** The same-root words and translations of a card word. */
  readonly formsOf: (word: string) => WordForms;
  /** Called once per new rule break on the current card, with the token as heard. */
  readonly onHit: (heard: string, kind: FoulKind) => void;
}

/**
 * Judges what the recognizer hears against the card on screen. Each token of an utterance is judged once:
 * the last token of a partial result may still grow, so it waits for the next result. A folded token is
 * reported at most once per card.
 */
export class HeardWordJudge {
  /** The card word, or none while no card is to be judged. */
  private cardWord: string | undefined;
  private id = "";
  private gesturesRound = false;
  /** The card with its forms, folded once per card and per forms load. */
  private matcher: CardMatcher | undefined;
  private utterance = -1;
  private judgedUpTo = 0;
  private windowEnd = 0;
  private readonly seen = new Set<string>();

  constructor(private readonly options: HeardWordJudgeOptions) {}

  get word(): string | undefined {
    return this.cardWord;
  }

  /** The card's id: the given one, else the word, else "". */
  get cardId(): string {
    return this.id;
  }

  /**
   * A new card to judge against (none while no card is to be judged). Words already spoken in the running
   * utterance are not judged against it. Answers whether anything changed.
   */
  setCard(word: string | undefined, id: string | undefined, gestures: boolean): boolean {
    const effectiveId = id ?? word ?? "";
    if (word === this.cardWord && effectiveId === this.id && gestures === this.gesturesRound) return false;
    this.cardWord = word;
    this.id = effectiveId;
    this.gesturesRound = gestures;
    this.reloadForms();
    this.judgedUpTo = this.windowEnd;
    this.seen.clear();
    return true;
  }

  /** Looks the card's forms up again, once its language has loaded. */
  reloadForms(): void {
    const word = this.cardWord;
    const forms = word === undefined ? EMPTY_WORD_FORMS : this.options.formsOf(word);
    this.matcher =
      word === undefined
        ? undefined
        : new CardMatcher(this.options.language, word, forms.roots, forms.translations);
  }

  /**
   * Judges one recognition result. With a voice filter only final results whose voice print it accepts
   * count, and all their tokens are judged.
   */
  judge(result: SpeechResult, voiceFilter?: (print: Float32Array) => boolean): void {
    const tokens = splitWords(result.text);
    if (voiceFilter !== undefined) {
      if (!result.final || this.cardWord === undefined || result.print === undefined) return;
      if (!voiceFilter(result.print)) return;
      for (const token of tokens) this.judgeToken(token);
      return;
    }
    if (result.session !== this.utterance) {
      this.utterance = result.session;
      this.judgedUpTo = 0;
    }
    const end = result.final ? tokens.length : Math.max(0, tokens.length - 1);
    this.windowEnd = end;
    if (end < this.judgedUpTo) this.judgedUpTo = end;
    for (let i = this.judgedUpTo; i < end && this.cardWord !== undefined; i++) {
      this.judgeToken(tokens[i] as string);
    }
    this.judgedUpTo = end;
  }

  private judgeToken(token: string): void {
    const matcher = this.matcher;
    if (matcher === undefined) return;
    const kind = this.gesturesRound ? gesturesKind(token) : matcher.classify(token);
    if (kind === undefined) return;
    const folded = foldWord(token);
    if (this.seen.has(folded)) return;
    this.seen.add(folded);
    this.options.onHit(token, kind);
  }
}
