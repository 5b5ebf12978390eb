import { bodyTextStyle, titleTextStyle } from "../../app/theme/text-styles";
import { useThemeTokens } from "../../app/theme/theme-scope";
import type { Argb } from "../../app/theme/theme-tokens";
import styles from "./review.module.css";

/** The headline of an online game page: centred, title style 26. */
export function PhaseHeadline({ text }: { readonly text: string }) {
  const tokens = useThemeTokens();
  return (
    <h2 className={styles.headline} style={titleTextStyle(tokens, 26)} data-testid="online-headline">
      {text}
    </h2>
  );
}

/** A centred note of an online game page, muted unless a colour is given. */
export function PhaseNote({
  text,
  testId,
  color,
}: {
  readonly text: string;
  readonly testId?: string;
  readonly color?: Argb;
}) {
  const tokens = useThemeTokens();
  return (
    <p
      className={styles.centerNote}
      style={bodyTextStyle(tokens, 15, color ?? tokens.muted)}
      data-testid={testId}
    >
      {text}
    </p>
  );
}
