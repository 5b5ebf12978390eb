/*
 * Draws the settings page as a list of section cards and wires the rows to the settings
 * controller, the navigator or callbacks from the props. Selected rows and switches are derived
 * from `controller.settings` on each render, so the screen keeps no second copy of those values.
 * Its one piece of own state is `busy`, which it shares with the account section and shows on the
 * whole list. The two appearance pages are pushed from here, while the legal and about pages are
 * left to the caller. The account and ad privacy sections depend on optional services and are left
 * out without them.
 */
import { type ReactNode, useState } from "react";
import { useMaybeAuthService } from "../../../account/auth-scope";
import { UNAVAILABLE_SNAPSHOT, UnavailableAuthService } from "../../../account/auth-service";
import { useAccountSection } from "../../../account/settings/account-section-scope";
import { useHouseAds } from "../../../ads/house-ads-scope";
import { AppRoute } from "../../../ui/navigator/app-navigator";
import { useNavigator } from "../../../ui/navigator/navigator-scope";
import { useFeedback, useRequiredSettingsController } from "../../../ui/scopes";
import { fontChoiceLabel } from "../../../ui/settings/font-choice";
import { ThemeChoice } from "../../../ui/settings/theme-choice";
import { APP_LANGUAGES, type AppLanguage } from "../../../ui/strings/app-locale";
import { type AppStrings, loadAppStrings } from "../../../ui/strings/app-strings";
import { useNotifier } from "../../../ui/use-notifier";
import { PageList } from "../../../ui/views/page/page-list";
import { PageScaffold } from "../../../ui/views/page/page-scaffold";
import { ChoiceRow } from "../../../ui/views/rows/choice-row";
import { NavigationRow } from "../../../ui/views/rows/navigation-row";
import { SectionCard } from "../../../ui/views/rows/section-card";
import { SwitchRow } from "../../../ui/views/rows/switch-row";
import { MoreBelowList } from "../../../ui/views/small/more-below-list";
import { ViewServicesScope } from "../../../ui/views/view-services";
import { FontSettingsScreen } from "../appearance/font-settings-screen";
import { ThemesScreen } from "../appearance/themes-screen";
import { usePageStrings } from "../page-services";
import { PlayerNameField } from "./player-name-field";
import { adNetworkOf } from "./settings-extensions";
import styles from "./settings-screen.module.css";

/** The page names of the two appearance pages, which the settings screen pushes itself. */
export const FONT_PAGE = "/settings/font";
export const THEMES_PAGE = "/settings/themes";

/**
 * The order here is the order on screen. `as const` keeps the ids as literal types, so
 * `themeRowLabel` accepts just these four; the same ids become the row keys, the test ids and the
 * argument of `ThemeChoice`.
 */
const THEME_ROWS = ["system", "light", "dark", "paper"] as const;

/**
 * "paper" is handled by the default branch, so an id added to `THEME_ROWS` still compiles without
 * a case of its own and would then carry the paper label.
 */
function themeRowLabel(strings: AppStrings, id: (typeof THEME_ROWS)[number]): string {
  switch (id) {
    case "system":
      return strings.settingsThemeSystem;
    case "light":
      return strings.settingsThemeLight;
    case "dark":
      return strings.settingsThemeDark;
    default:
      return strings.settingsThemePaper;
  }
}

/**
 * Stands in for the tap cue that the switch rows would take from their view services, leaving just
 * the cue their own `onChanged` plays. At module level it stays the same function across renders.
 */
const noCue = () => {};

/**
 * These handlers go to their rows unchanged. Unlike `openPage`, the screen adds no tap cue and
 * pushes no route for them, so whatever opens the page has to happen in the caller.
 */
interface SettingsScreenProps {
  readonly onImpressum: () => void;
  readonly onPrivacy: () => void;
  readonly onLicenses: () => void;
  readonly onAbout: () => void;
}

/** The user's settings as sections of rows; every change goes straight to the settings controller. */
export function SettingsScreen({ onImpressum, onPrivacy, onLicenses, onAbout }: SettingsScreenProps) {
  const strings = usePageStrings();
  const controller = useRequiredSettingsController();
  const feedback = useFeedback();
  const navigator = useNavigator();
  const auth = useMaybeAuthService();
  const buildAccountSection = useAccountSection();
  // Undefined without house ads, or when their ad service lacks the privacy members. The ad
  // privacy row is then never drawn.
  const adNetwork = adNetworkOf(useHouseAds());
  // Called even with undefined, because hooks must run in the same order on every render. The
  // network notifies after its form has been shown, and the ad privacy row depends on the state it
  // has then.
  useNotifier(adNetwork);
  // Handed to the account section with its setter. While false, `aria-busy` gets undefined, which
  // drops the attribute instead of writing "false".
  const [busy, setBusy] = useState(false);
  const settings = controller.settings;

  // `undefined` is the system row: with no stored locale, `settings.locale === code` compares
  // undefined with undefined and marks that row. The setter is not awaited, so the cue does not
  // wait for it to finish.
  const chooseLocale = (code: AppLanguage | undefined) => {
    void controller.setLocale(code);
    feedback.tap();
  };
  // Each tap makes a new `ThemeChoice`, which is why the rows compare `settings.theme.id` and not
  // the object. With a theme outside the four ids, none of these rows is selected.
  const chooseTheme = (id: string) => {
    void controller.setTheme(new ThemeChoice(id));
    feedback.tap();
  };
  // Takes a function that builds the page, not a finished element, so the page is made by the
  // route and not by this screen's render.
  const openPage = (name: string, page: () => ReactNode) => {
    feedback.tap();
    void navigator.pushRoute(new AppRoute({ name }, page));
  };

  const preset = settings.theme.preset;
  // Names the current theme under the all-themes row, but only for a preset not marked `main`.
  // Without a preset, or with a main one, the subtitle stays undefined.
  const otherPreset = preset && !preset.main ? preset.localizedName(strings.language) : undefined;
  // An unavailable service is given the shared constant instead of its own snapshot. With no
  // service at all the snapshot is undefined, but then the account section is not built either.
  const snapshot = auth instanceof UnavailableAuthService ? UNAVAILABLE_SNAPSHOT : auth?.snapshot;

  return (
    <PageScaffold
      title={strings.settingsTitle}
      body={
        <MoreBelowList>
          <PageList padding={[16, 24, 24, 24]} testId="settings-list">
            <div className={styles.sections} aria-busy={busy || undefined}>
              <SectionCard title={strings.settingsLanguage}>
                {[undefined, ...APP_LANGUAGES].map((code) => (
                  <ChoiceRow
                    key={code ?? "system"}
                    title={
                      code === undefined ? strings.settingsLanguageSystem : loadAppStrings(code).languageName
                    }
                    selected={settings.locale === code}
                    onTap={() => chooseLocale(code)}
                    testId={`settings-lang-${code ?? "system"}`}
                  />
                ))}
              </SectionCard>
              <SectionCard title={strings.settingsTheme}>
                {THEME_ROWS.map((id) => (
                  <ChoiceRow
                    key={id}
                    title={themeRowLabel(strings, id)}
                    selected={settings.theme.id === id}
                    onTap={() => chooseTheme(id)}
                    testId={`settings-theme-${id}`}
                  />
                ))}
                <NavigationRow
                  title={strings.settingsAllThemes}
                  subtitle={otherPreset}
                  onTap={() => openPage(THEMES_PAGE, () => <ThemesScreen />)}
                  testId="settings-all-themes"
                />
                <NavigationRow
                  title={strings.settingsFont}
                  subtitle={fontChoiceLabel(strings, settings.font)}
                  onTap={() => openPage(FONT_PAGE, () => <FontSettingsScreen />)}
                  testId="settings-font"
                />
              </SectionCard>
              <SectionCard title={strings.settingsSoundAndVibration}>
                {/* These two play the tap cue after the setter, so switching the sound off makes no click. */}
                <ViewServicesScope strings={strings} tap={noCue}>
                  <SwitchRow
                    title={strings.settingsSound}
                    value={settings.sound}
                    onChanged={async (on) => {
                      // If the setter rejects, the handler ends here and no cue is played.
                      await controller.setSound(on);
                      feedback.tap();
                    }}
                    testId="settings-sound"
                  />
                </ViewServicesScope>
                <ViewServicesScope strings={strings} tap={noCue}>
                  <SwitchRow
                    title={strings.settingsVibration}
                    value={settings.vibration}
                    onChanged={async (on) => {
                      // Awaited for the same reason as the sound switch: the cue has to follow the
                      // new vibration setting, not the old one.
                      await controller.setVibration(on);
                      feedback.tap();
                    }}
                    testId="settings-vibration"
                  />
                </ViewServicesScope>
              </SectionCard>
              <SectionCard title={strings.settingsPlayerName}>
                <PlayerNameField
                  controller={controller}
                  placeholder={strings.settingsPlayerNameHint}
                  label={strings.settingsPlayerName}
                />
              </SectionCard>
              <SectionCard title={strings.settingsLegal}>
                <NavigationRow
                  title={strings.settingsImpressum}
                  onTap={onImpressum}
                  testId="settings-impressum"
                />
                <NavigationRow title={strings.settingsPrivacy} onTap={onPrivacy} testId="settings-privacy" />
                <NavigationRow
                  title={strings.settingsLicenses}
                  onTap={onLicenses}
                  testId="settings-licenses"
                />
              </SectionCard>
              {auth && buildAccountSection?.({ strings, snapshot, busy, setBusy })}
              <SectionCard>
                <NavigationRow title={strings.settingsAbout} onTap={onAbout} testId="settings-about" />
              </SectionCard>
              {adNetwork?.privacyOptionsRequired && (
                <SectionCard>
                  <NavigationRow
                    title={strings.settingsAdPrivacy}
                    subtitle={strings.settingsAdPrivacyValue}
                    onTap={() => void adNetwork.showPrivacyOptions()}
                    testId="ad-privacy-row"
                  />
                </SectionCard>
              )}
            </div>
          </PageList>
        </MoreBelowList>
      }
    />
  );
}
