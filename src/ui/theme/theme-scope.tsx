import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { subscribeTextScale, textScale } from "./text-scale";
import "../fonts.css";
import { StateError } from "../../core/errors";
import { argbCss } from "./argb";
import { fontStack } from "./text-styles";
import { themeCssVariables } from "./theme-css";
import { lerpThemeTokens } from "./theme-lerp";
import styles from "./theme-scope.module.css";
import type { ThemeTokens } from "./theme-tokens";
import { prefersReducedMotion } from "./use-reduced-motion";

const ThemeTokensContext = createContext<ThemeTokens | undefined>(undefined);

/** The tokens of the nearest theme scope; a view outside every scope is a programming error. */
export function useThemeTokens(): ThemeTokens {
  const tokens = useContext(ThemeTokensContext);
  if (!tokens) throw new StateError("useThemeTokens() called outside a ThemeScope");
  return tokens;
}

interface ThemeScopeProps {
  readonly tokens: ThemeTokens;
  readonly children?: ReactNode;
}

/**
 * Puts a look in force for its children: the tokens for `useThemeTokens` and the same tokens as CSS custom
 * properties for their stylesheets. Takes no room of its own.
 */
export function ThemeScope({ tokens, children }: ThemeScopeProps) {
  const style = useMemo(
    () => ({
      ...themeCssVariables(tokens),
      fontFamily: fontStack(tokens.bodyFont),
      color: argbCss(tokens.ink),
    }),
    [tokens],
  );
  return (
    <ThemeTokensContext.Provider value={tokens}>
      <div className={styles.scope} style={style} data-brightness={tokens.brightness}>
        {children}
      </div>
    </ThemeTokensContext.Provider>
  );
}

/** The length of an animated change of look. */
export const THEME_CHANGE_MS = 200;

/** The tokens shown while the look moves linearly to `target` over 200 ms; at once with reduced motion. */
export function useAnimatedTokens(target: ThemeTokens): ThemeTokens {
  const [shown, setShown] = useState(target);
  const shownRef = useRef(target);
  shownRef.current = shown;

  useEffect(() => {
    const from = shownRef.current;
    if (from === target) return;
    if (prefersReducedMotion() || typeof requestAnimationFrame !== "function") {
      setShown(target);
      return;
    }
    let frame = 0;
    let start: number | undefined;
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / THEME_CHANGE_MS);
      setShown(t >= 1 ? target : lerpThemeTokens(from, target, t));
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target]);

  return shown;
}

interface ThemeRootProps {
  readonly tokens: ThemeTokens;
  readonly children?: ReactNode;
}

/**
 * The app's outermost theme: animates every change of look and gives the document the look's background and
 * colour scheme, so overscroll and the browser's own controls match.
 */
export function ThemeRoot({ tokens, children }: ThemeRootProps) {
  const animated = useAnimatedTokens(tokens);
  // A new text size lays every text out again: the tokens' identity stands for what styles are built from.
  const scale = useSyncExternalStore(subscribeTextScale, textScale, () => 1);
  const shown = useMemo(() => (scale === 1 ? animated : animated.copyWith({})), [animated, scale]);
  useEffect(() => {
    const root = document.documentElement;
    root.style.backgroundColor = argbCss(shown.background);
    root.style.colorScheme = shown.brightness;
  }, [shown]);
  return <ThemeScope tokens={shown}>{children}</ThemeScope>;
}
