/*
 * Draws the host's dialog for one seat request and hands the chosen answer to `close`. Each
 * notification of the client redraws it, and the layout is worked out anew from the request, the
 * current room and whether the seat list is open. Taps and the withdrawal of the request both go
 * through one `SeatDialogState`, so whichever comes first closes the dialog and the other does
 * nothing. Sending the answer is left to the caller.
 */
import { useEffect, useState } from "react";
import type { Notifier } from "../../../core/notifier";
import type { RoomSeatRequest, RoomSnapshot } from "../../../room/room-snapshot";
import { useAppStrings } from "../../../ui/scopes";
import { bodyTextStyle, labelTextStyle, titleTextStyle } from "../../../ui/theme/text-styles";
import { useThemeTokens } from "../../../ui/theme/theme-scope";
import { useNotifier } from "../../../ui/use-notifier";
import { AppButton } from "../../../ui/views/page/app-button";
import { ADMIT, DECLINE, type SeatAnswer, SeatDialogState, seatDialogLayout } from "./seat-requests";
import styles from "./seat-views.module.css";

/** What the dialogs read of the room client: its room, redrawn on every notification. */
export type SeatRoomSource = Notifier & { readonly room: RoomSnapshot | undefined };

interface SeatRequestDialogProps {
  readonly client: SeatRoomSource;
  readonly request: RoomSeatRequest;
  /** Closes the dialog: an answer, or none when the request went away. */
  readonly close: (answer?: SeatAnswer) => void;
}

/** "… wants to join": decline, let in as a new player, or let in onto a seat nobody plays. */
export function SeatRequestDialogContent({ client, request, close }: SeatRequestDialogProps) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  // Redraws on each client notification; without it the `room` read below would stay as it was
  // when the dialog opened.
  useNotifier(client);
  // Created once per mounted dialog and kept across redraws, so the "already answered" flag
  // survives room changes. It is tied to the id of the first request it was given.
  const [state] = useState(() => new SeatDialogState(request.id));
  // `SeatDialogState` is changed in place, which React does not notice; setting this copy of the
  // flag is what causes the redraw after a toggle.
  const [, setListOpen] = useState(false);
  const room = client.room;

  // `close` is called from an effect, not while rendering, since it changes state outside this
  // component. A withdrawal also marks the state as answered, so later runs give "keep" and
  // `close` is not called again.
  useEffect(() => {
    if (state.onRoomChanged(room) === "withdrawn") close(undefined);
  }, [room, state, close]);

  const answer = (value: SeatAnswer) => {
    // Only the first tap passes, and none after a withdrawal, as both set the same flag.
    if (state.answer()) close(value);
  };
  const toggle = () => {
    state.toggleSeatList();
    setListOpen(state.seatListOpen);
  };
  // With `canAdmit` and one free seat, the closed list gives the admit button and the link but no
  // seat buttons; after a tap on the link that one seat appears as well.
  const layout = seatDialogLayout(request, room, state.seatListOpen);
  // Built once for two possible places: above the row when the host can't admit, below the link
  // when they can. The answer has `admit: false` like a decline, and it is the seat's uid that
  // tells the two apart.
  const seatButtons = layout.seatButtons.map((seat) => (
    <div key={seat.uid} className={styles.seat}>
      <AppButton
        label={strings.seatLetInAs(seat.name)}
        secondary
        minHeight={48}
        fontSize={15}
        onPressed={() => answer({ seat: seat.uid, admit: false })}
        testId={`seat-let-${seat.uid}`}
      />
    </div>
  ));

  return (
    <div className={styles.body}>
      <h2 className={styles.title} style={titleTextStyle(tokens, 24)}>
        {strings.seatRequestTitle(request.name)}
      </h2>
      {layout.kickedNote && (
        <p
          className={styles.note}
          style={bodyTextStyle(tokens, 15, tokens.muted)}
          data-testid="seat-kicked-note"
        >
          {strings.seatKickedNote}
        </p>
      )}
      {layout.noRoomNote && (
        <p className={styles.note} style={bodyTextStyle(tokens, 15)}>
          {strings.seatNoRoom}
        </p>
      )}
      {!layout.showAdmit && seatButtons}
      <div className={styles.row}>
        <AppButton
          label={strings.seatDecline}
          secondary
          minHeight={52}
          fontSize={16}
          onPressed={() => answer(DECLINE)}
          testId="seat-deny"
        />
        {layout.showAdmit && (
          <AppButton
            label={strings.seatAdmit}
            minHeight={52}
            fontSize={16}
            onPressed={() => answer(ADMIT)}
            testId="seat-admit"
          />
        )}
      </div>
      {layout.showHandoverLink && (
        <>
          <button
            type="button"
            className={styles.link}
            style={labelTextStyle(tokens, undefined, 14)}
            onClick={toggle}
            aria-expanded={state.seatListOpen}
            data-testid="seat-handover-link"
          >
            {strings.seatHandoverLink}
          </button>
          {seatButtons}
        </>
      )}
    </div>
  );
}
