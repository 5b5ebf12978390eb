/*
 * Turns a look's tokens into one flat record of CSS strings. Derived values, such as the page
 * background and the opaque surface, come from the theme data built first; the rest is read
 * straight from the tokens. Colours, lengths, font lists and shadows each pass through their own
 * formatter, so the record holds text that CSS can use as it stands.
 */
import { argbCss, NO_SHADOW, shadowsCss } from "./argb";
import { fontStack } from "./text-styles";
import { toThemeData } from "./theme-data";
import { cardBorderSide, insideBorderShadow, sectionCornerRadius } from "./theme-decorations";
import type { ThemeTokens } from "./theme-tokens";

export type CssVariables = Readonly<Record<`--${string}`, string>>;

/**
 * Lengths carry their unit even at zero, giving `0px`, because CSS `calc()` rejects adding a bare
 * 0 to a length. Weights and scales are written with `String` instead, since they are plain
 * numbers.
 */
const px = (n: number) => `${n}px`;

/**
 * The tokens as CSS custom properties for the CSS Modules of the views. Optional tokens are written resolved
 * to what the views use in their place, so a stylesheet never needs a fallback of its own.
 */
export function themeCssVariables(tokens: ThemeTokens): CssVariables {
  // Supplies the two colours that need computing: a page background of 0, written as `rgba(0, 0,
  // 0, 0)`, when the look has a gradient or pattern, and a surface already blended onto the
  // background.
  const data = toThemeData(tokens);
  const c = argbCss;
  // The fallbacks use `??`, so a token set to 0 (fully transparent) or to an empty shadow list
  // counts as given and is kept. The word card's caption shares the card's ink when there is one,
  // but falls back to the muted colour where the card's text falls back to the normal ink. A
  // missing card border becomes a transparent shadow, because `none` inside a joined `box-shadow`
  // list would make the whole declaration invalid.
  return {
    "--background": c(tokens.background),
    "--page-background": c(data.pageBackground),
    "--surface": c(tokens.surface),
    "--opaque-surface": c(data.colorScheme.surface),
    "--ink": c(tokens.ink),
    "--muted": c(tokens.muted),
    "--button-background": c(tokens.buttonBackground),
    "--button-foreground": c(tokens.buttonForeground),
    "--accent": c(tokens.accent),
    "--success": c(tokens.success),
    "--danger": c(tokens.danger),
    "--status-foreground": c(tokens.statusForeground),
    "--success-ink": c(tokens.successInk ?? tokens.success),
    "--danger-ink": c(tokens.dangerInk ?? tokens.danger),
    "--secondary-button-background": c(tokens.secondaryButtonBackground ?? tokens.surface),
    "--secondary-button-foreground": c(tokens.secondaryButtonForeground ?? tokens.ink),
    "--word-card-color": c(tokens.wordCardColor ?? tokens.surface),
    "--word-card-ink": c(tokens.wordCardInk ?? tokens.ink),
    "--word-card-caption": c(tokens.wordCardInk ?? tokens.muted),
    "--margin-line-color": c(tokens.marginLineColor),
    "--ruled-line-color": c(tokens.ruledLineColor),
    "--tape-color": c(tokens.tapeColor),
    "--card-border-color": c(tokens.cardBorderColor),
    "--pattern-color": c(tokens.patternColor),
    "--title-font": fontStack(tokens.titleFont),
    "--body-font": fontStack(tokens.bodyFont),
    "--label-font": fontStack(tokens.labelFont),
    "--timer-font": fontStack(tokens.timerFont ?? tokens.titleFont),
    "--title-weight": String(tokens.titleWeight),
    "--title-scale": String(tokens.titleScale),
    "--body-scale": String(tokens.bodyScale),
    "--label-scale": String(tokens.labelScale),
    "--timer-scale": String(tokens.timerScale),
    "--small-gap": px(tokens.smallGap),
    "--medium-gap": px(tokens.mediumGap),
    "--large-gap": px(tokens.largeGap),
    "--card-radius": px(tokens.cardRadius),
    "--button-radius": px(tokens.buttonRadius),
    "--section-radius": px(sectionCornerRadius(tokens)),
    "--card-inset": px(tokens.cardInset),
    "--icon-size": px(tokens.iconSize),
    "--dot-size": px(tokens.dotSize),
    "--blur-sigma": px(tokens.blurSigma),
    "--card-shadows": shadowsCss(tokens.cardShadows),
    "--button-shadows": shadowsCss(tokens.buttonShadows),
    "--secondary-button-shadows": shadowsCss(tokens.secondaryButtonShadows ?? tokens.buttonShadows),
    "--tape-shadows": shadowsCss(tokens.tapeShadows),
    "--card-border": insideBorderShadow(cardBorderSide(tokens)) ?? NO_SHADOW,
  };
}
