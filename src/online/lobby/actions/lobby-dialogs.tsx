/*
 * Asks the lobby's questions in dialogs and sheets and hands each answer back as a promise.
 * `useLobbyDialogs` keeps one modal for names, one for picking a seat, one for the missing-words
 * warning, and the team picker; opening one passes its `close` function to the content, which
 * calls it with the answer. The three name questions share `NameDialog` and differ in their texts
 * and in whether an empty name counts. No room command is sent from here: the caller decides what
 * an answer leads to. The missing-words content also reports through the shared
 * `missingWordsGuard` whether it is still mounted.
 */
import { type ReactNode, useCallback, useEffect, useMemo, useState } from "react";
import type { DialogAction } from "../../../play/dialogs/confirm-dialog";
import confirmStyles from "../../../play/dialogs/confirm-dialog.module.css";
import { INITIAL_FOCUS, useModal } from "../../../play/dialogs/modal";
import { useTeamPicker } from "../../../play/setup/team-picker-sheet";
import type { RoomPlayer } from "../../../room/room-snapshot";
import { useAppStrings } from "../../../ui/scopes";
import type { AppStrings } from "../../../ui/strings/app-strings";
import { argbCss } from "../../../ui/theme/argb";
import { bodyTextStyle, titleTextStyle } from "../../../ui/theme/text-styles";
import { useThemeTokens } from "../../../ui/theme/theme-scope";
import { PlayerColorDot } from "../../../ui/views/avatar/player-color-dot";
import { Icon } from "../../../ui/views/icon";
import { ChoiceRow } from "../../../ui/views/rows/choice-row";
import { SectionCard } from "../../../ui/views/rows/section-card";
import { capFieldEdit } from "../../../ui/views/small/capped-edit";
import { lobbyTeamLabel } from "../start-check/start-check";
import { type LobbyDialogs, type MissingWordsLists, missingWordsGuard } from "./lobby-actions";
import styles from "./lobby-dialogs.module.css";

/** Names typed in the lobby's dialogs stay within 24 characters. */
export const LOBBY_NAME_LENGTH = 24;

/**
 * `askName` supplies `onClose` from the modal; the other props come from the question being asked.
 */
interface NameDialogProps {
  readonly title: string;
  readonly label: string;
  /**
   * Read once, when the dialog mounts; a later change of this prop does not touch what the user
   * has typed.
   */
  readonly initial: string;
  /** The key prefix: "-field", "-ok" and "-cancel" follow it. */
  readonly keyPrefix: string;
  readonly confirmLabel: string;
  /** An empty name keeps the dialog open with "Enter a name"; otherwise empty is an answer. */
  readonly requireName: boolean;
  /**
   * A hint for on-screen keyboards; it does not change the case of the answer.
   */
  readonly capitalize: "words" | "sentences";
  /**
   * Undefined means closed without an answer. The empty text is a real answer, possible only when
   * `requireName` is false, so callers must tell the two apart.
   */
  readonly onClose: (value?: string) => void;
}

/** One name field with its confirm and cancel actions; the answer is trimmed. */
export function NameDialog(props: NameDialogProps) {
  const { title, label, initial, keyPrefix, confirmLabel, requireName, capitalize, onClose } = props;
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  const [text, setText] = useState(initial);
  const [error, setError] = useState(false);
  const submit = () => {
    // Trimming comes before the empty check, so a name of spaces counts as empty: "  Anna "
    // answers "Anna", while "   " is refused with `requireName` and answers "" without it.
    const name = text.trim();
    if (requireName && name === "") {
      setError(true);
      return;
    }
    onClose(name);
  };
  const actions: DialogAction[] = [
    {
      label: strings.lobbyCancel,
      testId: `${keyPrefix}-cancel`,
      onPress: () => onClose(undefined),
      safe: true,
    },
    { label: confirmLabel, testId: `${keyPrefix}-ok`, onPress: submit, primary: true },
  ];
  return (
    <div>
      <h2 className={confirmStyles.title} style={titleTextStyle(tokens, 24)}>
        {title}
      </h2>
      <label className={styles.field}>
        <span style={bodyTextStyle(tokens, 14, tokens.muted, 600)}>{label}</span>
        <input
          className={styles.input}
          style={bodyTextStyle(tokens, 17)}
          type="text"
          value={text}
          autoCapitalize={capitalize}
          autoComplete="off"
          enterKeyHint="done"
          // biome-ignore lint/a11y/noAutofocus: the dialog opens to type this one name
          autoFocus
          data-testid={`${keyPrefix}-field`}
          onChange={(event) => {
            setText(capFieldEdit(event.currentTarget, text, LOBBY_NAME_LENGTH));
            // Any edit takes the message away, so it shows only from a refused submit until the
            // next change.
            setError(false);
          }}
          onKeyDown={(event) => {
            // While an input method is composing, Enter accepts the composed characters;
            // submitting then would send a half-typed name.
            if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
            event.preventDefault();
            submit();
          }}
        />
        {requireName && (
          <p
            className={styles.error}
            style={bodyTextStyle(tokens, 13, tokens.dangerInk ?? tokens.danger)}
            data-testid={`${keyPrefix}-error`}
          >
            {error ? strings.lobbyEnterName : ""}
          </p>
        )}
      </label>
      <div className={confirmStyles.actions}>
        {actions.map((a) => (
          <DialogButton key={a.testId} action={a} />
        ))}
      </div>
    </div>
  );
}

/**
 * `primary` changes only the look (class and weight), while `safe` spreads the `INITIAL_FOCUS`
 * props onto the button. In the missing-words dialog the safe action is waiting, not starting.
 */
function DialogButton({ action }: { readonly action: DialogAction }) {
  const tokens = useThemeTokens();
  return (
    <button
      type="button"
      className={`${confirmStyles.action} ${action.primary ? confirmStyles.primary : ""}`}
      style={{ ...bodyTextStyle(tokens, 15), fontWeight: action.primary ? 700 : 600 }}
      onClick={action.onPress}
      data-testid={action.testId}
      {...(action.safe ? INITIAL_FOCUS : {})}
    >
      {action.label}
    </button>
  );
}

/** "Not everyone has words": who has none, who has too few, and "Start anyway?". */
function MissingWordsContent({
  lists,
  onClose,
}: {
  /**
   * An empty list drops its whole line, so the dialog never shows a sentence without names.
   */
  readonly lists: MissingWordsLists;
  /**
   * True starts the game anyway and false waits. `confirmStartWithoutWords` acts on true alone, so
   * waiting and closing without a choice end the same way.
   */
  readonly onClose: (value?: boolean) => void;
}) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  const line = bodyTextStyle(tokens, 16);
  // The open dialog tells the guard whether it is still on screen.
  useEffect(() => {
    // Belongs to this mount: the function stored in the guard reads it later, and gives false once
    // the cleanup has run. A new Start is then free to open its own dialog.
    let mounted = true;
    const open = missingWordsGuard.open;
    // Relies on `confirmStartWithoutWords` setting `open` and clearing `shownBy` before it shows
    // the dialog. With no open entry nothing is registered, and an entry that already has a
    // `shownBy` keeps it.
    if (open !== undefined && missingWordsGuard.shownBy === undefined)
      missingWordsGuard.shownBy = () => mounted;
    // The cleanup only flips the flag. Clearing the guard is left to the action that opened the
    // dialog, which does so when its promise settles and only if the entry is still its own.
    return () => {
      mounted = false;
    };
  }, []);
  return (
    <div>
      <h2 className={confirmStyles.title} style={titleTextStyle(tokens, 24)}>
        {strings.lobbyWordsWarnTitle}
      </h2>
      {lists.none.length > 0 && (
        <p className={styles.line} style={line} data-testid="online-words-warn-none">
          {strings.lobbyNoWordsLine(lists.none.join(", "))}
        </p>
      )}
      {lists.some.length > 0 && (
        <p className={styles.line} style={line} data-testid="online-words-warn-some">
          {strings.lobbyNotEnoughLine(lists.some.join(", "))}
        </p>
      )}
      <p className={styles.question} style={line}>
        {strings.lobbyStartAnyway}
      </p>
      <div className={confirmStyles.actions}>
        <DialogButton
          action={{
            label: strings.lobbyStart,
            testId: "online-words-warn-start",
            onPress: () => onClose(true),
            primary: true,
          }}
        />
        <DialogButton
          action={{
            label: strings.lobbyWait,
            testId: "online-words-warn-wait",
            onPress: () => onClose(false),
            safe: true,
          }}
        />
      </div>
    </div>
  );
}

/** The team of a seat in the seat sheet: its name, its default label, or "no team". */
function seatTeamText(strings: AppStrings, seat: RoomPlayer, teamNames: readonly string[]): string {
  // Both a missing and a negative team index count as no team; this check also keeps a negative
  // index out of the lookup below.
  if (seat.team === undefined || seat.team < 0) return strings.lobbySeatNoTeam;
  // The names may be fewer than the teams: index 2 with ["Red", "Blue"] finds nothing, and the
  // empty text asks for the default label.
  return lobbyTeamLabel(strings, seat.team, teamNames[seat.team] ?? "");
}

/** "Who should move?": one row per seat of this phone that could join the team. */
function SeatPickSheet({
  seats,
  teamNames,
  onPick,
}: {
  readonly seats: readonly RoomPlayer[];
  readonly teamNames: readonly string[];
  /**
   * Wired straight to the modal's `close`, so one tap on a row both answers with that seat's uid
   * and closes the sheet; there is no confirm step.
   */
  readonly onPick: (uid: string) => void;
}) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  return (
    <div className={styles.sheet} data-testid="seat-sheet">
      <h2 className={styles.sheetTitle} style={titleTextStyle(tokens, 24)}>
        {strings.lobbySeatSheetTitle}
      </h2>
      <SectionCard>
        {seats.map((seat) => (
          <ChoiceRow
            key={seat.uid}
            title={seat.name}
            subtitle={seatTeamText(strings, seat, teamNames)}
            leading={
              seat.team !== undefined && seat.team >= 0 ? (
                <PlayerColorDot index={seat.team} />
              ) : (
                <Icon
                  name="radio_button_unchecked_rounded"
                  size={tokens.dotSize + 6}
                  color={argbCss(tokens.muted)}
                />
              )
            }
            selected={false}
            onTap={() => onPick(seat.uid)}
            testId={`seat-pick-${seat.uid}`}
          />
        ))}
      </SectionCard>
    </div>
  );
}

/**
 * The lobby's dialogs and sheets, owned by the lobby page: `dialogs` opens them, `element` must be placed in
 * the page. Each answers none when it is closed without a choice or when the page goes away.
 */
export function useLobbyDialogs(): { readonly dialogs: LobbyDialogs; readonly element: ReactNode } {
  const strings = useAppStrings();
  // Separate modals keep the answer types apart: a name or a uid is text, the warning's answer is
  // a boolean.
  const names = useModal<string>();
  const seatSheet = useModal<string>();
  const missing = useModal<boolean>();
  const teamPicker = useTeamPicker();
  // Taken out so that `askName` depends on the function alone and not on the whole modal object.
  const showName = names.show;

  // Opens `NameDialog` in the shared names modal. The key prefix doubles as the dialog's test id:
  // "rename-me" names the dialog, "rename-me-field" its input.
  const askName = useCallback(
    (props: Omit<NameDialogProps, "onClose">) =>
      showName((close) => <NameDialog {...props} onClose={close} />, {
        kind: "dialog",
        testId: props.keyPrefix,
      }),
    [showName],
  );

  // Keeps the same object between renders while the strings and the show functions stay the same,
  // so code that depends on `dialogs` is not set up again at each render.
  const dialogs = useMemo<LobbyDialogs>(
    () => ({
      // Team indexes start at 0 but the label counts from 1, so team 0 is asked about as 1. An
      // empty name is allowed because it is how a team gets its default label back.
      teamName: (team, current) =>
        askName({
          title: strings.lobbyTeamNameTitle,
          label: strings.lobbyTeamNameLabel(team + 1),
          initial: current,
          keyPrefix: "team-name",
          confirmLabel: strings.lobbySave,
          requireName: false,
          capitalize: "sentences",
        }),
      renameMe: (current) =>
        askName({
          title: strings.lobbyRenameTitle,
          label: strings.lobbyRenameLabel,
          initial: current,
          keyPrefix: "rename-me",
          confirmLabel: strings.lobbySave,
          requireName: true,
          capitalize: "words",
        }),
      // Starts empty and requires a name, so the answer is either a trimmed, non-empty name or
      // undefined.
      addSeat: () =>
        askName({
          title: strings.lobbyAddSeatTitle,
          label: strings.lobbyAddSeatLabel,
          initial: "",
          keyPrefix: "add-seat",
          confirmLabel: strings.lobbyAdd,
          requireName: true,
          capitalize: "words",
        }),
      seatPick: (seats, teamNames) =>
        seatSheet.show((close) => <SeatPickSheet seats={seats} teamNames={teamNames} onPick={close} />, {
          kind: "sheet",
        }),
      teamPick: teamPicker.pick,
      missingWords: (lists) =>
        missing.show((close) => <MissingWordsContent lists={lists} onClose={close} />, {
          kind: "dialog",
          testId: "online-words-warn",
        }),
    }),
    [strings, askName, seatSheet.show, missing.show, teamPicker.pick],
  );

  return {
    dialogs,
    element: (
      <>
        {names.element}
        {seatSheet.element}
        {missing.element}
        {teamPicker.sheet}
      </>
    ),
  };
}
