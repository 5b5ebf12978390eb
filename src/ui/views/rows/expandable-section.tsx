/*
 * Draws the header of a collapsible group: one button in a card, with a title, an arrow and, while
 * closed, a subtitle. The open state belongs to the caller: a click plays the tap cue and calls
 * `onToggle`, and the header changes only when a new `expanded` comes back as a prop. The group's
 * content is not rendered here.
 */
import { argbCss } from "../../theme/argb";
import { bodyTextStyle } from "../../theme/text-styles";
import { useThemeTokens } from "../../theme/theme-scope";
import { Icon } from "../icon";
import { useInkRipple } from "../ink-ripple";
import { useTapCue } from "../view-services";
import styles from "./expandable-section.module.css";
import row from "./row.module.css";
import { SectionCard } from "./section-card";

interface ExpandableSectionProps {
  readonly headerTestId: string;
  readonly subtitleTestId: string;
  readonly title: string;
  /**
   * Rendered only while closed. When open, the element with `subtitleTestId` is absent, not just
   * hidden, so a lookup must allow for null.
   */
  readonly subtitle: string;
  /**
   * Also sets `aria-expanded` and the arrow: up when open, down when closed.
   */
  readonly expanded: boolean;
  readonly onToggle: () => void;
}

/** A card with one header row that opens and closes a group the caller shows below it. */
export function ExpandableSection(props: ExpandableSectionProps) {
  const { headerTestId, subtitleTestId, title, subtitle, expanded, onToggle } = props;
  const tokens = useThemeTokens();
  const tap = useTapCue();
  const ripple = useInkRipple();
  return (
    <SectionCard>
      <button
        type="button"
        className={`${row.row} ${styles.row}`}
        aria-expanded={expanded}
        onClick={() => {
          // The cue comes before the callback, and the tests hold this order. A caller that played
          // its own cue in `onToggle` would sound it twice.
          tap();
          onToggle();
        }}
        onPointerDown={ripple.onPointerDown}
        data-testid={headerTestId}
      >
        {ripple.layer}
        <span className={row.texts}>
          <span style={bodyTextStyle(tokens, 17)}>{title}</span>
          {!expanded && (
            <span
              className={styles.subtitle}
              style={bodyTextStyle(tokens, 13, tokens.muted)}
              data-testid={subtitleTestId}
            >
              {subtitle}
            </span>
          )}
        </span>
        <Icon
          name={expanded ? "keyboard_arrow_up_rounded" : "keyboard_arrow_down_rounded"}
          size={tokens.iconSize}
          color={argbCss(tokens.muted)}
        />
      </button>
    </SectionCard>
  );
}
