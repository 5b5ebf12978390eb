/*
 * Builds the room's four question dialogs and offers them to the screen model as functions that
 * return promises. A call opens a modal with one of the content components; pressing a button
 * calls close with that button's answer, which settles the promise. The leave, end-game and skip
 * answers go on to the flows as true, false or undefined, while the room switch is narrowed to a
 * plain boolean. The contents hold no state and show the data they were given when the dialog
 * opened.
 */
import { type ReactNode, useMemo } from "react";
import { ConfirmDialogContent } from "../../../play/dialogs/confirm-dialog";
import { useModal } from "../../../play/dialogs/modal";
import { useAppStrings } from "../../../ui/scopes";
import type { RoomScreenDialogs } from "../room-screen-model";
import type { LeaveDialogData, SkipDialogData } from "./room-dialog-flows";

/**
 * Called without an argument, it closes with undefined, which the flows read as no choice made.
 */
type Close = (answer?: boolean) => void;

interface DialogButton {
  readonly label: string;
  readonly testId: string;
  /** Undefined closes without an answer. */
  readonly answer: boolean | undefined;
  readonly bold?: boolean;
  /** The answer that loses nothing: it has the focus when the dialog opens. */
  readonly safe?: boolean;
}

interface RoomDialogContentProps {
  readonly title: string;
  readonly body: string;
  readonly bodyTestId?: string;
  readonly buttons: readonly DialogButton[];
  readonly close: Close;
}

/** An alert of the room: title, body and text buttons in order, as the app's question dialog draws them. */
export function RoomDialogContent({ title, body, bodyTestId, buttons, close }: RoomDialogContentProps) {
  // Buttons keep the order of the array, so callers decide the layout by the order in which they
  // list them.
  return (
    <ConfirmDialogContent
      title={title}
      message={body}
      messageTestId={bodyTestId}
      actions={buttons.map((button) => ({
        label: button.label,
        testId: button.testId,
        // The answer belongs to the button, so two dialogs can give the same label different
        // answers: Stay is undefined when leaving and false when switching rooms.
        onPress: () => close(button.answer),
        bold: button.bold,
        safe: button.safe,
      }))}
    />
  );
}

/** "Really leave the room?": Stay, the host's End game while a game is on (answers false), Leave (true). */
export function LeaveRoomDialogContent({
  data,
  close,
}: {
  readonly data: LeaveDialogData;
  readonly close: Close;
}) {
  const strings = useAppStrings();
  // Stay must answer undefined here. False would send the host on to the end-game question.
  const buttons: DialogButton[] = [
    { label: strings.roomStay, testId: "online-stay", answer: undefined, safe: true },
  ];
  // Both conditions are needed: a guest, or a host in the lobby or after the game, sees just Stay
  // and Leave.
  if (data.gameOn && data.isHost)
    buttons.push({ label: strings.roomEndGameAction, testId: "online-end-game", answer: false });
  // Added last so that Leave stays at the end, whether or not End game stands before it.
  buttons.push({ label: strings.roomLeave, testId: "online-leave-yes", answer: true });
  return (
    <RoomDialogContent
      title={strings.roomLeaveTitle}
      body={data.gameOn ? strings.roomLeaveBodyGameOn(data.code) : strings.roomLeaveBody}
      bodyTestId="online-leave-body"
      buttons={buttons}
      close={close}
    />
  );
}

/** "End the game?": "New game, same players" (true) or "Keep playing" (false). */
export function EndGameDialogContent({ close }: { readonly close: Close }) {
  const strings = useAppStrings();
  // False and undefined have the same effect in confirmEndGame: only true goes on to end the game.
  return (
    <RoomDialogContent
      title={strings.roomEndGameTitle}
      body={strings.roomEndGameBody}
      buttons={[
        { label: strings.roomEndGameYes, testId: "online-stop-yes", answer: true, bold: true },
        { label: strings.roomKeepPlaying, testId: "online-stop-no", answer: false, safe: true },
      ]}
      close={close}
    />
  );
}

/** The host's "Skip …'s turn?". */
export function SkipTurnDialogContent({
  data,
  close,
}: {
  readonly data: SkipDialogData;
  readonly close: Close;
}) {
  const strings = useAppStrings();
  // The name and the kind were read before the dialog opened, so the question keeps naming the
  // same player even if the turn passes on meanwhile. The flow compares the explainer again after
  // a yes.
  return (
    <RoomDialogContent
      title={strings.roomSkipTitle(data.name)}
      body={data.crocodile ? strings.roomSkipBodyCrocodile : strings.roomSkipBodyHat}
      buttons={[
        { label: strings.roomSkipYes, testId: "online-host-skip-yes", answer: true, bold: true },
        { label: strings.roomSkipNo, testId: "online-host-skip-no", answer: false, safe: true },
      ]}
      close={close}
    />
  );
}

/** "Go to room …?" while a game runs in the room the phone is in. */
export function SwitchRoomDialogContent({
  oldCode,
  newCode,
  close,
}: {
  readonly oldCode: string;
  readonly newCode: string;
  readonly close: Close;
}) {
  const strings = useAppStrings();
  // The title names the room to go to and the body the room being left; swapping the two codes
  // would still compile, as both are strings.
  return (
    <RoomDialogContent
      title={strings.roomSwitchTitle(newCode)}
      body={strings.roomSwitchBody(oldCode)}
      bodyTestId="online-switch-body"
      buttons={[
        { label: strings.roomStay, testId: "online-switch-stay", answer: false, safe: true },
        { label: strings.roomSwitchYes, testId: "online-switch-yes", answer: true },
      ]}
      close={close}
    />
  );
}

/** The room screen's four dialogs on the modal layer; render `element` once inside the screen. */
export function useRoomScreenDialogs(): { readonly dialogs: RoomScreenDialogs; readonly element: ReactNode } {
  const strings = useAppStrings();
  // Each dialog has a modal of its own, with its own show function and element, so a leave
  // question and a skip question do not share an answer.
  const leave = useModal<boolean>();
  const endGame = useModal<boolean>();
  const skip = useModal<boolean>();
  const switchRoom = useModal<boolean>();
  // The show functions are taken out so that the memo below can depend on them alone and not on
  // the modal objects, which also carry the elements.
  const { show: showLeave } = leave;
  const { show: showEnd } = endGame;
  const { show: showSkip } = skip;
  const { show: showSwitch } = switchRoom;
  // The model gets the same object from render to render until a show function or the strings
  // change. The strings are a dependency because the labels are read from them.
  const dialogs = useMemo<RoomScreenDialogs>(
    () => ({
      showLeave: (data) =>
        showLeave((close) => <LeaveRoomDialogContent data={data} close={close} />, {
          testId: "online-leave-dialog",
          label: strings.roomLeaveTitle,
        }),
      showEndGame: () =>
        showEnd((close) => <EndGameDialogContent close={close} />, {
          testId: "online-stop-dialog",
          label: strings.roomEndGameTitle,
        }),
      // The label repeats the title with the player's name, so it has to be built for each call
      // from that call's data.
      showSkip: (data) =>
        showSkip((close) => <SkipTurnDialogContent data={data} close={close} />, {
          testId: "online-host-skip-dialog",
          label: strings.roomSkipTitle(data.name),
        }),
      // Only an explicit yes switches. Stay gives false and closing without a choice gives
      // undefined, and both come out as false.
      confirmSwitch: async (oldCode, newCode) =>
        (await showSwitch(
          (close) => <SwitchRoomDialogContent oldCode={oldCode} newCode={newCode} close={close} />,
          { testId: "online-switch-dialog", label: strings.roomSwitchTitle(newCode) },
        )) === true,
    }),
    [showLeave, showEnd, showSkip, showSwitch, strings],
  );
  return {
    dialogs,
    element: (
      <>
        {leave.element}
        {endGame.element}
        {skip.element}
        {switchRoom.element}
      </>
    ),
  };
}
