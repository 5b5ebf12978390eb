/*
 * Draws the content of a sheet that explains one word: its spellings and transcriptions, then the
 * definition if there is one, in a scrolling block with the close button outside it. The list of
 * pronunciations decides the layout, either spelling and transcription in pairs or the plain word
 * once above all transcriptions. Each of these lines holds two copies of its text, one for screen
 * readers and one for the eye. Nothing is looked up or kept here; closing is left to the caller's
 * callback.
 */
import type { CSSProperties, ReactNode } from "react";
import type { WordPron } from "../../core/words/word-help-entry";
import { useAppStrings } from "../../ui/scopes";
import { argbCss } from "../../ui/theme/argb";
import { textScale } from "../../ui/theme/text-scale";
import { bodyTextStyle, titleTextStyle } from "../../ui/theme/text-styles";
import { useThemeTokens } from "../../ui/theme/theme-scope";
import type { ThemeTokens } from "../../ui/theme/theme-tokens";
import { AppButton } from "../../ui/views/page/app-button";
import { StressedWordText, withoutStressMarks } from "./stressed-word-text";
import styles from "./word-help.module.css";

/**
 * Shared by stressed spellings and transcriptions; an unstressed word takes the title style
 * instead.
 */
const ANDIKA = '"Andika", "Inter", sans-serif';

interface WordHelpSheetProps {
  readonly word: string;
  readonly definition: string | undefined;
  readonly prons: readonly WordPron[];
  readonly onClose: () => void;
}

/**
 * `n` is the entry's place in the pronunciation list and makes the line's key and test id. The
 * hidden copy drops the stress marks, while the visible one keeps them and is hidden from screen
 * readers, so the word is read out once.
 */
function wordLine(tokens: ThemeTokens, text: string, stressed: boolean, n: number): ReactNode {
  const phrase = /\s/.test(text.trim());
  // A stressed single word starts at 34 and a phrase at 28, both times the text scale: at a scale
  // of 1.5 the word comes to 51. A plain word passes 36 or 30 to the title style.
  const style: CSSProperties = stressed
    ? {
        fontFamily: ANDIKA,
        fontWeight: 500,
        lineHeight: 1.25,
        color: argbCss(tokens.ink),
        fontSize: (phrase ? 28 : 34) * textScale(),
      }
    : titleTextStyle(tokens, phrase ? 30 : 36);
  // Only the first spelling is a heading, so a word with several stresses still gives the sheet
  // one title.
  const Line = n === 0 ? "h2" : "div";
  return (
    <Line
      key={`word-${n}`}
      className={styles.line}
      data-testid={n === 0 ? "word-help-word" : `word-help-word-${n}`}
    >
      <span className={styles.visuallyHidden}>{withoutStressMarks(text)}</span>
      <span aria-hidden="true">
        <StressedWordText text={text} style={style} />
      </span>
    </Line>
  );
}

/**
 * Label and transcription are joined with nothing between them, so the label has to bring its own
 * colon and space. The square brackets appear in the visible copy only.
 */
function transcriptionLine(tokens: ThemeTokens, label: string, ipa: string, n: number): ReactNode {
  const style: CSSProperties = {
    fontFamily: ANDIKA,
    fontSize: 22 * textScale(),
    fontWeight: 500,
    lineHeight: 1.25,
    color: argbCss(tokens.muted),
  };
  return (
    <div key={`ipa-${n}`} className={styles.line} data-testid={`word-help-ipa-${n}`}>
      <span className={styles.visuallyHidden}>{label + ipa}</span>
      <span style={style} aria-hidden="true">{`[${ipa}]`}</span>
    </div>
  );
}

/** The lines of a word's spellings and transcriptions, numbered as the sheet keys them; they never reorder. */
function wordLines(
  tokens: ThemeTokens,
  label: string,
  word: string,
  prons: readonly WordPron[],
): ReactNode[] {
  const lines: ReactNode[] = [];
  // One stressed spelling is enough to put the whole list into pairs. An empty list gives false
  // here and falls through to the plain word.
  if (prons.some((p) => p.stressed !== undefined)) {
    for (const [i, pron] of prons.entries()) {
      if (i > 0)
        lines.push(<div key={`sep-${i}`} className={styles.sep} data-testid={`word-help-sep-${i}`} />);
      lines.push(wordLine(tokens, pron.stressed ?? word, pron.stressed !== undefined, i));
      // A missing transcription leaves out just this line; the spelling above it stays.
      if (pron.ipa !== undefined) lines.push(transcriptionLine(tokens, label, pron.ipa, i));
    }
    return lines;
  }
  // Here the word is drawn once however many entries follow, and also when there are none.
  lines.push(wordLine(tokens, word, false, 0));
  // Numbers come from the entry's place in the list, not from the lines drawn: if entry 0 has no
  // transcription, the first one shown is number 1.
  for (const [i, pron] of prons.entries()) {
    if (pron.ipa !== undefined) lines.push(transcriptionLine(tokens, label, pron.ipa, i));
  }
  return lines;
}

/** The content of the word-help sheet: the word with its stress and transcription, its meaning and "Got it". */
export function WordHelpSheet({ word, definition, prons, onClose }: WordHelpSheetProps) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  return (
    <div className={styles.sheet}>
      {/* Focusable, so a keyboard alone scrolls a long definition. */}
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region takes the focus to scroll */}
      <div className={styles.scroll} tabIndex={0}>
        {wordLines(tokens, strings.wordHelpPronunciation, word, prons)}
        {definition !== undefined && (
          <p className={styles.definition} style={bodyTextStyle(tokens, 18)} data-testid="word-help-text">
            {definition}
          </p>
        )}
      </div>
      <div className={styles.actions}>
        <AppButton
          label={strings.wordHelpClose}
          onPressed={onClose}
          minHeight={64}
          fontSize={20}
          testId="word-help-close"
        />
      </div>
    </div>
  );
}
