import type { ReactNode } from "react";
import type { FoulSpot } from "../../room/foul-values";
import { useAppStrings } from "../../ui/scopes";
import { bodyTextStyle } from "../../ui/theme/text-styles";
import { useThemeTokens } from "../../ui/theme/theme-scope";
import { foulKindLabel } from "../foul-texts";
import styles from "./foul-summary.module.css";

/** One finding of the turn as its host offers it: a control such as "Do not count", a note, or dimmed. */
export interface FoulSummaryRow {
  readonly spot: FoulSpot;
  readonly control?: ReactNode;
  readonly note?: string;
  readonly dimmed: boolean;
}

/** The card word, what was heard and what kind of rule break it looks like. */
export function FoulSpotRow({ row, testId }: { readonly row: FoulSummaryRow; readonly testId?: string }) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  const { spot, control, note, dimmed } = row;
  return (
    <div className={styles.spot} style={{ opacity: dimmed ? 0.55 : 1 }} data-testid={testId}>
      <p style={bodyTextStyle(tokens, 18, tokens.ink, 700)}>{spot.card}</p>
      <p style={bodyTextStyle(tokens, 14, tokens.muted)}>{strings.foulHeard(spot.heard)}</p>
      <p style={bodyTextStyle(tokens, 14, tokens.dangerInk ?? tokens.danger, 600)}>
        {foulKindLabel(strings, spot.kind)}
      </p>
      {(control !== undefined || note !== undefined) && (
        <div className={styles.controls}>
          {control}
          {note !== undefined && <p style={bodyTextStyle(tokens, 14, tokens.muted)}>{note}</p>}
        </div>
      )}
    </div>
  );
}
