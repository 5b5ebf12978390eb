/*
 * Renders its children as the rows of one rounded panel, with a divider before each row but the
 * first, and an optional heading above the panel.
 */
import { Children, Fragment, type ReactNode } from "react";
import { bodyTextStyle } from "../../theme/text-styles";
import { sectionCornerRadius } from "../../theme/theme-decorations";
import { useThemeTokens } from "../../theme/theme-scope";
import { FrostedPanel } from "../surfaces/frosted-panel";
import styles from "./section-card.module.css";

interface SectionCardProps {
  readonly title?: string;
  readonly children?: ReactNode;
  readonly testId?: string;
}

/** A card of rows with thin dividers between them, and an optional title above it. */
export function SectionCard({ title, children, testId }: SectionCardProps) {
  const tokens = useThemeTokens();
  // Given to both the panel and the card inside it, so their corners match.
  const radius = sectionCornerRadius(tokens);
  // `toArray` drops null, undefined and booleans, so a row left out by a condition leaves no stray
  // divider: three children of which one is `false` give two items and one divider. A fragment
  // counts as one item, so no dividers appear between the rows inside it.
  const items = Children.toArray(children);
  return (
    <section className={styles.section} data-testid={testId}>
      {title !== undefined && (
        <h2 className={styles.title} style={bodyTextStyle(tokens, 14, tokens.muted, 700)}>
          {title}
        </h2>
      )}
      <FrostedPanel radius={radius}>
        <div className={styles.card} style={{ borderRadius: radius }}>
          {items.map((item, i) => (
            <Fragment key={(item as { key?: string }).key ?? i}>
              {i > 0 && <hr className={styles.divider} />}
              {item}
            </Fragment>
          ))}
        </div>
      </FrostedPanel>
    </section>
  );
}
