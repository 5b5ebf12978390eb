/*
 * Renders the end-of-turn account of the microphone hints by picking one of three outcomes in a
 * fixed order: a single line when hints were off for the call, a single line when there is neither
 * a row nor a failure, otherwise a block with the failure, the spots or both. The report decides
 * the first case and supplies the failure, while the list and its count come from the rows the
 * host built. It holds no state of its own, so a changed judgement shows up when the host passes
 * new rows.
 */
import type { FoulReport } from "../../room/foul-values";
import { useAppStrings } from "../../ui/scopes";
import { argbCss } from "../../ui/theme/argb";
import { bodyTextStyle } from "../../ui/theme/text-styles";
import { useThemeTokens } from "../../ui/theme/theme-scope";
import { Icon } from "../../ui/views/icon";
import { SectionCard } from "../../ui/views/rows/section-card";
import type { SpeechSettingsPage } from "../foul-texts";
import { FoulFailureNotice } from "./foul-failure-notice";
import { FoulSpotRow, type FoulSummaryRow } from "./foul-spot-row";
import styles from "./foul-summary.module.css";

interface TurnFoulSummaryProps {
  readonly report: FoulReport;
  /** One per spot of the report, built by the host with its own controls. */
  readonly rows: readonly FoulSummaryRow[];
  /** The deck language. */
  readonly language: string;
  /**
   * Handed on untouched to the failure notice; nothing else here uses it.
   */
  readonly openSettings?: (page: SpeechSettingsPage) => unknown;
}

/**
 * What the microphone found in a turn: hints off for the call, nothing suspicious, why they failed, or the
 * suspicious spots for the players to judge.
 */
export function TurnFoulSummary({ report, rows, language, openSettings }: TurnFoulSummaryProps) {
  // Both hooks run before the early returns, because React needs the same hooks in the same order
  // on every render.
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  // Must stay first: a call-off report may still carry a failure or spots, and those would
  // otherwise be shown.
  if (report.callOff) return <OneLine text={strings.foulSummaryCallOff} testId="foul-summary-call-off" />;
  // Tests the rows, not report.spots, so an empty row list without a failure reads as nothing
  // found.
  if (rows.length === 0 && report.failure === undefined) {
    return <OneLine text={strings.foulSummaryNone} testId="foul-summary-none" />;
  }
  // Row keys join id, heard text and kind, so one id heard in two ways still gives two distinct
  // keys; the test id uses the position instead.
  return (
    <div className={styles.summary} data-testid="foul-summary">
      {report.failure !== undefined && (
        <>
          <h2 className={styles.heading} style={bodyTextStyle(tokens, 16, tokens.ink, 700)}>
            {strings.foulSummaryFailed}
          </h2>
          <div style={{ height: tokens.mediumGap }} />
          <FoulFailureNotice failure={report.failure} language={language} openSettings={openSettings} />
        </>
      )}
      {report.failure !== undefined && rows.length > 0 && <div style={{ height: tokens.mediumGap }} />}
      {rows.length > 0 && (
        <>
          <h2 className={styles.heading} style={bodyTextStyle(tokens, 18, tokens.ink, 700)}>
            {strings.foulSummarySpots(rows.length)}
          </h2>
          <p className={styles.note} style={bodyTextStyle(tokens, 13, tokens.muted)}>
            {strings.foulSummaryNote}
          </p>
          <SectionCard>
            {rows.map((row, i) => (
              <FoulSpotRow
                key={`${row.spot.id}|${row.spot.heard}|${row.spot.kind}`}
                row={row}
                testId={`foul-spot-${i}`}
              />
            ))}
          </SectionCard>
        </>
      )}
    </div>
  );
}

function OneLine({ text, testId }: { readonly text: string; readonly testId: string }) {
  const tokens = useThemeTokens();
  return (
    <div className={styles.line} data-testid={testId}>
      <Icon name="mic_rounded" size={18} color={argbCss(tokens.muted)} />
      <p style={bodyTextStyle(tokens, 15, tokens.muted)}>{text}</p>
    </div>
  );
}
