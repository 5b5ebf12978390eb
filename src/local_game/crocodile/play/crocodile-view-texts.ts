import type { CrocodileGameState } from "../../../core/crocodile/crocodile-game-state";
import type { AppStrings } from "../../../ui/strings/app-strings";

/** The actor's change of a turn: "+" and the number from 0 up, the minus sign U+2212 below 0. */
export function formatActorDelta(delta: number): string {
  return delta < 0 ? `\u2212${-delta}` : `+${delta}`;
}

/** Minutes, a colon and two-digit seconds: 60 s reads 1:00, 5 s 0:05. */
export function formatClock(seconds: number): string {
  const whole = Math.max(0, Math.ceil(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, "0")}`;
}

/** Under 4 seconds left the clock turns to the danger colour. */
export function isUrgent(seconds: number | undefined): boolean {
  return seconds !== undefined && seconds < 4;
}

/** Everyone but the actor, in player order. */
export function crocodileGuesserCandidates(state: Pick<CrocodileGameState, "players" | "shower">): number[] {
  return state.players.flatMap((_, i) => (i === state.shower ? [] : [i]));
}

type ResultState = Pick<CrocodileGameState, "lastTurn" | "players">;

/** Who guessed the last word, or why nobody did. */
export function turnSummary(strings: AppStrings, state: ResultState): string {
  const turn = state.lastTurn;
  if (!turn) return "";
  if (turn.guesser !== undefined) return strings.crocResultGuessed(state.players[turn.guesser]?.name ?? "");
  return turn.reason === "time" ? strings.crocResultTimeUp : strings.crocResultGaveUp;
}

/** The points of the last turn: the guesser's +1, the actor's signed change, or "No points". */
export function turnPointLines(strings: AppStrings, state: ResultState): string[] {
  const turn = state.lastTurn;
  if (!turn) return [];
  const lines: string[] = [];
  if (turn.guesser !== undefined) lines.push(`${state.players[turn.guesser]?.name ?? ""}: +1`);
  else if (turn.delta === 0) lines.push(strings.crocNoPoints);
  if (turn.delta !== 0)
    lines.push(`${state.players[turn.shower]?.name ?? ""}: ${formatActorDelta(turn.delta)}`);
  return lines;
}

/** The winner, or a draw of the leaders in player order. */
export function crocodileHeadline(
  strings: AppStrings,
  state: Pick<CrocodileGameState, "leaders" | "players">,
): string {
  const names = state.leaders.map((i) => state.players[i]?.name ?? "");
  return names.length === 1
    ? strings.finalWinnerPlayer(names[0] as string)
    : strings.finalDraw(names.join(", "));
}
