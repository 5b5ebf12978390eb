/*
 * Lays out one campaign as a single wide button with picture, texts and ad label. The link and the
 * texts are worked out on each render from the campaign, the server base and the current language.
 * A tap passes the resolved link to the controller's opener, so the card itself never navigates.
 * The gap above is part of the card, so no empty space remains when the caller renders none.
 */
import { useAppStrings } from "../../ui/scopes";
import { bodyTextStyle } from "../../ui/theme/text-styles";
import { useThemeTokens } from "../../ui/theme/theme-scope";
import { adLinkUri, pickLocalizedText } from "../config/ad-links";
import type { HouseAd } from "../config/ads-config";
import type { HouseAdsController } from "../config/house-ads-controller";
import { AdLabelChip } from "./ad-label-chip";
import { HouseAdImage } from "./house-ad-image";
import styles from "./house-banner-card.module.css";

interface HouseBannerCardProps {
  readonly ad: HouseAd;
  readonly controller: HouseAdsController;
}

/** A house campaign as a banner card; a tap opens its link, and a campaign without a usable link does not react. */
export function HouseBannerCard({ ad, controller }: HouseBannerCardProps) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  const link = adLinkUri(ad, controller.serverBase);
  const title = pickLocalizedText(ad.title, strings.language);
  // An empty text drops the second line altogether, leaving the title alone.
  const body = pickLocalizedText(ad.body, strings.language);
  return (
    <>
      <div className={styles.spacing} style={{ height: tokens.mediumGap }} />
      <button
        type="button"
        className={styles.card}
        aria-label={strings.adBannerLabel(title)}
        aria-disabled={link === undefined ? true : undefined}
        onClick={() => {
          // aria-disabled only announces the state and the button still receives clicks, so this
          // check is what makes a card without a link inert.
          if (link !== undefined) controller.linkOpener(link);
        }}
        data-testid={`ad-banner-${ad.id}`}
      >
        <HouseAdImage ad={ad} controller={controller} edge={40} />
        <span className={styles.texts}>
          <span className={styles.line} style={bodyTextStyle(tokens, 15, tokens.ink, 700)}>
            {title}
          </span>
          {body !== "" && (
            <span className={styles.line} style={bodyTextStyle(tokens, 12, tokens.muted)}>
              {body}
            </span>
          )}
        </span>
        <AdLabelChip label={strings.adLabel} />
      </button>
    </>
  );
}
