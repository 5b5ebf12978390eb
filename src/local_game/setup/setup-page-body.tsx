import type { ReactNode } from "react";
import { useAppStrings } from "../../ui/scopes";
import { AppButton } from "../../ui/views/page/app-button";
import { MoreBelowList } from "../../ui/views/small/more-below-list";
import styles from "./setup-page.module.css";

interface SetupPageBodyProps {
  /** The scrolling form above the button. */
  readonly form: ReactNode;
  /** None disables "Start game". */
  readonly onStart: (() => void) | undefined;
  readonly startTestId: string;
  /** Sheets the page opens over itself. */
  readonly children?: ReactNode;
}

/** The body of a setup page: the form, with a hint while more of it is below, and "Start game" pinned under it. */
export function SetupPageBody({ form, onStart, startTestId, children }: SetupPageBodyProps) {
  const strings = useAppStrings();
  return (
    <div className={styles.body} data-full-bleed="">
      <div className={styles.list}>
        <MoreBelowList>{form}</MoreBelowList>
      </div>
      <div className={styles.footer}>
        <AppButton
          label={strings.setupStartGame}
          minHeight={64}
          fontSize={20}
          onPressed={onStart}
          testId={startTestId}
        />
      </div>
      {children}
    </div>
  );
}
