import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { argbCss, withOpacity } from "../../theme/argb";
import { textScaling } from "../../theme/text-measurer";
import { bodyTextStyle } from "../../theme/text-styles";
import { useThemeTokens } from "../../theme/theme-scope";
import type { Argb } from "../../theme/theme-tokens";
import { prefersReducedMotion } from "../../theme/use-reduced-motion";
import { Icon } from "../icon";
import { useViewStrings } from "../view-services";
import { easeOutCubic } from "./ease-out-cubic";
import styles from "./more-below-list.module.css";

/** More than this much content below the visible part shows the hint. */
export const MORE_BELOW_THRESHOLD = 24;
export const SCROLL_MORE_MS = 350;

/** Whether a list with these metrics has enough below its visible part to show the hint. */
export function hasMoreBelow(list: {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}): boolean {
  return list.scrollHeight - list.clientHeight - list.scrollTop > MORE_BELOW_THRESHOLD;
}

/** Where a tap on the hint scrolls: on by 80 % of the viewport, within the list's extent. */
export function scrollMoreTarget(list: {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}): number {
  const max = Math.max(0, list.scrollHeight - list.clientHeight);
  return Math.min(max, Math.max(0, list.scrollTop + list.clientHeight * 0.8));
}

interface MoreBelowHintProps {
  readonly color: Argb;
  readonly label: string;
  readonly onTap: () => void;
}

/** A fade into the page colour with a "More below" pill on it. */
export function MoreBelowHint({ color, label, onTap }: MoreBelowHintProps) {
  const tokens = useThemeTokens();
  const fade = `linear-gradient(to bottom, ${argbCss(withOpacity(color, 0))}, ${argbCss(color)})`;
  const labelStyle = bodyTextStyle(tokens, 14, tokens.buttonForeground, 600);
  // The pill grows with the text size only up to 1.3, so it never hides much of the list.
  const scale = textScaling();
  const fontSize = (Number(labelStyle.fontSize) / scale) * Math.min(scale, 1.3);
  return (
    <div className={styles.hint}>
      <div className={styles.fade} style={{ backgroundImage: fade }} />
      <button
        type="button"
        className={styles.tapArea}
        onClick={onTap}
        aria-label={label}
        data-testid="more-below-arrow"
      >
        <span className={styles.pill}>
          <span className={styles.label} style={{ ...labelStyle, fontSize }} aria-hidden="true">
            {label}
          </span>
          <Icon name="keyboard_arrow_down_rounded" size={24} color={argbCss(tokens.buttonForeground)} />
        </span>
      </button>
    </div>
  );
}

interface MoreBelowListProps {
  /** A vertically scrolling view, such as a `ScrollColumn`. */
  readonly children: ReactNode;
  /** The colour the hint fades into; the bottom of the page background when left out. */
  readonly hintColor?: Argb;
}

/** A scrolling list that shows a "More below" pill while more content lies below its visible part. */
export function MoreBelowList({ children, hintColor }: MoreBelowListProps) {
  const tokens = useThemeTokens();
  const strings = useViewStrings();
  const stack = useRef<HTMLDivElement>(null);
  const [showHint, setShowHint] = useState(false);
  const animation = useRef(0);

  const list = useCallback(() => stack.current?.firstElementChild as HTMLElement | null | undefined, []);

  useEffect(() => {
    const el = list();
    if (!el) return;
    const update = () => setShowHint(hasMoreBelow(el));
    update();
    el.addEventListener("scroll", update, { passive: true });
    let observer: ResizeObserver | undefined;
    if (typeof ResizeObserver !== "undefined") {
      observer = new ResizeObserver(update);
      observer.observe(el);
      for (const child of Array.from(el.children)) observer.observe(child);
    }
    return () => {
      el.removeEventListener("scroll", update);
      observer?.disconnect();
      cancelAnimationFrame(animation.current);
    };
  }, [list]);

  const scrollMore = () => {
    const el = list();
    if (!el) return;
    const target = scrollMoreTarget(el);
    cancelAnimationFrame(animation.current);
    if (prefersReducedMotion()) {
      el.scrollTop = target;
      return;
    }
    const from = el.scrollTop;
    let start: number | undefined;
    const step = (now: number) => {
      start ??= now;
      const x = Math.min(1, (now - start) / SCROLL_MORE_MS);
      el.scrollTop = from + (target - from) * easeOutCubic(x);
      if (x < 1) animation.current = requestAnimationFrame(step);
    };
    animation.current = requestAnimationFrame(step);
  };

  const gradient = tokens.backgroundGradient;
  const color =
    hintColor ?? (gradient && gradient.length > 0 ? (gradient.at(-1) as Argb) : tokens.background);
  return (
    <div ref={stack} className={`${styles.stack} ${showHint ? styles.hinting : ""}`} data-full-bleed="">
      {children}
      <div
        className={`${styles.hintArea} ${showHint ? styles.shown : ""}`}
        aria-hidden={!showHint}
        inert={!showHint}
        data-testid="more-below"
      >
        <MoreBelowHint color={color} label={strings.moreBelow} onTap={scrollMore} />
      </div>
    </div>
  );
}
