/*
 * Builds the picture of the hat game that a single phone gets, out of the read-only game state and
 * the seats that phone plays. It first settles whether the phone holds the explainer, then copies
 * the shared state, and last adds the fields that exist only in some situations. What stays secret
 * is decided here: the card's word, the skipped words and the text of returning words depend on
 * the viewer. Scores, teams and other live records are copied, so a later move cannot alter a view
 * already built.
 */
import type { HatGameState, TurnWord } from "./room-double-hat-state";
import type { Json } from "./room-double-seat";

/** Whether a phone holding `viewerUids` is shown the card's word in the running turn. */
function seesWord(game: HatGameState, viewerUids: readonly string[]): boolean {
  if (viewerUids.includes(game.explainerUid)) return true;
  // A word that can return to the hat may still have to be guessed by anyone, so only the
  // explainer's phone reads it.
  if (game.wordsReturn()) return false;
  if (game.mode === "teams") {
    const explaining = game.teams[game.teamIndex]?.uids ?? [];
    // One team-mate of the explainer among the phone's seats is enough to hide the word, even when
    // an opponent shares that phone.
    return viewerUids.every((uid) => !explaining.includes(uid));
  }
  if (game.mode === "solo") return game.guesserUid === undefined || !viewerUids.includes(game.guesserUid);
  // Duo and together end here: the other players are the ones guessing.
  return false;
}

/** A turn word as a phone gets it; the skip penalty it cost stays on the server. */
function turnWordView(word: TurnWord, hidden: boolean): Json {
  const { penalty: _penalty, ...shown } = word;
  // Id and flags stay, so the word can still be listed without its text.
  return hidden ? { ...shown, text: undefined, hidden: true } : shown;
}

/** The hat game as the phone playing `viewerUids` sees it. */
export function hatGameView(game: HatGameState, viewerUids: readonly string[]): Json {
  const explainerPhone = viewerUids.includes(game.explainerUid);
  const after = game.phase !== "running" && game.phase !== "ready";
  // Words going back into the hat keep their secret on the other phones.
  const hides = after && !explainerPhone && game.wordsReturn();
  const view: Json = {
    kind: "hat",
    mode: game.mode,
    phase: game.phase,
    round: game.round,
    roundCount: game.rounds.length,
    roundKind: game.roundKind,
    teamIndex: game.teamIndex,
    explainerUid: game.explainerUid,
    teams: game.teams.map((t) => ({ ...t, uids: [...t.uids] })),
    scores: [...game.tally.scores],
    penalties: game.tally.penalties.map((p) => ({ ...p })),
    stats: Object.fromEntries([...game.tally.stats].map(([uid, s]) => [uid, { ...s }])),
    turn: {
      ...game.turn,
      violationDone: game.violationDone,
      ...(game.lastGuessBy !== undefined ? { lastGuessBy: game.lastGuessBy } : {}),
    },
    turnsPlayed: game.turnsPlayed,
    totalTurns: game.totalTurns,
    hatSize: game.hat.length,
    usedWordIds: [...game.usedWordIds],
    turnWords: game.turnWords.map((w) => turnWordView(w, hides && !w.guessed)),
    skippedWords: explainerPhone ? game.skippedWords.map((w) => ({ ...w })) : [],
    paused: game.paused,
    hostSkip: { ...game.hostSkip },
    history: game.history.map((h) => structuredClone(h)),
    turnLog: game.turnLog.map((e) => ({ ...e })),
    winners: game.phase === "gameEnded" ? game.tally.winners() : [],
  };
  if (game.turnCircles > 0) view.circle = game.circle;
  const left = game.remainingMs();
  // Compared with undefined because 0 is a real value, sent while the last word has its grace; an
  // untimed turn sends nothing.
  if (left !== undefined) view.remainingMs = left;
  if (game.guesserUid !== undefined) view.guesserUid = game.guesserUid;
  if (game.pause !== undefined) view.pause = game.pause;
  if (game.carried) view.carried = true;
  if (game.endReason !== undefined) view.endReason = game.endReason;
  const now = game.now();
  // Deadlines are on the server's monotonic clock, so phones get the time left: deadline 5000 at
  // 4200 gives 800, and a passed one gives 0.
  if (game.countdownDeadline !== undefined)
    view.countdownMs = Math.max(0, Math.round(game.countdownDeadline - now));
  if (game.lastWordDeadline !== undefined)
    view.lastWordMs = Math.max(0, Math.round(game.lastWordDeadline - now));
  if (game.turnSkip)
    view.turnSkip = { uid: game.turnSkip.uid, inMs: Math.max(0, Math.round(game.turnSkip.deadline - now)) };
  if (game.phase === "running" && game.word && seesWord(game, viewerUids))
    view.word = { text: game.word.text };
  return view;
}
