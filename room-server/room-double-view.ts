import { crocodileView } from "./room-double-crocodile";
import type { DoubleRoom, Json } from "./room-double-model";
import { reviewView } from "./room-double-review";

/** The kind of the game's round `round` (from 0) as the room's rounds name it. */
function roundKindOf(room: DoubleRoom, round: number): string {
  const rounds = room.config.rounds;
  const kind = Array.isArray(rounds) ? rounds[round] : undefined;
  return typeof kind === "string" ? kind : "explain";
}

/** The room as the phone playing `viewerUid` sees it: the card's word only on the explainer's phone. */
export function roomView(room: DoubleRoom, viewerUid: string, linkBase: string | undefined): Json {
  const viewer = room.seats.find((s) => s.uid === viewerUid);
  const game = room.game;
  const players = room.seats.map((s) => {
    const player: Json = {
      uid: s.uid,
      name: s.name,
      online: s.online,
      ready: s.ready,
      host: s.host,
      media: { mic: s.mic, cam: s.cam },
    };
    if (s.team !== null) player.team = s.team;
    if (s.former) player.former = true;
    if (s.device) player.device = s.device;
    if (s.ownWords) player.ownWords = { ...s.ownWords };
    if (s.avatar) player.avatar = s.avatar;
    return player;
  });
  const view: Json = {
    code: room.code,
    link: linkBase === undefined ? "" : `${linkBase}/join/${room.code}`,
    hostUid: room.hostUid,
    phase: room.phase,
    config: { ...room.config },
    limits: { minPlayers: 2, maxPlayers: 16 },
    players,
    teamNames: [...room.teamNames],
    seatRequests: room.seatRequests.map((r) => ({ id: r.id, name: r.name, kicked: r.kicked })),
    // Seats of players who left a running game can be handed to someone else.
    freeSeats: room.seats.filter((s) => s.former && !s.device).map((s) => ({ uid: s.uid, name: s.name })),
    canAdmit: room.admitNew !== false && room.seats.length < 16,
    hostAway: !(room.seats.find((s) => s.uid === room.hostUid)?.online ?? false),
  };
  if (game) {
    const explainer = room.seats.find((s) => s.uid === game.explainerUid);
    const seesWord = viewer !== undefined && explainer !== undefined && viewer.phone === explainer.phone;
    const gameView: Json = {
      kind: game.kind,
      mode: room.config.mode,
      phase: game.phase,
      round: game.round,
      roundCount: game.roundCount,
      roundKind: roundKindOf(room, game.round),
      teamIndex: game.teamIndex,
      explainerUid: game.explainerUid,
      teams: game.teams.map((t) => ({ ...t, uids: [...t.uids] })),
      scores: [...game.scores],
      turn: { ...game.turn, violationDone: game.violationDone },
      turnsPlayed: game.turnsPlayed,
      totalTurns: 0,
      hatSize: game.hat.length,
      usedWordIds: [...game.usedWordIds],
      turnWords: game.turnWords.map((w) => ({ ...w })),
      paused: game.paused,
      remainingMs: game.remainingMs,
      hostSkip: { ...game.hostSkip },
    };
    if (game.pause !== undefined) gameView.pause = game.pause;
    if (game.lastWordMs !== undefined) gameView.lastWordMs = game.lastWordMs;
    if (game.countdownMs !== undefined) gameView.countdownMs = game.countdownMs;
    if (game.endReason !== undefined) gameView.endReason = game.endReason;
    if (game.turnSkip) gameView.turnSkip = { ...game.turnSkip };
    if (seesWord && game.word && game.phase === "running") gameView.word = { text: game.word.text };
    Object.assign(gameView, reviewView(game));
    view.game = gameView;
  }
  if (room.crocodile) {
    const actor = room.seats.find((s) => s.uid === room.crocodile?.explainerUid);
    view.game = crocodileView(room, room.crocodile, viewer !== undefined && viewer.phone === actor?.phone);
  }
  return view;
}
