import type { CSSProperties, ReactNode } from "react";
import { argbCss, withOpacity } from "../../../ui/theme/argb";
import { textScale } from "../../../ui/theme/text-scale";
import { bodyTextStyle, fontStack } from "../../../ui/theme/text-styles";
import { useThemeTokens } from "../../../ui/theme/theme-scope";
import type { ThemeTokens } from "../../../ui/theme/theme-tokens";
import styles from "./legal-blocks-view.module.css";
import type { LegalBlock, LegalSpan } from "./legal-markdown";

function spanNodes(spans: readonly LegalSpan[], tokens: ThemeTokens): ReactNode[] {
  const danger = tokens.dangerInk ?? tokens.danger;
  return spans.map((span, i) => {
    if (span.placeholder) {
      const style: CSSProperties = {
        fontWeight: 700,
        color: argbCss(danger),
        backgroundColor: argbCss(withOpacity(danger, 0.14)),
      };
      return (
        // biome-ignore lint/suspicious/noArrayIndexKey: spans never move within a block
        <mark key={i} className={styles.placeholder} style={style} data-placeholder="">
          {span.text}
        </mark>
      );
    }
    // biome-ignore lint/suspicious/noArrayIndexKey: spans never move within a block
    if (span.bold) return <strong key={i}>{span.text}</strong>;
    // biome-ignore lint/suspicious/noArrayIndexKey: spans never move within a block
    return <span key={i}>{span.text}</span>;
  });
}

/** The blocks of a legal text as headings, paragraphs and bulleted items; every span is plain text. */
export function LegalBlocksView({ blocks }: { readonly blocks: readonly LegalBlock[] }) {
  const tokens = useThemeTokens();
  const base: CSSProperties = { ...bodyTextStyle(tokens, 15), lineHeight: 1.4 };
  const h1: CSSProperties = {
    fontFamily: fontStack(tokens.titleFont),
    fontWeight: tokens.titleWeight,
    fontSize: 24 * tokens.titleScale * textScale(),
    lineHeight: 1.1,
    letterSpacing: tokens.titleLetterSpacing === 0 ? undefined : tokens.titleLetterSpacing,
    color: argbCss(tokens.ink),
  };
  const h2: CSSProperties = {
    fontFamily: fontStack(tokens.bodyFont),
    fontWeight: 700,
    fontSize: 18 * tokens.bodyScale * textScale(),
    lineHeight: 1.25,
    color: argbCss(tokens.ink),
  };
  return (
    <div className={styles.blocks} style={base} data-testid="legal-blocks">
      {blocks.map((block, i) => {
        const spans = spanNodes(block.spans, tokens);
        switch (block.type) {
          case "h1":
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: a parsed text never reorders its blocks
              <h2 key={i} style={h1}>
                {spans}
              </h2>
            );
          case "h2":
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: a parsed text never reorders its blocks
              <h3 key={i} className={styles.h2} style={h2}>
                {spans}
              </h3>
            );
          case "listItem":
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: a parsed text never reorders its blocks
              <div key={i} className={styles.item}>
                <span aria-hidden="true">•</span>
                <span className={styles.itemText}>{spans}</span>
              </div>
            );
          default:
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: a parsed text never reorders its blocks
              <p key={i}>{spans}</p>
            );
        }
      })}
    </div>
  );
}
