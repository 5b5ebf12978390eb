/*
 * Draws the about page as one padded list: name, version, a card with three navigation rows, and a
 * button for the web privacy policy. The screen owns no routes; each row calls a callback from its
 * props. The web button goes through the external link opener, which shares one snack bar with the
 * view at the end of the list. The default policy address is read from the Vite environment, so
 * changing it takes a new build.
 */
import { SnackBarView, useExternalLinkOpener, useSnackBar } from "../../../ui/snack-bar/snack-bar-view";
import { bodyTextStyle, titleTextStyle } from "../../../ui/theme/text-styles";
import { useThemeTokens } from "../../../ui/theme/theme-scope";
import { AppButton } from "../../../ui/views/page/app-button";
import { PageList } from "../../../ui/views/page/page-list";
import { PageScaffold } from "../../../ui/views/page/page-scaffold";
import { NavigationRow } from "../../../ui/views/rows/navigation-row";
import { SectionCard } from "../../../ui/views/rows/section-card";
import { ScaleDown } from "../../../ui/views/scale-down";
import { usePageStrings } from "../page-services";
import styles from "./about-screen.module.css";

/** The web address of the privacy policy; empty until the policy is published. */
export const PRIVACY_POLICY_URL: string =
  typeof import.meta.env?.VITE_PRIVACY_POLICY_URL === "string"
    ? import.meta.env.VITE_PRIVACY_POLICY_URL.trim()
    : "";

interface AboutScreenProps {
  readonly onImpressum: () => void;
  readonly onPrivacy: () => void;
  readonly onLicenses: () => void;
  /**
   * Replaces the built-in address when given. The default applies to undefined only, so an
   * explicit empty string stays empty.
   */
  readonly privacyPolicyUrl?: string;
}

/** The app's name and version, the legal pages, the licences and the web version of the privacy policy. */
export function AboutScreen({
  onImpressum,
  onPrivacy,
  onLicenses,
  privacyPolicyUrl = PRIVACY_POLICY_URL,
}: AboutScreenProps) {
  const strings = usePageStrings();
  const tokens = useThemeTokens();
  const bar = useSnackBar();
  // The opener gets the same bar that SnackBarView renders below; with a separate bar, its
  // messages would not appear on this page.
  const open = useExternalLinkOpener(bar);
  // The button hands over the address and the aboutPrivacyWebMissing text on every press, so the
  // case of an empty address is left to the opener.
  return (
    <PageScaffold
      title={strings.aboutTitle}
      body={
        <PageList padding={[24, 24, 24, 24]} testId="about-list">
          <h2 className={styles.name} style={titleTextStyle(tokens, 44)}>
            <ScaleDown>{strings.aboutAppName}</ScaleDown>
          </h2>
          <div style={{ height: tokens.smallGap }} />
          <p
            className={styles.version}
            style={bodyTextStyle(tokens, 16, tokens.muted)}
            data-testid="about-version"
          >
            {strings.aboutVersion}
          </p>
          <div style={{ height: tokens.largeGap }} />
          <SectionCard>
            <NavigationRow title={strings.aboutImpressum} onTap={onImpressum} testId="about-impressum" />
            <NavigationRow title={strings.aboutPrivacy} onTap={onPrivacy} testId="about-privacy" />
            <NavigationRow title={strings.aboutLicenses} onTap={onLicenses} testId="about-licenses" />
          </SectionCard>
          <div style={{ height: tokens.largeGap }} />
          <AppButton
            label={strings.aboutPrivacyWeb}
            secondary
            minHeight={56}
            fontSize={20}
            onPressed={() => open(privacyPolicyUrl, strings.aboutPrivacyWebMissing)}
            testId="about-privacy-web"
          />
          <SnackBarView bar={bar} />
        </PageList>
      }
    />
  );
}
