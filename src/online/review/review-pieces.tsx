/*
 * Draws the small parts that both forms of a reviewed word share: colours, the penalty badge, the
 * result lines and the controls. A control arrives as plain data. handlerOf turns it into an
 * action or undefined, and that one result decides both what a tap does and whether the control is
 * dimmed. No state is kept here: a tap reports the wanted new value through a callback, and the
 * picture changes once new data comes in.
 */
import type { ReactNode } from "react";
import { CardMarkBadge, WordStatusChip } from "../../play/summary/summary-pieces";
import type { RoomTurnWord } from "../../room/room-game";
import { useAppStrings } from "../../ui/scopes";
import { argbCss, withOpacity } from "../../ui/theme/argb";
import { bodyTextStyle } from "../../ui/theme/text-styles";
import { useThemeTokens } from "../../ui/theme/theme-scope";
import type { ThemeTokens } from "../../ui/theme/theme-tokens";
import { Icon } from "../../ui/views/icon";
import styles from "./review.module.css";
import type { ReviewControl, WordResultLine } from "./review-controls";
import type { NameOf } from "./turn-edits-log-lines";

/** What both forms of a reviewed item of an ended turn take: the word, who is who, and the marks' callbacks. */
export interface ReviewItemProps {
  readonly word: RoomTurnWord;
  readonly playerName: NameOf;
  readonly canJudge: boolean;
  /** This phone names who guessed (the explainer's phone in a game whose guessers score). */
  readonly pickHere: boolean;
  /**
   * The argument is the state wanted after the tap, not the present one. The same holds for
   * onCancel.
   */
  readonly onViolation: (on: boolean) => void;
  readonly onCancel: (on: boolean) => void;
  readonly onWhoGuessed: () => void;
}

/**
 * The ink variant wins when the theme has one. The fallback applies only to null or undefined, so
 * an ink of 0 would still be used.
 */
export const missedColor = (tokens: ThemeTokens) => tokens.dangerInk ?? tokens.danger;
export const guessedColor = (tokens: ThemeTokens) => tokens.successInk ?? tokens.success;

/** `child` at 0.45 and deaf to taps when there is no action, else unchanged. */
export function dimUnlessEnabled(action: (() => void) | undefined, child: ReactNode): ReactNode {
  // The child comes back without a wrapper. Gaining or losing the action therefore changes the
  // element tree, and React mounts the child anew, so a child should not hold state that must
  // survive this.
  if (action !== undefined) return child;
  // The inert attribute also takes the child out of keyboard focus, which styling alone would not
  // do.
  return (
    <span className={styles.dimmed} inert aria-disabled="true" data-dimmed="">
      {child}
    </span>
  );
}

/** The "−1" mark of a word with a violation. */
export function ViolationBadge({ testId }: { readonly testId: string }) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  // The icon takes a CSS colour string, while bodyTextStyle below is given the token value itself.
  const ink = argbCss(missedColor(tokens));
  return (
    <span
      className={styles.violationBadge}
      style={{ background: argbCss(withOpacity(tokens.danger, 0.16)), borderRadius: tokens.buttonRadius }}
      data-testid={testId}
    >
      <Icon name="flag_rounded" size={16} color={ink} />
      <span style={bodyTextStyle(tokens, 14, missedColor(tokens), 800)}>{strings.reviewPenaltyBadge}</span>
    </span>
  );
}

/** The lines under a word: who cancelled it, who guessed it. */
export function WordResultLines({
  lines,
  nameOf,
}: {
  readonly lines: readonly WordResultLine[];
  readonly nameOf: NameOf;
}) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  // The keys are fixed per kind, so a list may hold one cancelled line and one guessed line at
  // most; a second of the same kind would clash. A cancelled line may lack its uid and then names
  // nobody, whereas a guessed line passes its uid straight to nameOf.
  return lines.map((line) =>
    line.kind === "cancelled" ? (
      <span key="cancelled" style={bodyTextStyle(tokens, 14, missedColor(tokens))} data-testid={line.key}>
        {line.byUid === undefined ? strings.reviewCancelled : strings.reviewCancelledBy(nameOf(line.byUid))}
      </span>
    ) : (
      <span key="guessed" style={bodyTextStyle(tokens, 14, tokens.muted)}>
        {strings.summaryGuessedBy(nameOf(line.byUid))}
      </span>
    ),
  );
}

/** What a tap on each kind of control calls. */
export interface ControlHandlers {
  /**
   * Leaving a handler out is how a caller switches a control off: handlerOf then gives undefined
   * and the control is drawn dimmed.
   */
  readonly onUnskip?: (on: boolean) => void;
  readonly onPickGuesser?: () => void;
  readonly onViolation?: (on: boolean) => void;
  readonly onCancel?: (on: boolean) => void;
  readonly onLastWord?: (value: boolean) => void;
}

/**
 * Gives the tap action, or undefined when the control must be dead. For unskip and violation the
 * handler's presence is enough; guesser, cancel and lastChoice must also be enabled. Toggles send
 * the opposite of the present state: a violation with on = true calls onViolation(false).
 */
function handlerOf(control: ReviewControl, handlers: ControlHandlers): (() => void) | undefined {
  switch (control.kind) {
    case "unskip":
      return handlers.onUnskip && (() => handlers.onUnskip?.(!control.on));
    case "guesser":
      return control.enabled ? handlers.onPickGuesser : undefined;
    case "violation":
      return handlers.onViolation && (() => handlers.onViolation?.(!control.on));
    case "cancel":
      return control.enabled && handlers.onCancel ? () => handlers.onCancel?.(!control.on) : undefined;
    // A choice sends its own value rather than a negation, so tapping the one already selected
    // sends the same value again.
    case "lastChoice":
      return control.enabled && handlers.onLastWord ? () => handlers.onLastWord?.(control.value) : undefined;
  }
}

/**
 * Fills the required onTap when there is no action. The same missing action makes dimUnlessEnabled
 * block the taps.
 */
const inert = () => {};

/** One control of a reviewed word, drawn as a pill, a choice or the guesser chip. */
export function ReviewControlView({
  control,
  nameOf,
  handlers,
}: {
  readonly control: ReviewControl;
  readonly nameOf: NameOf;
  readonly handlers: ControlHandlers;
}) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  const action = handlerOf(control, handlers);
  const tap = action ?? inert;
  switch (control.kind) {
    case "unskip":
      return dimUnlessEnabled(
        action,
        <CardMarkBadge
          label={strings.reviewUnskip}
          selected={control.on}
          selectedColor={tokens.success}
          onTap={tap}
          testId={control.key}
        />,
      );
    // An undefined byUid must not reach nameOf, which takes a string; the chip gets an undefined
    // name instead.
    case "guesser":
      return dimUnlessEnabled(
        action,
        <WordStatusChip
          guesserName={control.byUid === undefined ? undefined : nameOf(control.byUid)}
          onTap={tap}
          testId={control.key}
        />,
      );
    case "violation":
      return dimUnlessEnabled(
        action,
        <CardMarkBadge
          label={strings.onlineViolation}
          selected={control.on}
          onTap={tap}
          testId={control.key}
        />,
      );
    // The text follows control.label and the highlight follows control.on, so the two are decided
    // separately where the control is built.
    case "cancel":
      return dimUnlessEnabled(
        action,
        <CardMarkBadge
          label={control.label === "restore" ? strings.reviewRestoreWord : strings.reviewCancelWord}
          selected={control.on}
          onTap={tap}
          testId={control.key}
        />,
      );
    // The value says which of the two answers this pill stands for, and on says whether it is the
    // chosen one. With value = false it reads as missed and is muted when selected, not red.
    case "lastChoice":
      return dimUnlessEnabled(
        action,
        <CardMarkBadge
          label={control.value ? strings.summaryLastGuessed : strings.summaryLastMissed}
          selected={control.on}
          selectedColor={control.value ? guessedColor(tokens) : tokens.muted}
          large
          onTap={tap}
          testId={control.key}
        />,
      );
  }
}

/** A wrap of controls. */
export function ControlWrap({
  controls,
  nameOf,
  handlers,
  align = "center",
}: {
  readonly controls: readonly ReviewControl[];
  readonly nameOf: NameOf;
  readonly handlers: ControlHandlers;
  readonly align?: "center" | "start";
}) {
  // Without controls there is no wrapper element either, so an empty one cannot add spacing under
  // the word.
  if (controls.length === 0) return null;
  return (
    <div className={`${styles.wrap} ${align === "start" ? styles.wrapStart : ""}`}>
      {controls.map((control) => (
        <ReviewControlView key={control.key} control={control} nameOf={nameOf} handlers={handlers} />
      ))}
    </div>
  );
}
