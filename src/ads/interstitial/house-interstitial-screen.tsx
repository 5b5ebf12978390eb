/*
 * Shows a campaign in a modal dialog that holds the player until a countdown ends. A layout effect
 * opens the dialog, while a second effect runs a one-second ticker on the controller's scheduler
 * and writes the remaining seconds into state. At zero the Close button takes the countdown's
 * place and calls onClose. The component never removes itself: its caller must unmount it, and
 * that also stops the ticker and closes the dialog. Opening the campaign's link leaves the screen
 * up.
 */
import { type SyntheticEvent, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useAppStrings } from "../../ui/scopes";
import { bodyTextStyle, labelTextStyle, titleTextStyle } from "../../ui/theme/text-styles";
import { useThemeTokens } from "../../ui/theme/theme-scope";
import { prefersReducedMotion } from "../../ui/theme/use-reduced-motion";
import { Icon } from "../../ui/views/icon";
import { AppButton } from "../../ui/views/page/app-button";
import { AppBackground } from "../../ui/views/surfaces/app-background";
import { adLinkUri, pickLocalizedText } from "../config/ad-links";
import type { HouseAd } from "../config/ads-config";
import type { HouseAdsController } from "../config/house-ads-controller";
import { AdLabelChip } from "../house/ad-label-chip";
import { HouseAdImage } from "../house/house-ad-image";
import styles from "./house-interstitial-screen.module.css";

interface HouseInterstitialScreenProps {
  readonly ad: HouseAd;
  readonly controller: HouseAdsController;
  /**
   * Called by the Close button alone; the caller has to take the screen away.
   */
  readonly onClose: () => void;
}

/** The close delay in whole seconds, rounded up. */
export function closeDelaySeconds(controller: HouseAdsController): number {
  // A delay of 2,500,000 microseconds gives 3, so Close never comes early; zero or a negative
  // delay gives 0 and shows Close from the first render.
  return Math.max(0, Math.ceil(controller.closeDelay / 1_000_000));
}

/**
 * A house campaign over the whole screen. It can be closed only through its Close button, which replaces the
 * countdown once the close delay has passed; Escape and the back action do nothing.
 */
export function HouseInterstitialScreen({ ad, controller, onClose }: HouseInterstitialScreenProps) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  const dialog = useRef<HTMLDialogElement>(null);
  const [countdown, setCountdown] = useState(() => closeDelaySeconds(controller));
  const link = adLinkUri(ad, controller.serverBase);
  const title = pickLocalizedText(ad.title, strings.language);
  const body = pickLocalizedText(ad.body, strings.language);

  // Runs before the browser paints, so the page is not seen outside its modal state. The open
  // check matters because calling showModal on a dialog opened non-modally throws, and the type
  // check covers a DOM without that method.
  useLayoutEffect(() => {
    const element = dialog.current;
    if (!element) return;
    if (typeof element.showModal === "function" && !element.open) element.showModal();
    return () => {
      if (element.open) element.close();
    };
  }, []);

  useEffect(() => {
    // The ticks count in this local variable, since the callback would keep seeing the countdown
    // value of the render that created it. From 3 the ticks give 2, 1 and 0, and the last one
    // cancels the ticker.
    let left = closeDelaySeconds(controller);
    if (left <= 0) return;
    const ticker = controller.scheduler.every(1_000_000, () => {
      left = Math.max(0, left - 1);
      setCountdown(left);
      if (left === 0) ticker.cancel();
    });
    // Stops a countdown cut short by unmounting, so no tick sets state afterwards.
    return () => ticker.cancel();
  }, [controller]);

  // Cancelling the default action keeps the dialog open on Escape.
  const ignoreCancel = (event: SyntheticEvent) => event.preventDefault();
  // A browser may close a modal dialog on a repeated Escape without asking; it opens again at once.
  const reopen = () => {
    const element = dialog.current;
    // The isConnected check covers a close event that arrives after the dialog has left the page,
    // where showModal would throw.
    if (element && !element.open && element.isConnected) element.showModal();
  };

  return (
    <dialog
      ref={dialog}
      className={styles.dialog}
      onCancel={ignoreCancel}
      onClose={reopen}
      aria-label={strings.adLabel}
      data-reduced-motion={prefersReducedMotion() ? "" : undefined}
    >
      <div className={styles.page}>
        <AppBackground>
          <div className={styles.safe} data-testid={`ad-interstitial-${ad.id}`}>
            <div className={styles.topRow}>
              <AdLabelChip label={strings.adLabel} />
              <div className={styles.flex} />
              {countdown > 0 ? (
                <span style={bodyTextStyle(tokens, 14, tokens.muted)} data-testid="ad-close-in">
                  {strings.adCloseIn(countdown)}
                </span>
              ) : (
                <button type="button" className={styles.closeButton} onClick={onClose} data-testid="ad-close">
                  <Icon name="close_rounded" size={22} />
                  <span style={labelTextStyle(tokens, tokens.accent, 15)}>{strings.adClose}</span>
                </button>
              )}
            </div>
            <div className={styles.flex} />
            <div className={styles.image}>
              <HouseAdImage ad={ad} controller={controller} edge={120} />
            </div>
            <div style={{ height: tokens.largeGap, flex: "none" }} />
            <h2 className={styles.centered} style={titleTextStyle(tokens, 34)}>
              {title}
            </h2>
            <div style={{ height: tokens.mediumGap, flex: "none" }} />
            {body !== "" && (
              <p className={styles.centered} style={bodyTextStyle(tokens, 18, tokens.muted)}>
                {body}
              </p>
            )}
            <div className={styles.flex} />
            {link !== undefined && (
              <AppButton
                label={strings.adLearnMore}
                onPressed={() => controller.linkOpener(link)}
                minHeight={64}
                testId="ad-open"
              />
            )}
          </div>
        </AppBackground>
      </div>
    </dialog>
  );
}
