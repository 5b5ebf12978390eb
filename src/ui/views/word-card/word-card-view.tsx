import { type CSSProperties, useMemo, useRef } from "react";
import {
  type FontMetrics,
  sharedTextMeasurer,
  textScaling,
  useFontsVersion,
} from "../../theme/text-measurer";
import { bodyTextStyle, canvasFont, titleTextStyle } from "../../theme/text-styles";
import { useThemeTokens } from "../../theme/theme-scope";
import { useElementSize } from "../use-element-size";
import { PaperCard } from "./paper-card";
import styles from "./word-card-view.module.css";
import { layoutWord } from "./word-fit";

interface WordCardViewProps {
  readonly word: string;
  /** The short line under the word. */
  readonly caption: string;
  readonly testId?: string;
}

/** The top of a line box whose first baseline must sit at `baseline`. */
function topForBaseline(
  baseline: number,
  fontSize: number,
  lineHeight: number,
  metrics: FontMetrics,
): number {
  const box = lineHeight * fontSize;
  const halfLeading = (box - (metrics.ascent + metrics.descent)) / 2;
  return baseline - halfLeading - metrics.ascent;
}

/**
 * The card of the word of the moment, in the largest type that fits: the word shrinks until it fits one line,
 * may take the look's narrow font or two lines, and in the paper look sits on the ruled lines. It fills the
 * space its parent gives it and is fitted again when its size changes or fonts finish loading. Drawn
 * offstage, it waits for the resize observer's first answer instead of forcing a layout to measure.
 */
export function WordCardView({ word, caption, testId }: WordCardViewProps) {
  const tokens = useThemeTokens();
  const area = useRef<HTMLDivElement>(null);
  // The styles carry the text scale already: the fit runs at a scaling of 1, and is redone when it moves.
  const textScale = textScaling();
  const scaling = 1;
  const base = titleTextStyle(tokens, 56, false, tokens.wordCardInk);
  const fonts = [canvasFont(base)];
  if (tokens.narrowFont) fonts.push(canvasFont({ ...base, fontFamily: `"${tokens.narrowFont}"` }));
  const fontsVersion = useFontsVersion(fonts, word);
  const size = useElementSize(area);

  const captionStyle = bodyTextStyle(tokens, 15, tokens.wordCardInk ?? tokens.muted);
  const measurer = sharedTextMeasurer();
  // Fitting measures the word many times; a redraw with the same word, room and fonts keeps the fit.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the fonts' version stands for what the measurer reads
  const layout = useMemo(
    () => (size ? layoutWord(word, tokens, size.width, size.height, scaling, measurer) : undefined),
    [word, tokens, size, textScale, measurer, fontsVersion],
  );
  let content = null;
  if (size && layout) {
    const fontSize = layout.style.fontSize * scaling;
    const wordStyle: CSSProperties = {
      ...layout.style,
      fontSize,
      whiteSpace: layout.lines === 2 ? "normal" : "nowrap",
    };
    const band: CSSProperties = { left: layout.left, right: layout.right };
    if (layout.ruled) {
      const captionSize = Number(captionStyle.fontSize) * scaling;
      const wordTop = topForBaseline(
        layout.ruled.wordBaseline,
        fontSize,
        Number(wordStyle.lineHeight),
        measurer.metrics(wordStyle),
      );
      const captionTop = topForBaseline(
        layout.ruled.captionBaseline,
        captionSize,
        1.25,
        measurer.metrics({ ...captionStyle, fontSize: captionSize }),
      );
      content = (
        <>
          <div
            className={`${styles.word} ${styles.placed}`}
            style={{ ...wordStyle, ...band, top: wordTop }}
            data-word-lines={layout.lines}
          >
            {word}
          </div>
          <div
            className={`${styles.caption} ${styles.placed}`}
            style={{ ...captionStyle, fontSize: captionSize, ...band, top: captionTop }}
          >
            {caption}
          </div>
        </>
      );
    } else {
      content = (
        <div className={styles.column} style={{ paddingLeft: layout.left, paddingRight: layout.left }}>
          <div className={styles.word} style={wordStyle} data-word-lines={layout.lines}>
            {word}
          </div>
          <div
            className={styles.caption}
            style={{ ...captionStyle, fontSize: Number(captionStyle.fontSize) * scaling }}
          >
            {caption}
          </div>
        </div>
      );
    }
  }

  return (
    <PaperCard color={tokens.wordCardColor} testId={testId}>
      <div ref={area} className={styles.area} data-fonts={fontsVersion}>
        {content}
      </div>
    </PaperCard>
  );
}
