import type { RoomConfig } from "../../../room/room-config";
import type { RoomGame } from "../../../room/room-game";
import type { AppStrings } from "../../../ui/strings/app-strings";

/** A word guessed between two snapshots: who is credited with it, as far as the snapshots tell. */
export interface GuessEvent {
  readonly guesserUid: string | undefined;
}

/**
 * The name of team `index`: in teams mode a team without a name of its own (not named, or only blanks) is
 * "Team N"; the other modes show the name as sent, even an empty one. An index outside the teams is "Team N".
 */
export function teamDisplayName(strings: AppStrings, game: RoomGame, index: number): string {
  const team = index >= 0 ? game.teams[index] : undefined;
  const fallback = strings.onlineTeamFallback(index + 1);
  if (!team) return fallback;
  if (game.mode === "teams" && (!team.named || team.name.trim() === "")) return fallback;
  return team.name;
}

/** The uids credited with a guess in `game`. */
export function creditedUids(
  game: RoomGame,
  event: GuessEvent | undefined,
  scoringBoth: boolean,
): readonly string[] {
  const guesser = event?.guesserUid;
  if (game.kind === "crocodile") return guesser === undefined ? [] : [guesser];
  switch (game.mode) {
    case "teams": {
      const team = game.teamIndex >= 0 ? game.teams[game.teamIndex] : undefined;
      return team ? team.uids.filter((uid) => uid !== game.explainerUid) : [];
    }
    case "solo":
    case "duo":
      return game.guesserUid === undefined ? [] : [game.guesserUid];
    case "together":
      if (scoringBoth) return guesser === undefined ? [] : [guesser];
      return game.teams.flatMap((team) => team.uids).filter((uid) => uid !== game.explainerUid);
  }
}

/** Whether the turn concerns a phone playing `uids`: it explains, guesses, or the game is a crocodile game. */
export function turnConcernsDevice(game: RoomGame, uids: readonly string[]): boolean {
  if (game.kind === "crocodile" || uids.includes(game.explainerUid)) return true;
  return creditedUids(game, undefined, false).some((uid) => uids.includes(uid));
}

/** The turn began straight from ready (no start countdown), and at most 3 s of it have gone. */
export function turnJustStarted(previous: RoomGame | undefined, game: RoomGame): boolean {
  if (!previous || previous.kind !== game.kind) return false;
  if (previous.phase !== "ready" || previous.countdownMs !== undefined || game.phase !== "running")
    return false;
  if (previous.explainerUid !== game.explainerUid) return false;
  if (previous.remainingMs === undefined || game.remainingMs === undefined) return true;
  return previous.remainingMs - game.remainingMs <= 3000;
}

/** The word guessed between two snapshots of one turn, or none. */
export function guessEventBetween(previous: RoomGame | undefined, game: RoomGame): GuessEvent | undefined {
  if (!previous || previous.kind !== game.kind) return undefined;
  if (game.kind === "crocodile") {
    const guesser = game.lastTurn?.guesserUid;
    const ended = previous.phase === "running" && game.phase === "turnEnded";
    return ended && previous.explainerUid === game.explainerUid && guesser !== undefined
      ? { guesserUid: guesser }
      : undefined;
  }
  if (previous.round !== game.round || previous.explainerUid !== game.explainerUid) return undefined;
  const inTurn = (phase: string) => phase === "running" || phase === "turnEnded";
  if (!inTurn(previous.phase) || !inTurn(game.phase) || game.guessed <= previous.guessed) return undefined;
  if (previous.phase === "running" && game.phase === "running") return { guesserUid: game.lastGuessBy };
  if (previous.phase === "running") {
    if (game.lastGuessBy !== undefined) return { guesserUid: game.lastGuessBy };
    return { guesserUid: game.turnWords.filter((w) => w.guessed).at(-1)?.byUid };
  }
  if (game.phase === "running") return undefined;
  const before = new Map(previous.turnWords.map((w) => [w.id, w.guessed]));
  const counted = game.turnWords.filter((w) => w.id !== "" && w.guessed && before.get(w.id) !== true).at(-1);
  return counted ? { guesserUid: counted.byUid } : undefined;
}

/** Whole seconds of a clock as the screens show them: rounded up. */
export function secondsShown(ms: number): number {
  return Math.ceil(ms / 1000);
}

/** The start countdown's number: the seconds left rounded up, kept within 1..3; 1 without a countdown. */
export function countdownNumber(ms: number | undefined): number {
  return Math.min(3, Math.max(1, Math.ceil((ms ?? 0) / 1000)));
}

/** Who this phone is in the room, as the client tells it. */
export interface PhoneSeats {
  /** This phone's own uid; none before it joined. */
  readonly uid: string | undefined;
  /** The seats played on this phone, its own first. */
  readonly ownUids: readonly string[];
  readonly isHost: boolean;
}

/** What this phone's seats may do and see in the turn. */
export interface TurnRoles {
  readonly explainerPhone: boolean;
  readonly host: boolean;
  /** The explainer plays on this phone together with at least one other seat. */
  readonly explainerSharesPhone: boolean;
  readonly matesMustLookAway: boolean;
  /** A guessed word names its guesser: together mode scoring both. */
  readonly needsGuesserPick: boolean;
  /** The seat of this phone that may report rule breaks against the explaining team. */
  readonly judgeSeat: string | undefined;
  readonly canJudge: boolean;
}

/** Whether a guessed word must name who guessed it: together mode with both scored. */
export function namesGuessers(game: RoomGame, config: RoomConfig): boolean {
  return game.mode === "together" && config.togetherScoring === "both";
}

/** The first seat of this phone in a team other than the explaining one; none on the explainer's phone. */
export function judgeSeatOf(game: RoomGame, seats: PhoneSeats, explainerPhone: boolean): string | undefined {
  if (explainerPhone) return undefined;
  if (game.teamIndex < 0 || game.teamIndex >= game.teams.length) return undefined;
  const explaining = game.teams[game.teamIndex]?.uids ?? [];
  return seats.ownUids.find(
    (uid) => !explaining.includes(uid) && game.teams.some((team) => team.uids.includes(uid)),
  );
}

export function turnRoles(game: RoomGame, config: RoomConfig, seats: PhoneSeats): TurnRoles {
  const explainerPhone = seats.ownUids.includes(game.explainerUid);
  const several = seats.ownUids.length > 1;
  const judgeSeat = judgeSeatOf(game, seats, explainerPhone);
  return {
    explainerPhone,
    host: seats.isHost,
    explainerSharesPhone: explainerPhone && (game.explainerUid !== seats.uid || several),
    matesMustLookAway: explainerPhone && several && game.mode === "together",
    needsGuesserPick: namesGuessers(game, config),
    judgeSeat,
    canJudge: judgeSeat !== undefined,
  };
}
