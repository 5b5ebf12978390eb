/** One player's results: the words they explained and the words they guessed. */
export class PlayerStats {
  constructor(
    readonly explained: number,
    readonly guessed: number,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PlayerStats && other.explained === this.explained && other.guessed === this.guessed
    );
  }

  toString(): string {
    return `PlayerStats(${this.explained}, ${this.guessed})`;
  }
}

/** One team's penalties: points lost to skips and to rule breaks. */
export class TeamPenalty {
  constructor(
    readonly skips: number,
    readonly violations: number,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof TeamPenalty && other.skips === this.skips && other.violations === this.violations;
  }

  toString(): string {
    return `TeamPenalty(${this.skips}, ${this.violations})`;
  }
}
