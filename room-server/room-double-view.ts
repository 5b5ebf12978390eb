import { crocodileView } from "./room-double-crocodile";
import type { DoubleRoom, Json } from "./room-double-model";

/**
 * The room as the phone playing `viewerUid` sees it; `viewerUids` are the seats played on that phone, which
 * decide what of the game it is shown.
 */
export function roomView(
  room: DoubleRoom,
  viewerUid: string,
  viewerUids: readonly string[],
  linkBase: string | undefined,
): Json {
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
  if (game) view.game = game.view(viewerUids);
  if (room.crocodile) {
    const actor = room.seats.find((s) => s.uid === room.crocodile?.explainerUid);
    view.game = crocodileView(room, room.crocodile, viewer !== undefined && viewer.phone === actor?.phone);
  }
  return view;
}
