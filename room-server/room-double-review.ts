import type { HatGameState, HatSender, TurnWord } from "./room-double-hat-state";
import type { Json } from "./room-double-seat";

/**
 * The room-server double's review of an ended hat turn: the corrections made after the turn (a rule break, a
 * cancelled word, a skip counted after all, the guesser of a word, the last word), the log of those edits,
 * and the history entry a finished turn leaves behind. Scores, statistics and penalties move with every
 * correction through the game's own bookkeeping, so the round and game ends see the corrected turn.
 */

/** Whether a word counts for the explaining team. */
function counts(word: TurnWord): boolean {
  return word.guessed && word.cancelled !== true;
}

/**
 * A review action (or a skip taken back during the turn); an error code, or none when it was applied. A
 * correction that changes nothing is answered like one that did, so a repeated tap is harmless.
 */
export function reviewAction(game: HatGameState, message: Json, sender: HatSender): string | undefined {
  const action = String(message.action);
  const judgeAction = action === "violationAfter" || action === "cancelWord";
  if (judgeAction) {
    if (sender.explainerPhone || !game.isJudge(sender.judge)) return "not_judge";
  } else if (action === "unskip" || action === "setGuesser" || action === "lastWord") {
    if (!sender.explainerPhone) return "not_explainer";
  } else {
    return "bad_message";
  }
  const running = game.phase === "running";
  if (game.phase !== "turnEnded" && !(running && action === "unskip")) return "bad_phase";
  const word =
    action === "lastWord"
      ? game.turnWords.findLast((w) => w.last === true)
      : game.turnWords.findLast((w) => w.id === message.word);
  if (!word) return "bad_state";
  // "unskip" from the skipped-words sheet carries no "on": it takes the skip back.
  const on = action === "unskip" ? message.on !== false : message.on === true;
  const by = typeof message.by === "string" ? message.by : undefined;
  const log = (kind: string, entryOn: boolean, extra: Json = {}) =>
    game.turnLog.push({ uid: sender.judge, kind, wordId: word.id, on: entryOn, ...extra });
  switch (action) {
    case "violationAfter":
      if ((word.violation === true) === on) return undefined;
      word.violation = on;
      game.chargeViolation(on ? 1 : -1);
      log("violation", on);
      return undefined;
    case "cancelWord":
      if (!word.guessed) return "bad_state";
      if ((word.cancelled === true) === on) return undefined;
      word.cancelled = on;
      if (on) word.cancelledBy = sender.judge;
      else delete word.cancelledBy;
      game.turn.cancelled += on ? 1 : -1;
      game.tally.credit(word.byUid, on ? -1 : 1);
      log("cancel", on);
      return undefined;
    case "unskip": {
      const before = word.guessed;
      if (!game.unskip(word.id, on)) return "bad_state";
      if (!running && before !== word.guessed) log("unskip", on);
      return undefined;
    }
    case "setGuesser":
      if (!counts(word)) return "bad_state";
      if (by !== undefined && !game.isGuesser(by)) return "bad_state";
      if (by === word.byUid) return undefined;
      game.tally.credit(word.byUid, -1);
      game.tally.credit(by, 1);
      if (by === undefined) delete word.byUid;
      else word.byUid = by;
      log("guesser", by !== undefined, by !== undefined ? { byUid: by } : {});
      return undefined;
    default:
      return settleLastWord(game, word, on, by, log);
  }
}

/** The explainer settles the word on which the time ran out, with its guesser when one was picked. */
function settleLastWord(
  game: HatGameState,
  word: TurnWord,
  on: boolean,
  by: string | undefined,
  log: (kind: string, on: boolean, extra?: Json) => void,
): string | undefined {
  if (word.cancelled === true) return "bad_state";
  if (by !== undefined && !game.isGuesser(by)) return "bad_state";
  const byAfter = on ? by : undefined;
  if (word.guessed === on && word.byUid === byAfter) return undefined;
  if (word.guessed) game.tally.credit(word.byUid, -1);
  if (on) game.tally.credit(byAfter, 1);
  game.turn.guessed += (on ? 1 : 0) - (word.guessed ? 1 : 0);
  word.guessed = on;
  if (byAfter !== undefined) word.byUid = byAfter;
  else delete word.byUid;
  log("lastWord", on, byAfter !== undefined ? { byUid: byAfter } : {});
  return undefined;
}

/**
 * The history entry of the reviewed turn: its points (words that count, less its violations and skip
 * penalties) and its words; words that go back into the hat keep their secret there.
 */
export function historyEntry(game: HatGameState, wordsReturn: boolean): Json {
  let points = -game.turn.violations;
  const words = game.turnWords.map((w) => {
    const scored = counts(w);
    if (scored) points++;
    else if (!w.guessed) points -= w.penalty ?? 0;
    const hidden = wordsReturn && !scored;
    return {
      id: w.id,
      ...(hidden ? {} : { text: w.text }),
      result: scored ? "guessed" : "skipped",
      last: w.last === true,
      violation: w.violation === true,
      cancelled: w.cancelled === true,
      hidden,
      ...(w.byUid !== undefined ? { byUid: w.byUid } : {}),
    };
  });
  return {
    round: game.round,
    roundKind: game.roundKind,
    teamIndex: game.teamIndex,
    explainerUid: game.explainerUid,
    ...(game.guesserUid !== undefined ? { guesserUid: game.guesserUid } : {}),
    points,
    words,
  };
}

/** Ends the room's running turn by time with the card's word as its last word (a hook of the tests). */
export function timeUp(room: { readonly game: { expire(): void } | undefined }): void {
  room.game?.expire();
}
