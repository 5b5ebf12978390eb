import type { CSSProperties } from "react";
import { argbCss } from "../ui/theme/argb";
import { textScale } from "../ui/theme/text-scale";
import type { ThemeTokens } from "../ui/theme/theme-tokens";

/** Room codes in bold monospace letters, in the theme's ink. */
export function roomCodeTextStyle(tokens: ThemeTokens, size: number): CSSProperties {
  return {
    fontFamily: '"LiberationMono", monospace',
    fontWeight: 700,
    lineHeight: 1.1,
    fontSize: size * textScale(),
    color: argbCss(tokens.ink),
  };
}
