import type { ReactNode } from "react";
import { useViewportWidth } from "../../play/frame/use-viewport";
import { useThemeTokens } from "../../ui/theme/theme-scope";
import { useNotifier } from "../../ui/use-notifier";
import type { AdNetworkService } from "./ad-network-service";
import { BannerArea } from "./banner-area";
import { isWideEnoughForBanner } from "./banner-slot";
import { useBannerSlot } from "./use-banner-slot";

interface NetworkBannerViewProps {
  readonly adService: AdNetworkService;
  /** Shown while no banner can be shown: a narrow screen or a banner that failed. */
  readonly fallback?: ReactNode;
}

/** The home screen's network banner: one banner for the view's lifetime, the fallback when it cannot show. */
export function NetworkBannerView({ adService, fallback }: NetworkBannerViewProps) {
  const tokens = useThemeTokens();
  const wide = isWideEnoughForBanner(useViewportWidth());
  const slot = useBannerSlot(adService, wide);
  useNotifier(slot);
  if (!slot || !wide || slot.failed) return fallback ?? null;
  return (
    <>
      <div style={{ height: tokens.mediumGap, flex: "none" }} />
      <BannerArea slot={slot} height={56} testId="home-admob-banner" />
    </>
  );
}
