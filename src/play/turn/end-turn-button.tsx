import { useRef } from "react";
import { useAppStrings } from "../../ui/scopes";
import { labelTextStyle } from "../../ui/theme/text-styles";
import { useThemeTokens } from "../../ui/theme/theme-scope";
import { Icon } from "../../ui/views/icon";
import { clearLastSwipeDragEnd } from "../../ui/views/page/swipe-tracking";
import { ConfirmDialogContent } from "../dialogs/confirm-dialog";
import { useModal } from "../dialogs/modal";
import { useTextScale, useViewportWidth } from "../frame/use-viewport";
import styles from "./turn-pieces.module.css";

interface EndTurnButtonProps {
  /** None shows the button disabled. */
  readonly onEndTurn: (() => void) | undefined;
  /** True: always the icon; false: always the text; absent: the icon on narrow screens and large text. */
  readonly compact?: boolean;
}

/** "End turn", confirmed by "End the turn?". */
export function EndTurnButton({ onEndTurn, compact }: EndTurnButtonProps) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  const width = useViewportWidth();
  const textScale = useTextScale();
  const dialog = useModal<boolean>();
  const latest = useRef(onEndTurn);
  latest.current = onEndTurn;
  const iconOnly = compact ?? (width < 360 || textScale > 1.3);

  const press = async () => {
    // A deliberate press right after a swipe must not keep the back action held back.
    clearLastSwipeDragEnd();
    if (dialog.isOpen) return;
    const answer = await dialog.show(
      (close) => (
        <ConfirmDialogContent
          title={strings.hatEndTurnTitle}
          message={strings.hatEndTurnMessage}
          actions={[
            {
              label: strings.gameKeepPlaying,
              testId: "end-turn-no",
              onPress: () => close(false),
              safe: true,
            },
            {
              label: strings.hatEndTurnYes,
              testId: "end-turn-yes",
              primary: true,
              onPress: () => close(true),
            },
          ]}
        />
      ),
      { kind: "dialog", testId: "end-turn-dialog", label: strings.hatEndTurnTitle },
    );
    // An answer after the button went away (the turn ended by time meanwhile) is dropped.
    if (answer === true) latest.current?.();
  };

  const enabled = onEndTurn !== undefined;
  return (
    <>
      <button
        type="button"
        className={`${styles.textButton} ${iconOnly ? styles.iconOnly : ""}`}
        onClick={enabled ? () => void press() : undefined}
        disabled={!enabled}
        title={iconOnly ? strings.hatEndTurn : undefined}
        aria-label={strings.hatEndTurn}
        data-testid="end-turn"
      >
        <Icon name="stop_circle_rounded" size={24} />
        {!iconOnly && (
          <span className={styles.label} style={labelTextStyle(tokens, undefined, 15)} aria-hidden="true">
            {strings.hatEndTurn}
          </span>
        )}
      </button>
      {dialog.element}
    </>
  );
}
