import type { GameMode } from "../game-enums";
import type { GameTeam } from "../game-models";

/** Per-player and per-team counts of turns that are no longer kept in the history. */
export class HatStatsBase {
  constructor(
    /** Per team, per player: words explained. */
    readonly explained: number[][],
    /** Per team, per player: words guessed. */
    readonly guessed: number[][],
    /** Per team: skip penalty points. */
    readonly skips: number[],
  ) {}

  static zeroFor(teams: readonly GameTeam[]): HatStatsBase {
    return new HatStatsBase(
      teams.map((t) => t.players.map(() => 0)),
      teams.map((t) => t.players.map(() => 0)),
      teams.map(() => 0),
    );
  }

  copy(): HatStatsBase {
    return new HatStatsBase(
      this.explained.map((row) => [...row]),
      this.guessed.map((row) => [...row]),
      [...this.skips],
    );
  }

  toJson(): { explained: number[][]; guessed: number[][]; skips: number[] } {
    return {
      explained: this.explained.map((row) => [...row]),
      guessed: this.guessed.map((row) => [...row]),
      skips: [...this.skips],
    };
  }
}

/** What the statistics need of one turn. */
export interface FoldedTurn {
  team: number;
  explainer: number;
  /** The fixed guessing team (solo, duo), if any. */
  guesser: number | undefined;
  /** One entry per guessed word: the team that guessed it, when known. */
  bys: readonly (number | undefined)[];
  skips: number;
}

/**
 * Adds one turn to the counts. In teams mode every team mate of the explainer guessed each word; elsewhere
 * the fixed guesser did, or the picked one. Indexes outside the counts are ignored.
 */
export function foldTurnIntoStats(stats: HatStatsBase, mode: GameMode, turn: FoldedTurn): void {
  for (const by of turn.bys) {
    raise(stats.explained[turn.team], turn.explainer, 1);
    if (mode === "teams") {
      const mates = stats.guessed[turn.team] ?? [];
      for (let k = 0; k < mates.length; k++) if (k !== turn.explainer) raise(mates, k, 1);
    } else {
      const guesser = turn.guesser ?? by;
      if (guesser !== undefined) raise(stats.guessed[guesser], 0, 1);
    }
  }
  raise(stats.skips, turn.team, turn.skips);
}

function raise(counts: number[] | undefined, index: number, amount: number): void {
  if (counts === undefined || !Number.isInteger(index) || index < 0 || index >= counts.length) return;
  counts[index] = (counts[index] as number) + amount;
}
