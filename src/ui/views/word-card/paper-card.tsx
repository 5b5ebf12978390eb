/*
 * Builds the word's card from the inside out: each step takes the card made so far and wraps it in
 * one more layer if the theme tokens ask for it. The order is box with paper lines, frosted panel
 * with its shadow, tape, tilt. It matters, because the tape must stay outside the panel's clip and
 * the tilt must turn everything together.
 */
import type { CSSProperties, ReactNode } from "react";
import { argbCss, shadowsCss } from "../../theme/argb";
import { PaperLinesPainter } from "../../theme/theme-painters";
import { useThemeTokens } from "../../theme/theme-scope";
import type { Argb } from "../../theme/theme-tokens";
import { FrostedPanel } from "../surfaces/frosted-panel";
import { PainterSvg } from "../surfaces/painter-svg";
import styles from "./paper-card.module.css";
import { TiltedBox } from "./tilted-box";

interface PaperCardProps {
  readonly children?: ReactNode;
  /** Fill; surface when left out. */
  readonly color?: Argb;
  /**
   * Marks the inner box, not the outermost wrapper.
   */
  readonly testId?: string;
}

/**
 * The card a word stands on: a rounded box with the look's border and shadows, and, where the look has them,
 * ruled paper lines, a strip of tape over the top edge and a slight tilt.
 */
export function PaperCard({ children, color, testId }: PaperCardProps) {
  const tokens = useThemeTokens();
  const blurs = tokens.blurSigma > 0;
  const radius = tokens.cardRadius;
  const boxStyle: CSSProperties = {
    background: argbCss(color ?? tokens.surface),
    borderRadius: radius,
    boxShadow: blurs ? "var(--card-border)" : "var(--card-border), var(--card-shadows)",
  };
  // A new painter is made on each render, but PainterSvg compares painters by value and does not
  // repaint for an equal one.
  let card: ReactNode = (
    <div className={styles.box} style={boxStyle} data-testid={testId}>
      {tokens.paperLines && (
        <PainterSvg
          painter={
            new PaperLinesPainter(
              tokens.ruledLineColor,
              tokens.marginLineColor,
              tokens.ruledLineStart,
              tokens.ruledLineSpacing,
              tokens.marginLineX,
            )
          }
        />
      )}
      <div className={styles.content}>{children}</div>
    </div>
  );
  // The shadow is a sibling before the panel, since the panel would clip a shadow cast by the box
  // inside it. Box, shadow and panel share one radius so that their outlines match.
  if (blurs) {
    card = (
      <div className={styles.fill}>
        <div className={styles.shadow} style={{ borderRadius: radius }} aria-hidden="true" />
        <FrostedPanel radius={radius} className={styles.fill}>
          {card}
        </FrostedPanel>
      </div>
    );
  }
  if (tokens.cardTape) {
    // The negative margin pulls the strip left by half its width, for example by 40 at a width of
    // 80.
    const tape: CSSProperties = {
      width: tokens.tapeWidth,
      height: tokens.tapeHeight,
      top: tokens.tapeOffset,
      marginLeft: -tokens.tapeWidth / 2,
      background: argbCss(tokens.tapeColor),
      boxShadow: shadowsCss(tokens.tapeShadows),
      transform: `rotate(${tokens.tapeAngle}deg)`,
    };
    card = (
      <div className={styles.fill}>
        {card}
        <div className={styles.tape} style={tape} aria-hidden="true" />
      </div>
    );
  }
  // Without a tilt there is no TiltedBox and so no measuring. A change between zero and another
  // angle changes the root element's type, so React mounts the children anew.
  return tokens.cardTilt !== 0 ? <TiltedBox angle={tokens.cardTilt}>{card}</TiltedBox> : card;
}
