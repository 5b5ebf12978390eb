import type { DoubleGame, DoubleRoom, DoubleSeat, Json } from "./room-double-model";
import { closeTurn, noteDrawn, startNextRound } from "./room-double-review";

/**
 * The hat game of the room-server double: just enough rules for the clients' turns (start, guessed, skip, undo,
 * end, pause, the pick pause, the next turn and violations); the review actions live beside it.
 */

/** Starts a hat game in the room: two teams, a deck of numbered words that avoids the seen ids. */
export function startHatGame(room: DoubleRoom, seen: string[], deckSize: number): void {
  const seenSet = new Set(seen);
  const deck: { id: string; text: string }[] = [];
  for (let i = 1; deck.length < deckSize && i < deckSize * 10; i++) {
    if (!seenSet.has(`w${i}`)) deck.push({ id: `w${i}`, text: `word ${i}` });
  }
  const teams = [0, 1].map((team) => ({
    name: room.teamNames[team] || `Team ${team + 1}`,
    named: Boolean(room.teamNames[team]),
    uids: room.seats.filter((s) => (s.team ?? 0) === team).map((s) => s.uid),
  }));
  const explainer = teams[0]?.uids[0] ?? (room.seats[0] as DoubleSeat).uid;
  room.phase = "game";
  const turnSeconds = typeof room.config.turnSeconds === "number" ? room.config.turnSeconds : 60;
  room.game = {
    kind: "hat",
    phase: "ready",
    round: 0,
    roundCount: Array.isArray(room.config.rounds) ? room.config.rounds.length : 1,
    teamIndex: 0,
    explainerUid: explainer,
    teams,
    scores: [0, 0],
    turn: { no: 1, guessed: 0, skipped: 0, violations: 0, cancelled: 0 },
    turnsPlayed: 0,
    hat: deck,
    word: undefined,
    usedWordIds: [],
    turnWords: [],
    paused: false,
    pause: undefined,
    remainingMs: turnSeconds * 1000,
    lastWordMs: undefined,
    countdownMs: undefined,
    violationDone: false,
    endReason: undefined,
    turnSkip: undefined,
    hostSkip: { n: 0 },
  };
}

function drawWord(game: DoubleGame): void {
  game.word = game.hat.shift();
  noteDrawn(game, game.word);
  if (game.word) game.usedWordIds.push(game.word.id);
}

/** Hands the turn to the next team and its next explainer, with a fresh clock. */
export function nextTurn(room: DoubleRoom, game: DoubleGame): void {
  game.teamIndex = (game.teamIndex + 1) % game.teams.length;
  const team = game.teams[game.teamIndex]?.uids ?? [];
  const rotation = Math.floor((game.turnsPlayed + 1) / game.teams.length);
  game.explainerUid = team.length > 0 ? (team[rotation % team.length] as string) : game.explainerUid;
  game.turnsPlayed++;
  game.turn = { no: game.turn.no + 1, guessed: 0, skipped: 0, violations: 0, cancelled: 0 };
  game.phase = "ready";
  game.word = undefined;
  game.turnWords = [];
  game.paused = false;
  game.pause = undefined;
  game.violationDone = false;
  game.endReason = undefined;
  game.lastWordMs = undefined;
  const turnSeconds = typeof room.config.turnSeconds === "number" ? room.config.turnSeconds : 60;
  game.remainingMs = turnSeconds * 1000;
}

// The actions only the explainer's phone sends, and the phase each needs.
const EXPLAINER_ACTIONS: Readonly<Record<string, DoubleGame["phase"]>> = {
  startTurn: "ready",
  guessed: "running",
  skip: "running",
  undo: "running",
  endTurn: "running",
  pause: "running",
  picking: "running",
};

/** Who sends a game action, as far as the rules care. */
export interface ActionSender {
  /** The sender's phone plays the explainer's seat. */
  readonly explainerPhone: boolean;
  readonly isHost: boolean;
  /** The seat the action is sent for. */
  readonly judgeUid: string;
}

/** Applies one "action" message to the game; the error code when it is refused, else none. */
export function applyHatAction(
  room: DoubleRoom,
  game: DoubleGame,
  message: Json,
  who: ActionSender,
): string | undefined {
  const action = typeof message.action === "string" ? message.action : "";
  const phase = EXPLAINER_ACTIONS[action];
  if (phase !== undefined) {
    if (!who.explainerPhone) return "not_explainer";
    if (game.phase !== phase) return "bad_phase";
  }
  switch (action) {
    case "startTurn":
      game.phase = "running";
      drawWord(game);
      return undefined;
    case "guessed": {
      if (game.word) game.turnWords.push({ id: game.word.id, text: game.word.text, guessed: true });
      game.turn.guessed++;
      game.scores[game.teamIndex] = (game.scores[game.teamIndex] ?? 0) + 1;
      drawWord(game);
      if (!game.word) {
        game.phase = "turnEnded";
        game.endReason = "hatEmpty";
      }
      return undefined;
    }
    case "skip":
      if (game.word) game.turnWords.push({ id: game.word.id, text: game.word.text, guessed: false });
      game.turn.skipped++;
      return undefined;
    case "undo":
      if (game.turn.guessed === 0) return "bad_state";
      game.turn.guessed--;
      game.scores[game.teamIndex] = (game.scores[game.teamIndex] ?? 1) - 1;
      return undefined;
    case "endTurn":
      game.phase = "turnEnded";
      game.endReason = "manual";
      if (game.word) game.hat.push(game.word);
      game.word = undefined;
      return undefined;
    case "pause":
      game.paused = message.on === true;
      game.pause = game.paused ? "manual" : undefined;
      return undefined;
    case "picking":
      game.paused = message.on === true;
      game.pause = game.paused ? "pick" : undefined;
      return undefined;
    case "finishTurn": {
      if (!who.explainerPhone && !who.isHost) return "not_explainer";
      if (game.phase !== "turnEnded") return "bad_phase";
      const next = closeTurn(room, game);
      nextTurn(room, game);
      if (next !== "ready") game.phase = next;
      return undefined;
    }
    case "continueRound":
      if (!who.isHost) return "not_host";
      if (game.phase !== "roundEnded") return "bad_phase";
      startNextRound(game);
      return undefined;
    case "violation": {
      const judge = who.judgeUid;
      const explainerTeam = game.teams[game.teamIndex]?.uids ?? [];
      if (explainerTeam.includes(judge)) return "not_judge";
      if (game.phase !== "running") return "bad_phase";
      if (game.violationDone) return "bad_state";
      game.violationDone = true;
      game.turn.violations++;
      return undefined;
    }
    case "cancelStart":
      return undefined;
    default:
      return "bad_message";
  }
}
