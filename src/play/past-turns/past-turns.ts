import type { RoundKind } from "../../core/game-enums";
import type { HatGameState } from "../../core/hat/hat-game-state";

/** One word of a finished turn as the past-turns sheet shows it. */
export interface PastTurnWord {
  /** "" for a hidden word. */
  readonly id: string;
  /** None for a hidden word. */
  readonly text: string | undefined;
  readonly guessed: boolean;
  /** The word on which the turn's time ran out. */
  readonly last: boolean;
  readonly violation: boolean;
  readonly cancelled: boolean;
  /** Back in the hat and still to come in this round: kept secret. */
  readonly hidden: boolean;
  readonly guesserName: string | undefined;
}

/** One finished turn, from a local history or from a room. */
export interface PastTurn {
  /** 0 = the first round. */
  readonly round: number;
  readonly roundKind: RoundKind;
  readonly customRoundName: string;
  readonly teamIndex: number;
  /** Only in teams mode. */
  readonly teamName: string | undefined;
  readonly explainerName: string;
  readonly guesserName: string | undefined;
  readonly points: number;
  readonly words: readonly PastTurnWord[];
}

/** "+" and the number from 1 up, "0", or the minus sign U+2212 and the magnitude. */
export function formatTurnPoints(points: number): string {
  if (points >= 1) return `+${points}`;
  if (points === 0) return "0";
  return `\u2212${-points}`;
}

/**
 * The finished turns of a local game, oldest first. A word that was not guessed in the running round and is
 * back in the hat stays hidden until the round is over.
 */
export function pastTurnsOf(state: HatGameState): PastTurn[] {
  const inHat = new Set(state.hat.map((w) => w.id));
  const roundOver = state.phase === "roundEnded" || state.phase === "gameEnded";
  const teams = state.teams;
  const teamsMode = state.rules.mode === "teams";
  const guesserName = (index: number | undefined) => {
    if (index === undefined) return undefined;
    const team = teams[index];
    return teamsMode ? team?.name : team?.players[0]?.name;
  };
  return state.history.map((record) => {
    const team = teams[record.team];
    return {
      round: record.round,
      roundKind: record.roundKind,
      customRoundName: state.rules.customRoundName,
      teamIndex: record.team,
      teamName: teamsMode ? team?.name : undefined,
      explainerName: team?.players[record.explainer]?.name ?? "",
      guesserName: record.guesser === undefined ? undefined : teams[record.guesser]?.players[0]?.name,
      points: record.points,
      words: record.words.map((w): PastTurnWord => {
        const visible = w.guessed || record.round !== state.round || roundOver || !inHat.has(w.word.id);
        if (!visible) {
          return {
            id: "",
            text: undefined,
            guessed: false,
            last: w.last,
            violation: false,
            cancelled: false,
            hidden: true,
            guesserName: undefined,
          };
        }
        return {
          id: w.word.id,
          text: w.word.text,
          guessed: w.guessed,
          last: w.last,
          violation: false,
          cancelled: false,
          hidden: false,
          guesserName: guesserName(w.by),
        };
      }),
    };
  });
}

/** A turn with its position in the list it came from (0 = the oldest). */
export interface PlacedTurn {
  readonly turn: PastTurn;
  readonly position: number;
}

/** How the sheet groups the turns: the latest, the rest of this round, then earlier rounds, newest first. */
export interface PastTurnSections {
  readonly latest: PlacedTurn;
  readonly earlierThisRound: readonly PlacedTurn[];
  readonly earlierRounds: readonly { readonly round: number; readonly turns: readonly PlacedTurn[] }[];
}

export function pastTurnSections(turns: readonly PastTurn[], round: number): PastTurnSections | undefined {
  if (turns.length === 0) return undefined;
  const placed = turns.map((turn, position) => ({ turn, position }));
  const latest = placed[placed.length - 1] as PlacedTurn;
  const others = placed.slice(0, -1).reverse();
  const earlierThisRound = others.filter((p) => p.turn.round === round);
  const rounds: number[] = [];
  for (const p of others)
    if (p.turn.round !== round && !rounds.includes(p.turn.round)) rounds.push(p.turn.round);
  return {
    latest,
    earlierThisRound,
    earlierRounds: rounds.map((r) => ({ round: r, turns: others.filter((p) => p.turn.round === r) })),
  };
}
