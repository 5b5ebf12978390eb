import { GameRules, roundKindsFromNames } from "../../core/rules/game-rules";
import { roundKindTitle, wordsSourceLabel } from "../../core/rules/rules-texts";
import { hatModeCards } from "../../play/setup/hat-mode-cards";
import type { RoomConfig } from "../../room/room-config";
import type { RoomPlayer, RoomSnapshot } from "../../room/room-snapshot";
import type { AppStrings } from "../../ui/strings/app-strings";
import {
  computeStartBlock,
  START_OK,
  type StartBlockResult,
  seatsMissingWords,
  seatsOfDevice,
  shortenNameList,
  startBlockMessage,
} from "./start-check/start-check";

/** Whether a room's rounds differ from their plain form (the known kinds in their order; "explain" alone if none). */
export function isCustomGameRounds(rounds: readonly string[]): boolean {
  return rounds.join(",") !== roundKindsFromNames(rounds).join(",");
}

/** What the lobby page derives from the room at every build. */
export interface LobbyState {
  readonly host: boolean;
  readonly ownSeat: RoomPlayer | undefined;
  readonly phoneSeats: readonly RoomPlayer[];
  readonly phoneWordsDone: boolean;
  readonly startBlock: StartBlockResult;
  /** Seats missing own words, for the host once nothing else blocks. */
  readonly missingWords: ReturnType<typeof seatsMissingWords>;
  /** The own-words row is offered. */
  readonly ownWordsRow: boolean;
}

export function lobbyState(
  snapshot: RoomSnapshot,
  uid: string | undefined,
  host: boolean,
  ownSeat: RoomPlayer | undefined,
): LobbyState {
  const phoneSeats = seatsOfDevice(snapshot, uid ?? "");
  const phoneWordsDone =
    phoneSeats.length > 0
      ? phoneSeats.every((p) => p.ownWords?.done === true)
      : ownSeat?.ownWords?.done === true;
  const startBlock = host ? computeStartBlock(snapshot) : START_OK;
  return {
    host,
    ownSeat,
    phoneSeats,
    phoneWordsDone,
    startBlock,
    missingWords: host && startBlock.kind === "none" ? seatsMissingWords(snapshot) : [],
    ownWordsRow: snapshot.config.wordsSource !== "deck",
  };
}

const wordsOf = (seat: RoomPlayer | undefined, m: number) =>
  Math.min(Math.max(seat?.ownWords?.count ?? 0, 0), Math.max(m, 0));

/** Title and value of the own-words row. */
export function ownWordsRowTexts(strings: AppStrings, snapshot: RoomSnapshot, state: LobbyState) {
  const m = snapshot.config.ownWordsPerPlayer;
  const value =
    state.phoneSeats.length >= 2
      ? state.phoneSeats.map((p) => `${p.name} ${wordsOf(p, m)}/${m}`).join(" · ")
      : strings.lobbyYourWords(wordsOf(state.ownSeat, m), m);
  return { title: state.phoneWordsDone ? strings.lobbyEditWords : strings.lobbyEnterWords, value };
}

/** The note above the Start or ready button, if any. */
export function lobbyBlockerText(
  strings: AppStrings,
  snapshot: RoomSnapshot,
  state: LobbyState,
): string | undefined {
  if (state.host) {
    if (state.startBlock.kind !== "none")
      return startBlockMessage(strings, state.startBlock, snapshot, state.phoneWordsDone);
    if (state.missingWords.length > 0)
      return strings.lobbyWordsMissing(shortenNameList(state.missingWords.map((s) => s.name)));
    return undefined;
  }
  if (snapshot.config.wordsSource === "own" && !state.phoneWordsDone) return strings.lobbyGuestWordsNote;
  return undefined;
}

/** The guest's "Game" line: the game, the mode card's title and the team count. */
export function modeSummary(strings: AppStrings, config: RoomConfig): string {
  if (config.game === "crocodile") return strings.lobbyGameCrocodile;
  const items = [isCustomGameRounds(config.rounds) ? strings.lobbyGameCustom : strings.lobbyGameHat];
  const card = hatModeCards(strings).find((c) => c.value === config.mode);
  if (card) items.push(card.title);
  if (config.mode === "teams") items.push(strings.lobbyTeamCount(config.teamCount));
  return items.join(" · ");
}

/** The guest's "Room settings" line: words source, rounds when not plain, language and turn time. */
export function settingsSummary(strings: AppStrings, config: RoomConfig): string {
  const items = [wordsSourceLabel(strings, config.wordsSource)];
  if (config.game === "hat" && (config.rounds.length > 1 || config.rounds[0] !== "explain")) {
    const rules = GameRules.fromRoomConfig(config);
    items.push(rules.rounds.map((kind) => roundKindTitle(strings, kind, config.customRoundName)).join(" → "));
  }
  items.push(config.language.toUpperCase());
  items.push(config.turnSeconds < 1 ? strings.lobbyNoTimer : strings.secondsValue(config.turnSeconds));
  return items.join(" · ");
}
