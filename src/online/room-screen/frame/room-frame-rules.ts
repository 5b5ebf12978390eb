import type { RoomSnapshot } from "../../../room/room-snapshot";
import type { AppStrings } from "../../../ui/strings/app-strings";

/** What the frame reads of the room client besides the room. */
export interface RoomRole {
  readonly isHost: boolean;
  /** The explainer (or actor) plays on this phone. */
  readonly isOwnExplainer: boolean;
}

export const ROOM_BAR_ACTIONS = ["endTurn", "skipTurn", "endGame", "roomCode"] as const;
export type RoomBarAction = (typeof ROOM_BAR_ACTIONS)[number];

export function showsEndTurnAction(room: RoomSnapshot | undefined, role: RoomRole): boolean {
  const game = room?.game;
  return (
    game !== undefined &&
    game.kind === "hat" &&
    game.phase === "running" &&
    game.lastWordMs === undefined &&
    role.isOwnExplainer
  );
}

export function showsSkipTurnAction(room: RoomSnapshot | undefined, role: RoomRole): boolean {
  const phase = room?.game?.phase;
  return role.isHost && (phase === "ready" || phase === "running" || phase === "turnEnded");
}

export function showsRoomCodeAction(room: RoomSnapshot | undefined, role: RoomRole): boolean {
  const game = room?.game;
  return game !== undefined && !(game.phase === "running" && role.isOwnExplainer);
}

export function showsEndGameAction(room: RoomSnapshot | undefined, role: RoomRole): boolean {
  const game = room?.game;
  return role.isHost && game !== undefined && game.phase !== "gameEnded" && showsRoomCodeAction(room, role);
}

/** The app-bar actions this phone is offered, in their order. */
export function roomBarActions(room: RoomSnapshot | undefined, role: RoomRole): RoomBarAction[] {
  const actions: RoomBarAction[] = [];
  if (showsEndTurnAction(room, role)) actions.push("endTurn");
  if (showsSkipTurnAction(room, role)) actions.push("skipTurn");
  if (showsEndGameAction(room, role)) actions.push("endGame");
  if (showsRoomCodeAction(room, role)) actions.push("roomCode");
  return actions;
}

export function roomScreenTitle(room: RoomSnapshot | undefined, strings: AppStrings): string {
  if (!room) return strings.roomTitleNoRoom;
  return room.isLobby ? strings.roomTitleLobby : strings.roomTitleGame;
}

/** Whether the game page is covered by the pause card: a manual pause of a running turn. */
export function roomIsPaused(room: RoomSnapshot | undefined): boolean {
  const game = room?.game;
  return game !== undefined && game.phase === "running" && game.isManualPause;
}

export function roomPauseMessage(
  room: RoomSnapshot | undefined,
  role: RoomRole,
  strings: AppStrings,
): string {
  if (role.isOwnExplainer) return strings.roomPausedOwn;
  return room?.game?.kind === "crocodile" ? strings.roomPausedByActor : strings.roomPausedByExplainer;
}

/** The call runs on this phone: the room has it, apart, and it is a game or this phone joined the lobby call. */
export function roomWantsCall(room: RoomSnapshot | undefined, lobbyCallCode: string | undefined): boolean {
  if (!room || room.config.sameRoom || !room.config.call) return false;
  return !room.isLobby || lobbyCallCode === room.code;
}

export function showsHostAwayBanner(room: RoomSnapshot | undefined, role: RoomRole): boolean {
  return room?.hostAway === true && !role.isHost;
}

/**
 * What Back does on the room's pages. Without a room the screen closes at once; in a room Back asks first
 * ("confirmLeave"), except while a word card is being dragged or just after (nothing). The seat-wait page
 * closes only through its own button or the host's answer.
 */
export type RoomBackOutcome = "close" | "confirmLeave" | "ignore";

export function roomBackOutcome(page: {
  readonly inRoom: boolean;
  readonly swipeActive: boolean;
  readonly seatWait?: boolean;
}): RoomBackOutcome {
  if (page.seatWait) return "ignore";
  if (!page.inRoom) return "close";
  return page.swipeActive ? "ignore" : "confirmLeave";
}

/**
 * The room's header (app bar and call bar) takes its compact form where the turn's layout is compact (a
 * narrow screen or large text) and not roomy: there every line above the turn is height the card lacks.
 */
export function usesCompactRoomHeader(width: number, height: number, textScale: number): boolean {
  const compact = width < 340 || textScale > 1.3;
  return compact && height < (compact ? 800 : 700) + 120 * Math.max(textScale - 1, 0);
}
