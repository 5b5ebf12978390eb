/*
 * Draws a small, non-interactive home screen in a given look and fits it into a frame of any size.
 * The frame measures itself, coverPlacement turns that size into a scale and an offset, and a CSS
 * transform applies them, so the miniature is laid out at one fixed size and only its picture is
 * scaled. Nothing is drawn inside the frame until the first measurement is in.
 */
import { type CSSProperties, useLayoutEffect, useRef, useState } from "react";
import { argbCss } from "../../../ui/theme/argb";
import { titleTextStyle } from "../../../ui/theme/text-styles";
import { previewThemeData } from "../../../ui/theme/theme-data";
import type { ThemePreset } from "../../../ui/theme/theme-presets";
import { ThemeScope } from "../../../ui/theme/theme-scope";
import type { ThemeTokens } from "../../../ui/theme/theme-tokens";
import { AppButton } from "../../../ui/views/page/app-button";
import { ScaleDown } from "../../../ui/views/scale-down";
import { AppBackground } from "../../../ui/views/surfaces/app-background";
import { WordCardView } from "../../../ui/views/word-card/word-card-view";
import { usePageStrings } from "../page-services";
import styles from "./theme-preview.module.css";

/**
 * The size that coverPlacement takes the miniature to have before scaling; the drawn area must
 * have the same size, or the preview no longer covers its frame.
 */
export const PREVIEW_WIDTH = 300;
export const PREVIEW_HEIGHT = 440;

/** The scale and offset that make the 300 × 440 preview cover a frame, centred; what does not fit is cut. */
export function coverPlacement(width: number, height: number): { scale: number; left: number; top: number } {
  // The larger ratio covers both sides, where the smaller would leave a gap. A 600 × 440 frame
  // gives max(2, 1) = 2, so the preview becomes 600 × 880 and top is (440 - 880) / 2 = -220.
  const scale = Math.max(width / PREVIEW_WIDTH, height / PREVIEW_HEIGHT);
  return {
    scale,
    left: (width - PREVIEW_WIDTH * scale) / 2,
    top: (height - PREVIEW_HEIGHT * scale) / 2,
  };
}

/**
 * The miniature's buttons are there for their looks only, so pressing them must not start
 * anything.
 */
const nothing = () => {};

/** A miniature home screen drawn with the given tokens: title, a word card and the two main buttons. */
export function ThemePreview({ tokens }: { readonly tokens: ThemeTokens }) {
  // The texts follow the app's language; only the look comes from the tokens passed in.
  const strings = usePageStrings();
  return (
    <div className={styles.preview} style={{ backgroundColor: argbCss(tokens.background) }}>
      <AppBackground>
        <div className={styles.column}>
          <h2 className={styles.title} style={titleTextStyle(tokens, 34)}>
            <ScaleDown>{strings.themePreviewTitle}</ScaleDown>
          </h2>
          <div style={{ height: 28, flex: "none" }} />
          <div className={styles.card} style={{ padding: `0 ${tokens.cardInset}px` }}>
            <WordCardView word={strings.themePreviewWord} caption={strings.themePreviewCaption} />
          </div>
          <div style={{ height: 28, flex: "none" }} />
          <AppButton label={strings.themePreviewNewGame} onPressed={nothing} minHeight={56} fontSize={20} />
          <div style={{ height: 14, flex: "none" }} />
          <AppButton
            label={strings.themePreviewRules}
            onPressed={nothing}
            minHeight={56}
            fontSize={20}
            secondary
          />
        </div>
      </AppBackground>
    </div>
  );
}

/**
 * A preset's preview in a rounded frame: always in the preset's own fonts and never blurred, whatever the
 * user's choices; hidden from assistive technology and out of the tab order.
 */
export function ThemePreviewFrame({ preset }: { readonly preset: ThemePreset }) {
  const frame = useRef<HTMLDivElement>(null);
  // Undefined until measured, which differs from a measured size of 0 × 0: that one is placed with
  // scale 0.
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  // A layout effect runs before the browser paints, so the first measurement and the render it
  // causes leave no visible empty frame.
  useLayoutEffect(() => {
    const el = frame.current;
    if (!el) return;
    const measure = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    measure();
    // Where ResizeObserver does not exist, the first measurement stays in force for as long as the
    // frame is mounted.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    // Without this the observer would go on calling setSize for a frame that is gone.
    return () => observer.disconnect();
  }, []);
  // These tokens are handed on twice: as a prop for what ThemePreview styles itself, and through
  // ThemeScope for views below it that read the theme from their scope. Both must be the same, or
  // the miniature mixes two looks.
  const tokens = previewThemeData(preset).tokens;
  const placement = size ? coverPlacement(size.width, size.height) : undefined;
  // CSS applies the rightmost function first, so the preview is scaled and then moved by unscaled
  // pixels. Swapping the two would multiply the offsets by the scale. The offsets assume scaling
  // from the top left corner.
  const area: CSSProperties | undefined = placement && {
    transform: `translate(${placement.left}px, ${placement.top}px) scale(${placement.scale})`,
  };
  return (
    <div
      ref={frame}
      className={styles.frame}
      aria-hidden="true"
      inert
      data-testid={`theme-preview-${preset.id}`}
    >
      {area && (
        <div className={styles.area} style={area}>
          <ThemeScope tokens={tokens}>
            <ThemePreview tokens={tokens} />
          </ThemeScope>
        </div>
      )}
    </div>
  );
}
