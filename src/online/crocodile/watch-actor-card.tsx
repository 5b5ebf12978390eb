import { useAppStrings } from "../../ui/scopes";
import { argbCss, withOpacity } from "../../ui/theme/argb";
import { bodyTextStyle, titleTextStyle } from "../../ui/theme/text-styles";
import { useThemeTokens } from "../../ui/theme/theme-scope";
import { Icon } from "../../ui/views/icon";
import styles from "./crocodile-online.module.css";

/** What guessers see in place of the actor's video: look at the player, in the room or in a call of your own. */
export function WatchActorCard({ caption }: { readonly caption: string }) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  return (
    <div
      className={styles.watch}
      style={{
        background: argbCss(withOpacity(tokens.muted, 0.12)),
        border: `1px solid ${argbCss(withOpacity(tokens.muted, 0.35))}`,
        borderRadius: tokens.cardRadius,
      }}
      data-testid="online-look-at-shower"
    >
      <Icon name="visibility_rounded" size={44} color={argbCss(tokens.muted)} />
      <span className={styles.watchText} style={titleTextStyle(tokens, 24)}>
        {caption}
      </span>
      <span className={styles.watchText} style={bodyTextStyle(tokens, 13, tokens.muted)}>
        {strings.crocOnlineWatch}
      </span>
    </div>
  );
}
