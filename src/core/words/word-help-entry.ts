/** One pronunciation of a word; at least one of the two is present. */
export class WordPron {
  constructor(
    /** The word with a combining acute accent (U+0301) after the stressed vowel. */
    readonly stressed: string | undefined,
    /** The IPA transcription, without brackets. */
    readonly ipa: string | undefined,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof WordPron && other.stressed === this.stressed && other.ipa === this.ipa;
  }

  toString(): string {
    return `WordPron(${this.stressed ?? "null"}, ${this.ipa ?? "null"})`;
  }
}

/** The help of one word: what it means and how it is said. */
export class WordHelpEntry {
  readonly prons: readonly WordPron[];

  constructor(
    readonly definition: string | undefined,
    prons: readonly WordPron[],
  ) {
    this.prons = Object.freeze([...prons]);
  }

  get isEmpty(): boolean {
    return this.definition === undefined && this.prons.length === 0;
  }
}
