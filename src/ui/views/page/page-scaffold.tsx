import type { ReactNode } from "react";
import { titleTextStyle } from "../../theme/text-styles";
import { useThemeTokens } from "../../theme/theme-scope";
import { Icon } from "../icon";
import { ScaleDown } from "../scale-down";
import { useViewStrings } from "../view-services";
import { usePageBack } from "./page-back";
import styles from "./page-scaffold.module.css";
import { clearLastSwipeDragEnd } from "./swipe-tracking";

interface PageScaffoldProps {
  readonly title: string;
  readonly body: ReactNode;
  /** Shown at the right end of the header, in order. */
  readonly actions?: readonly ReactNode[];
  /** A lower header with a smaller title, for low screens that need the height below. */
  readonly compact?: boolean;
}

/**
 * The frame of a full page: back button, title and actions over the body, in a column at most 560 wide.
 * A body marked `data-full-bleed` (a scrolling list) spans the whole window and centres its own column, so
 * the wheel over the margins scrolls it too.
 */
export function PageScaffold({ title, body, actions = [], compact = false }: PageScaffoldProps) {
  const tokens = useThemeTokens();
  const pop = usePageBack();
  // A back press right after a card swipe is meant: the swipe guard must not hold it back.
  const back = () => {
    clearLastSwipeDragEnd();
    pop();
  };
  const strings = useViewStrings();
  return (
    <div className={styles.page}>
      <div className={compact ? `${styles.header} ${styles.compactHeader}` : styles.header}>
        <button
          type="button"
          className={styles.back}
          onClick={back}
          title={strings.backTooltip}
          aria-label={strings.backTooltip}
          data-testid="page-back"
        >
          <Icon name="arrow_back_ios_new_rounded" size={28} />
        </button>
        <h1 className={styles.title} style={titleTextStyle(tokens, compact ? 20 : 28)}>
          <ScaleDown align="start">{title}</ScaleDown>
        </h1>
        {actions.length > 0 && <div className={styles.actions}>{actions}</div>}
      </div>
      <div className={styles.body}>{body}</div>
    </div>
  );
}
