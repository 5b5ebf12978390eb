import { memo } from "react";
import { useTextScale, useViewportHeight, useViewportWidth } from "../../../play/frame/use-viewport";
import { useAppStrings } from "../../../ui/scopes";
import { bodyTextStyle, titleTextStyle } from "../../../ui/theme/text-styles";
import { useThemeTokens } from "../../../ui/theme/theme-scope";
import type { Argb } from "../../../ui/theme/theme-tokens";
import { usesCompactRoomHeader } from "../../room-screen/frame/room-frame-rules";
import styles from "./online-game-view.module.css";

/**
 * Whether the game view takes its compact form: where the room header is compact (a low screen, a narrow one or
 * large text), the lines above the card and the stage shrink so the card and the video keep their height.
 */
export function useCompactGameView(): boolean {
  return usesCompactRoomHeader(useViewportWidth(), useViewportHeight(), useTextScale());
}

/** The headline of the online game's pages. */
export const OnlineHeadline = memo(function OnlineHeadline({ text }: { readonly text: string }) {
  const tokens = useThemeTokens();
  const compact = useCompactGameView();
  return (
    <h2
      className={compact ? `${styles.headline} ${styles.compactHeadline}` : styles.headline}
      style={titleTextStyle(tokens, compact ? 18 : 26)}
      data-testid="online-headline"
    >
      {text}
    </h2>
  );
});

/** A centred note under the headline, muted unless a colour is given. */
export const OnlineNote = memo(function OnlineNote({
  text,
  testId,
  color,
}: {
  readonly text: string;
  readonly testId?: string;
  readonly color?: Argb;
}) {
  const tokens = useThemeTokens();
  return (
    <p className={styles.note} style={bodyTextStyle(tokens, 15, color ?? tokens.muted)} data-testid={testId}>
      {text}
    </p>
  );
});

interface GameStatusRowProps {
  /** From 0. */
  readonly round: number;
  readonly roundCount: number;
  readonly hatSize: number;
}

/** The small line over every phase: the round at the start, the words left in the hat at the end. */
export const GameStatusRow = memo(function GameStatusRow({ round, roundCount, hatSize }: GameStatusRowProps) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  const style = bodyTextStyle(tokens, 13, tokens.muted);
  return (
    <div className={styles.status}>
      <span style={style} data-testid="online-status-round">
        {strings.onlineStatusRound(round + 1, roundCount)}
      </span>
      <span style={style} data-testid="online-status-hat">
        {strings.onlineStatusHat(hatSize)}
      </span>
    </div>
  );
});
