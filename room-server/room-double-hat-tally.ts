/** What the tally needs to know of the turn being played. */
export interface TallyTurn {
  readonly mode: string;
  readonly teams: readonly { readonly uids: readonly string[] }[];
  readonly teamIndex: number;
  readonly explainerUid: string;
  readonly guesserUid: string | undefined;
}

/**
 * The scores of the double's hat game by team, the teams' penalties and the players' statistics, moved by
 * every guess, skip and violation of a turn and by every correction of its review.
 */
export class HatTally {
  readonly scores: number[];
  readonly penalties: { skips: number; violations: number }[];
  readonly stats = new Map<string, { explained: number; guessed: number }>();

  constructor(
    private readonly turn: TallyTurn,
    players: readonly string[],
  ) {
    this.scores = turn.teams.map(() => 0);
    this.penalties = turn.teams.map(() => ({ skips: 0, violations: 0 }));
    for (const uid of players) this.stats.set(uid, { explained: 0, guessed: 0 });
  }

  /**
   * Who is counted as having guessed: the seat named, else the fixed guesser (solo, duo), else in teams mode
   * every team-mate of the explainer.
   */
  private creditedGuessers(by: string | undefined): string[] {
    const turn = this.turn;
    if (by !== undefined) return [by];
    if (turn.guesserUid !== undefined) return [turn.guesserUid];
    if (turn.mode !== "teams") return [];
    return (turn.teams[turn.teamIndex]?.uids ?? []).filter((uid) => uid !== turn.explainerUid);
  }

  /**
   * A word of the turn counts (`delta` 1) or stops counting (−1): the explaining team scores, and so does the
   * guesser's in solo and, when a guesser is named, in together mode; in duo only the explainer's side scores.
   */
  credit(by: string | undefined, delta: number): void {
    const turn = this.turn;
    const explainer = this.stats.get(turn.explainerUid);
    if (explainer) explainer.explained += delta;
    const guessers = this.creditedGuessers(by);
    for (const uid of guessers) {
      const stats = this.stats.get(uid);
      if (stats) stats.guessed += delta;
    }
    this.addScore(turn.teamIndex, delta);
    const guesser = guessers[0];
    if ((turn.mode === "solo" || (turn.mode === "together" && by !== undefined)) && guesser !== undefined) {
      const team = turn.teams.findIndex((t) => t.uids.includes(guesser));
      if (team >= 0 && team !== turn.teamIndex) this.addScore(team, delta);
    }
  }

  private addScore(team: number, delta: number): void {
    this.scores[team] = (this.scores[team] ?? 0) + delta;
  }

  /** A skip penalty charged (`delta` > 0) or given back, on the explaining team. */
  chargeSkip(delta: number): void {
    this.addScore(this.turn.teamIndex, -delta);
    const team = this.penalties[this.turn.teamIndex];
    if (team) team.skips += delta;
  }

  /** A violation marked (`delta` 1) or taken back (−1) against the explaining team. */
  chargeViolation(delta: number): void {
    this.addScore(this.turn.teamIndex, -delta);
    const team = this.penalties[this.turn.teamIndex];
    if (team) team.violations += delta;
  }

  /** Team indexes with the highest score. */
  winners(): number[] {
    const best = Math.max(...this.scores);
    return this.scores.flatMap((score, i) => (score === best ? [i] : []));
  }
}
