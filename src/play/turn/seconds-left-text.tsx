import { useAppStrings } from "../../ui/scopes";
import { textScale } from "../../ui/theme/text-scale";
import { bodyTextStyle, titleTextStyle, withTextScaleUpTo } from "../../ui/theme/text-styles";
import { useThemeTokens } from "../../ui/theme/theme-scope";
import { Icon } from "../../ui/views/icon";
import styles from "./turn-pieces.module.css";

/**
 * The banner grows with large text only this far: in the five seconds of the last word its answers must stay
 * on a small screen, and its figure is large already. The banner reads out whole to screen readers.
 */
const LARGEST_SCALE = 1.15;

/** The banner of the last-word time: the seconds left, "guess only" and that the word is not marked yet. */
export function SecondsLeftText({ seconds }: { readonly seconds: number }) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  const danger = tokens.dangerInk ?? tokens.danger;
  const label = `${strings.hatLastWordBanner} ${strings.secondsLeft(seconds)}. ${strings.hatLastWordPending}`;
  return (
    <div className={styles.banner} data-testid="last-word-banner" role="status" aria-label={label}>
      <span
        className={styles.bannerSeconds}
        style={withTextScaleUpTo(
          {
            ...titleTextStyle(tokens, 40, false, danger),
            fontFamily: "var(--timer-font)",
            fontSize: 40 * tokens.timerScale * textScale(),
          },
          LARGEST_SCALE,
        )}
        data-testid="last-word-seconds"
        aria-hidden="true"
      >
        {seconds}
      </span>
      <span className={styles.bannerText} aria-hidden="true">
        <span
          style={withTextScaleUpTo(bodyTextStyle(tokens, 15, tokens.ink, 800), LARGEST_SCALE)}
          data-testid="last-word-text"
        >
          {strings.hatLastWordBanner}
        </span>
        <span
          className={styles.pending}
          // In ink: the muted colour is too faint on the danger tint to read.
          style={withTextScaleUpTo(bodyTextStyle(tokens, 13, tokens.ink), LARGEST_SCALE)}
          data-testid="last-word-pending"
        >
          <Icon name="hourglass_top_rounded" size={16} />
          {strings.hatLastWordPending}
        </span>
      </span>
    </div>
  );
}
