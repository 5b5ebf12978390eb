import { useRef } from "react";
import { useAppStrings } from "../../ui/scopes";
import { argbCss } from "../../ui/theme/argb";
import { bodyTextStyle, labelTextStyle, titleTextStyle } from "../../ui/theme/text-styles";
import { useThemeTokens } from "../../ui/theme/theme-scope";
import { Icon } from "../../ui/views/icon";
import { AppButton } from "../../ui/views/page/app-button";
import { MoreBelowList } from "../../ui/views/small/more-below-list";
import { useModal } from "../dialogs/modal";
import styles from "./turn-pieces.module.css";

/** A word skipped in the running turn that may still be counted as guessed. */
export interface SkippedWordEntry {
  readonly wordId: string;
  readonly wordText: string;
}

interface SkippedWordsSheetProps {
  readonly skipped: readonly SkippedWordEntry[];
  readonly onPick: (entry: SkippedWordEntry) => void;
}

/** The words skipped in this turn; "Guessed" on one closes the sheet with it. */
export function SkippedWordsSheet({ skipped, onPick }: SkippedWordsSheetProps) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  return (
    <div className={styles.sheet} data-testid="skipped-sheet">
      <div className={styles.sheetHead}>
        <h2 className={styles.sheetTitle} style={titleTextStyle(tokens, 24)}>
          {strings.hatSkippedSheetTitle}
        </h2>
        <p className={styles.sheetNote} style={bodyTextStyle(tokens, 14, tokens.muted)}>
          {strings.hatSkippedSheetNote}
        </p>
      </div>
      <div className={styles.sheetList}>
        <MoreBelowList hintColor={tokens.surface}>
          <div className={styles.sheetScroll}>
            {skipped.map((entry) => (
              <div
                key={entry.wordId}
                className={styles.skippedRow}
                data-testid={`skipped-word-${entry.wordId}`}
              >
                <Icon name="cancel_rounded" size={22} color={argbCss(tokens.dangerInk ?? tokens.danger)} />
                <span className={styles.skippedWord} style={bodyTextStyle(tokens, 18, tokens.ink, 700)}>
                  {entry.wordText}
                </span>
                <button
                  type="button"
                  className={styles.guessedButton}
                  onClick={() => onPick(entry)}
                  data-testid={`skipped-guessed-${entry.wordId}`}
                >
                  <Icon name="check_rounded" size={20} />
                  <span style={labelTextStyle(tokens, undefined, 15)}>{strings.hatTurnGuessed}</span>
                </button>
              </div>
            ))}
          </div>
        </MoreBelowList>
      </div>
    </div>
  );
}

interface SkippedWordsButtonProps {
  readonly skipped: readonly SkippedWordEntry[];
  readonly onUnskip: (entry: SkippedWordEntry) => void;
  /** A secondary main button; else a text button whose label takes at most two lines. */
  readonly prominent?: boolean;
}

/** "Skipped: N", opening the sheet of the turn's skipped words; nothing while none was skipped. */
export function SkippedWordsButton({ skipped, onUnskip, prominent = false }: SkippedWordsButtonProps) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  const sheet = useModal<SkippedWordEntry>();
  const latest = useRef(onUnskip);
  latest.current = onUnskip;

  const open = async () => {
    if (sheet.isOpen) return;
    const entry = await sheet.show(
      (close) => <SkippedWordsSheet skipped={skipped} onPick={(e) => close(e)} />,
      {
        kind: "sheet",
        maxShare: 0.8,
        label: strings.hatSkippedSheetTitle,
      },
    );
    if (entry) latest.current(entry);
  };

  if (skipped.length === 0) return sheet.element;
  const label = strings.hatSkippedOpen(skipped.length);
  return (
    <>
      {prominent ? (
        <AppButton
          label={label}
          icon="history_rounded"
          secondary
          onPressed={() => void open()}
          testId="skipped-open"
        />
      ) : (
        <button
          type="button"
          className={styles.textButton}
          onClick={() => void open()}
          data-testid="skipped-open"
        >
          <Icon name="history_rounded" size={22} />
          <span className={styles.twoLines} style={labelTextStyle(tokens, undefined, 15)}>
            {label}
          </span>
        </button>
      )}
      {sheet.element}
    </>
  );
}
