import { type ReactNode, startTransition, useEffect, useRef, useState } from "react";
import { inNextTask, inTaskAfterFrame } from "../../platform/yield-to-page";
import { OffstageContext } from "../../ui/views/offstage";
import styles from "./turn-stage.module.css";

interface TurnStageProps {
  /** The "Get ready" count while it runs; none once the turn runs. */
  readonly countdown: ReactNode | undefined;
  /** Draws the turn's view: while the count runs, as it will look when the turn starts. */
  readonly turn: () => ReactNode;
  /** Whether the turn may be drawn behind the count (not when drawing it would start anything). */
  readonly prepare: boolean;
}

/**
 * The start countdown with the turn drawn behind it, hidden from sight, the screen reader and the keyboard.
 * It is drawn after the count's first frame, in slices the page can interrupt, so when the count ends the
 * same view is only uncovered and the card shows at once.
 */
export function TurnStage({ countdown, turn, prepare }: TurnStageProps) {
  const counting = countdown !== undefined;
  const [prepared, setPrepared] = useState(false);
  const wanted = counting && prepare && !prepared;

  useEffect(() => {
    if (!wanted) return;
    return inTaskAfterFrame(() => startTransition(() => setPrepared(true)));
  }, [wanted]);

  // The count's layer stays a moment after the count, hidden, so taking it down is not part of the frame that
  // uncovers the turn.
  const lastCountdown = useRef<ReactNode>(undefined);
  const [, setDropped] = useState(0);
  if (counting) lastCountdown.current = countdown;
  const leaving = !counting && lastCountdown.current !== undefined;
  useEffect(() => {
    if (!leaving) return;
    return inNextTask(() => {
      lastCountdown.current = undefined;
      startTransition(() => setDropped((n) => n + 1));
    });
  }, [leaving]);

  // Nothing the turn shows changes while the count runs: the view drawn first stays, and the count's seconds
  // do not draw it again. When the count ends that view is uncovered as it stands, and the turn's own view
  // takes over in the background, so the frame that shows the turn has nothing else to draw.
  const held = useRef<ReactNode>(undefined);
  const [live, setLive] = useState(!counting);
  const handing = !counting && !live && held.current !== undefined;
  useEffect(() => {
    if (!handing) return;
    return inNextTask(() => startTransition(() => setLive(true)));
  }, [handing]);
  // Taps and the keyboard reach the turn a frame after its own view: letting them in styles every element in
  // it again, which would otherwise land in the frame that shows the card or the one that draws its view.
  const [settled, setSettled] = useState(!counting);
  const settling = !counting && live && !settled;
  useEffect(() => {
    if (!settling) return;
    return inTaskAfterFrame(() => startTransition(() => setSettled(true)));
  }, [settling]);
  const inert = counting || handing || settling;
  const showTurn = !counting || (prepare && prepared);
  let shownTurn: ReactNode;
  if (handing) {
    shownTurn = held.current;
  } else if (!counting) {
    held.current = undefined;
    shownTurn = turn();
  } else if (showTurn) {
    held.current ??= turn();
    shownTurn = held.current;
  }
  return (
    <div className={styles.stage}>
      {(counting || leaving) && (
        <div key="countdown" className={styles.layer} hidden={leaving}>
          {counting ? countdown : lastCountdown.current}
        </div>
      )}
      {showTurn && (
        <div
          key="turn"
          className={`${styles.layer} ${styles.turn} ${counting ? styles.offstage : ""}`}
          inert={inert}
          aria-hidden={inert || undefined}
          data-testid={counting ? "turn-offstage" : undefined}
        >
          {/* Still offstage while it is only uncovered: the views that ask would draw again in that frame. */}
          <OffstageContext.Provider value={counting || handing}>{shownTurn}</OffstageContext.Provider>
        </div>
      )}
    </div>
  );
}
