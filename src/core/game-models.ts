/** One word of a game. Words are equal when their ids are equal. */
export class GameWord {
  constructor(
    readonly id: string,
    readonly text: string,
    readonly difficulty: number = 1,
    readonly familySafe: boolean = true,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof GameWord && other.id === this.id;
  }

  /** The identity key for maps and sets: the id. */
  get key(): string {
    return this.id;
  }

  withFamilySafe(familySafe: boolean): GameWord {
    return familySafe === this.familySafe
      ? this
      : new GameWord(this.id, this.text, this.difficulty, familySafe);
  }

  toJson(): { id: string; text: string; d: number; f: boolean } {
    return { id: this.id, text: this.text, d: this.difficulty, f: this.familySafe };
  }
}

/** Keeps the first word of each id, in order. */
export function distinctWords(words: Iterable<GameWord>): GameWord[] {
  const seen = new Set<string>();
  const result: GameWord[] = [];
  for (const word of words) {
    if (seen.has(word.id)) continue;
    seen.add(word.id);
    result.push(word);
  }
  return result;
}

/** A player; players are equal when their names are equal. */
export class GamePlayer {
  constructor(readonly name: string) {}

  equals(other: unknown): boolean {
    return other instanceof GamePlayer && other.name === this.name;
  }

  toJson(): { name: string } {
    return { name: this.name };
  }
}

/** A team: its name and its players in seating order. */
export class GameTeam {
  readonly players: readonly GamePlayer[];

  constructor(
    readonly name: string,
    players: readonly GamePlayer[],
  ) {
    this.players = Object.freeze([...players]);
  }

  /** A team of one that bears the player's name, for games where everyone plays alone. */
  static ofPlayer(player: GamePlayer): GameTeam {
    return new GameTeam(player.name, [player]);
  }

  toJson(): { name: string; players: { name: string }[] } {
    return { name: this.name, players: this.players.map((p) => p.toJson()) };
  }
}
