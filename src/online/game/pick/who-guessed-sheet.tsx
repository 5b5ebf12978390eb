/*
 * Asks on a modal sheet who guessed a word and hands the choice back to the view that opened it.
 * The hook shows the sheet for a request, the sheet lists the candidates filtered from the
 * client's room, and a tapped row closes it with a value. Cancelling, or the game leaving the
 * requested phase, closes it without one, since both go through the same dismiss callback.
 */
import { useCallback } from "react";
import { useModal } from "../../../play/dialogs/modal";
import type { RoomPlayer, RoomSnapshot } from "../../../room/room-snapshot";
import { useAppStrings } from "../../../ui/scopes";
import { titleTextStyle } from "../../../ui/theme/text-styles";
import { useThemeTokens } from "../../../ui/theme/theme-scope";
import { AvatarView } from "../../../ui/views/avatar/avatar-view";
import { AppButton } from "../../../ui/views/page/app-button";
import { ChoiceRow } from "../../../ui/views/rows/choice-row";
import type { GuesserPickRequest } from "../turn/turn-actions";
import { type GameBoundClient, GameBoundSheet } from "./game-bound-sheet";
import styles from "./who-guessed-sheet.module.css";

/** The players offered: the room's in room order, without former players and the explainer, within `onlyUids`. */
export function pickCandidates(room: RoomSnapshot | undefined, request: GuesserPickRequest): RoomPlayer[] {
  // Without a room the list is empty, but the sheet still offers its cancel button.
  if (!room) return [];
  // An undefined `onlyUids` sets no limit, while an empty list lets nobody through. A uid in the
  // list is still dropped when it belongs to a former player or is the excluded one. Offline
  // players stay, as they may have guessed on another person's phone.
  return room.players.filter(
    (p) =>
      !p.former &&
      p.uid !== request.excludedUid &&
      (request.onlyUids === undefined || request.onlyUids.includes(p.uid)),
  );
}

/**
 * The room supplies the players to list, and the inherited snapshot supplies the phase that
 * decides whether the sheet may stay open.
 */
export interface PickerClient extends GameBoundClient {
  readonly room: RoomSnapshot | undefined;
}

interface WhoGuessedSheetProps {
  readonly client: PickerClient;
  readonly request: GuesserPickRequest;
  /**
   * Called with a value it is an answer; called without one it means that no answer was given.
   */
  readonly close: (value?: string) => void;
}

/** "Who guessed it?": one row per candidate, optionally "Nobody / don't remember", and "Cancel". */
export function WhoGuessedSheet({ client, request, close }: WhoGuessedSheetProps) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  // Drops whatever arguments a caller passes, so a button's event can't become the answer. It
  // keeps its identity while `close` does, because GameBoundSheet's effect depends on it and would
  // otherwise detach and attach its watch on every render.
  const dismiss = useCallback(() => close(), [close]);
  const candidates = pickCandidates(client.room, request);
  return (
    <GameBoundSheet client={client} phase={request.phase} close={dismiss}>
      <div className={styles.sheet}>
        <h2 className={styles.title} style={titleTextStyle(tokens, 24)} data-testid="online-pick-title">
          {strings.onlinePickTitle}
        </h2>
        <div className={styles.list}>
          {candidates.map((p) => (
            <ChoiceRow
              key={p.uid}
              title={p.online ? p.name : strings.onlinePickOffline(p.name)}
              leading={<AvatarView name={p.name} photoUrl={p.avatar} size={32} />}
              selected={false}
              onTap={() => close(p.uid)}
              testId={`online-pick-${p.uid}`}
            />
          ))}
          {request.allowNobody && (
            <ChoiceRow
              title={strings.onlinePickNobody}
              selected={false}
              onTap={() => close("")}
              testId="online-pick-none"
            />
          )}
        </div>
        <AppButton
          label={strings.onlinePickCancel}
          secondary
          minHeight={52}
          onPressed={dismiss}
          testId="online-pick-cancel"
        />
      </div>
    </GameBoundSheet>
  );
}

/**
 * The picker of one view: `pickGuesser` opens the sheet and answers a uid, "" for nobody, or none when it was
 * cancelled, dismissed or closed because the game moved on. Render `element` in the view.
 */
export function useGuesserPicker(client: PickerClient) {
  const strings = useAppStrings();
  const modal = useModal<string>();
  // Taken out so that the callback below depends on this function alone and not on the whole modal
  // object.
  const show = modal.show;
  const pickGuesser = useCallback(
    (request: GuesserPickRequest) =>
      show((close) => <WhoGuessedSheet client={client} request={request} close={close} />, {
        kind: "sheet",
        maxShare: 0.8,
        label: strings.onlinePickTitle,
        testId: "online-pick-sheet",
      }),
    [client, show, strings],
  );
  return { pickGuesser, isOpen: modal.isOpen, element: modal.element };
}
