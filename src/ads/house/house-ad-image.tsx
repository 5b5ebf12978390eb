/*
 * Draws a campaign's picture as a square of the edge the caller asks for, and swaps in an icon of
 * the same size when there is no address or the browser reports a load error. Both forms take up
 * equal space, so the surrounding layout does not move on a failure.
 */
import { useState } from "react";
import { argbCss, withOpacity } from "../../ui/theme/argb";
import { useThemeTokens } from "../../ui/theme/theme-scope";
import { Icon } from "../../ui/views/icon";
import { houseAdImageUrl } from "../config/ad-links";
import type { HouseAd } from "../config/ads-config";
import type { HouseAdsController } from "../config/house-ads-controller";
import styles from "./house-ad-image.module.css";

interface HouseAdImageProps {
  readonly ad: HouseAd;
  readonly controller: HouseAdsController;
  readonly edge: number;
}

/** The campaign's square picture, or the megaphone placeholder when it has none usable or it fails to load. */
export function HouseAdImage({ ad, controller, edge }: HouseAdImageProps) {
  const url = houseAdImageUrl(ad, controller.serverBase);
  // Holds the address that failed instead of a plain flag: another campaign's picture is still
  // tried, while the failed one is not requested again and again.
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  if (url === undefined || failedUrl === url) return <HouseAdPlaceholder edge={edge} />;
  return (
    <img
      className={styles.image}
      src={url}
      width={edge}
      height={edge}
      alt=""
      referrerPolicy="no-referrer"
      decoding="async"
      onError={() => setFailedUrl(url)}
      data-testid="ad-image"
    />
  );
}

/**
 * The icon fills 0.6 of the edge: 24 for the banner's 40, 72 for the interstitial's 120.
 */
function HouseAdPlaceholder({ edge }: { readonly edge: number }) {
  const tokens = useThemeTokens();
  return (
    <span
      className={styles.placeholder}
      style={{
        width: edge,
        height: edge,
        background: argbCss(withOpacity(tokens.buttonBackground, 0.15)),
      }}
      data-testid="ad-image-placeholder"
    >
      <Icon name="campaign_rounded" size={edge * 0.6} color={argbCss(tokens.buttonBackground)} />
    </span>
  );
}
