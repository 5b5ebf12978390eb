import { type ReactNode, useRef } from "react";
import { useKeyboardScroll } from "../../ui/views/page/keyboard-scroll";
import { EndGameButton } from "./end-game-button";
import styles from "./game-message-view.module.css";
import { useGameExit } from "./game-scopes";

interface GameMessageViewProps {
  /** The scrolling content, top to bottom. */
  readonly children: ReactNode;
  /** Pinned under the list; stays visible while the list scrolls. */
  readonly footer?: ReactNode;
  readonly testId?: string;
}

/**
 * The page of a phase view of the play screens: content that scrolls, an optional footer under it, and
 * "End game" at the top right while the view lies inside a play screen's frame. At most 560 wide.
 */
export function GameMessageView({ children, footer, testId }: GameMessageViewProps) {
  const inFrame = useGameExit() !== undefined;
  const scroller = useRef<HTMLDivElement>(null);
  useKeyboardScroll(scroller);
  return (
    <div className={styles.page} data-testid={testId}>
      {inFrame && (
        <div className={styles.top}>
          <EndGameButton />
        </div>
      )}
      <div ref={scroller} className={styles.scroller}>
        <div
          className={styles.column}
          style={{ paddingTop: inFrame ? "var(--small-gap)" : "var(--large-gap)" }}
        >
          {children}
        </div>
      </div>
      {footer !== undefined && footer !== null && <div className={styles.footer}>{footer}</div>}
    </div>
  );
}

/** An empty space of a fixed height between the items of a column. */
export function Gap({ size }: { readonly size: number }) {
  return <div style={{ height: size, flex: "none" }} aria-hidden="true" />;
}
