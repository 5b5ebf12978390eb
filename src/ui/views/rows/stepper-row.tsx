import { type CSSProperties, useLayoutEffect, useRef, useState } from "react";
import { sharedTextMeasurer, type TextMeasurer, useFontsVersion } from "../../theme/text-measurer";
import { bodyTextStyle, canvasFont, titleTextStyle } from "../../theme/text-styles";
import { useThemeTokens } from "../../theme/theme-scope";
import { IconActionButton } from "../page/icon-action-button";
import { ScaleDown } from "../scale-down";
import { useTapCue } from "../view-services";
import styles from "./stepper-row.module.css";

/** The widest word of a title laid out on one line in the style; 0 for a title without words. */
export function widestWordWidth(title: string, style: CSSProperties, measurer: TextMeasurer): number {
  return title
    .split(/\s+/)
    .filter((word) => word.length > 0)
    .reduce((widest, word) => Math.max(widest, measurer.width(word, style)), 0);
}

/** The two buttons take 96; the value its width or at least 40. */
export function stepperStacks(width: number, valueWidth: number | undefined, widest: number): boolean {
  return width - 96 - (valueWidth ?? 40) < widest;
}

interface StepperRowProps {
  readonly title: string;
  readonly valueText: string;
  /** The prefix of the keys "-less", "-count" and "-more". */
  readonly testId: string;
  readonly lessTooltip: string;
  readonly moreTooltip: string;
  readonly valueWidth?: number;
  /** Undefined disables "less"; the caller keeps the bounds. */
  readonly onLess: (() => void) | undefined;
  readonly onMore: (() => void) | undefined;
}

/**
 * A title with less and more buttons around a value. A title whose longest word would not fit beside the
 * controls gets a line of its own above them, so no word is ever broken.
 */
export function StepperRow(props: StepperRowProps) {
  const { title, valueText, testId, lessTooltip, moreTooltip, valueWidth, onLess, onMore } = props;
  const tokens = useThemeTokens();
  const tap = useTapCue();
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState<number | undefined>(undefined);
  const titleStyle = bodyTextStyle(tokens, 17);
  const fonts = useFontsVersion([canvasFont(titleStyle)], title);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setWidth(el.getBoundingClientRect().width);
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const widest = fonts >= 0 ? widestWordWidth(title, titleStyle, sharedTextMeasurer()) : 0;
  const stacked = width !== undefined && stepperStacks(width, valueWidth, widest);
  const valueBox: CSSProperties = valueWidth === undefined ? { minWidth: 40 } : { width: valueWidth };

  const controls = (
    <div className={styles.controls}>
      <IconActionButton
        icon="remove_circle_outline_rounded"
        tooltip={lessTooltip}
        onPressed={
          onLess &&
          (() => {
            tap();
            onLess();
          })
        }
        testId={`${testId}-less`}
      />
      <div className={styles.value} style={valueBox}>
        <ScaleDown>
          <span style={titleTextStyle(tokens, 22)} data-testid={`${testId}-count`}>
            {valueText}
          </span>
        </ScaleDown>
      </div>
      <IconActionButton
        icon="add_circle_outline_rounded"
        tooltip={moreTooltip}
        onPressed={
          onMore &&
          (() => {
            tap();
            onMore();
          })
        }
        testId={`${testId}-more`}
      />
    </div>
  );

  return (
    <div ref={box} className={`${styles.row} ${stacked ? styles.stacked : ""}`} data-stacked={stacked}>
      <span className={styles.title} style={titleStyle}>
        {title}
      </span>
      {controls}
    </div>
  );
}
