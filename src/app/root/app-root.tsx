import { type ReactNode, useCallback, useEffect, useState, useSyncExternalStore } from "react";
import { AuthScope } from "../../account/auth-scope";
import { AccountSectionScope } from "../../account/settings/account-section-scope";
import { HouseAdsScope } from "../../ads/house-ads-scope";
import { debugLog } from "../../platform/debug-log";
import {
  AppServicesScope,
  AppStringsScope,
  SettingsScope,
  useFeedback,
  useRequiredSettingsController,
} from "../../ui/scopes";
import {
  type AppLanguage,
  deviceLocale as readDeviceLocale,
  resolveAppLocale,
} from "../../ui/strings/app-locale";
import { appStringsFor } from "../../ui/strings/app-strings";
import { languageReady, loadLanguage } from "../../ui/strings/text-areas";
import { loadLookFonts } from "../../ui/theme/look-fonts";
import { appThemeData } from "../../ui/theme/theme-data";
import { ThemeRoot } from "../../ui/theme/theme-scope";
import { FaultBoundary } from "../../ui/views/fault-boundary";
import { KeyboardDismissArea } from "../../ui/views/page/keyboard-dismiss-area";
import { PointerRelay } from "../../ui/views/small/pointer-relay";
import { AppBackground } from "../../ui/views/surfaces/app-background";
import { ViewServicesScope } from "../../ui/views/view-services";
import type { AppGateController } from "../pages/app-gate/app-gate-controller";
import { AppGateOverlay } from "../pages/app-gate/app-gate-overlay";
import { NavigatorView } from "../routes/navigator-view";
import { AppRootController, type AppRootOptions } from "./app-root-controller";

/**
 * The root view: makes the root's services once, puts the long-lived services into their scopes (outermost
 * first: settings with feedback, auth and its account section, app services, house ads) and shows the app shell below them.
 */
export function AppRoot(props: AppRootOptions) {
  const [root] = useState(() => new AppRootController(props));
  useEffect(() => {
    root.attach();
    return () => root.detach();
  }, [root]);
  return (
    <SettingsScope controller={root.settings} feedback={root.feedback}>
      <AuthScope auth={root.auth}>
        <AccountSectionScope value={root.options.accountSection}>
          <AppServicesScope services={root.services}>
            <HouseAdsScope controller={root.houseAds}>
              <AppShell root={root} />
            </HouseAdsScope>
          </AppServicesScope>
        </AccountSectionScope>
      </AuthScope>
    </SettingsScope>
  );
}

function subscribeDarkMode(onChange: () => void): () => void {
  const query = globalThis.matchMedia?.("(prefers-color-scheme: dark)");
  query?.addEventListener("change", onChange);
  return () => query?.removeEventListener("change", onChange);
}

function platformDark(): boolean {
  return globalThis.matchMedia?.("(prefers-color-scheme: dark)").matches ?? false;
}

function subscribeLanguage(onChange: () => void): () => void {
  globalThis.addEventListener?.("languagechange", onChange);
  return () => globalThis.removeEventListener?.("languagechange", onChange);
}

/** The wrappers around every page, outermost first: the update notice, the background, pointer and keyboard. */
function wrapNavigator(gate: AppGateController | undefined, navigator: ReactNode): ReactNode {
  const page = (
    <AppBackground>
      <PointerRelay>
        <KeyboardDismissArea>{navigator}</KeyboardDismissArea>
      </PointerRelay>
    </AppBackground>
  );
  return gate ? <AppGateOverlay controller={gate}>{page}</AppGateOverlay> : page;
}

/**
 * The language to show: the wanted one once the texts of every open screen have loaded in it, the one shown
 * so far until then (or for good, if they cannot load).
 */
function useShownLanguage(wanted: AppLanguage): AppLanguage {
  const [shown, setShown] = useState(wanted);
  const ready = languageReady(wanted);
  useEffect(() => {
    if (ready) {
      setShown(wanted);
      return;
    }
    let live = true;
    loadLanguage(wanted).then(
      () => live && setShown(wanted),
      (error: unknown) => debugLog("Interface texts failed to load: ", error),
    );
    return () => {
      live = false;
    };
  }, [wanted, ready]);
  return ready ? wanted : shown;
}

/**
 * The app shell, rebuilt on every settings change: the language (the settings' or the phone's), the look
 * (the chosen preset, or light or dark after the phone for "system", with the font choice) and the navigator.
 */
function AppShell({ root }: { readonly root: AppRootController }) {
  const settings = useRequiredSettingsController().settings;
  const feedback = useFeedback();
  const dark = useSyncExternalStore(subscribeDarkMode, platformDark, () => false);
  const phoneLocale = useSyncExternalStore(subscribeLanguage, readDeviceLocale, () => undefined);
  const language = useShownLanguage(resolveAppLocale(settings.locale ?? phoneLocale));
  const strings = appStringsFor(language);
  const theme = appThemeData(settings.theme, settings.font, dark);
  const tap = useCallback(() => feedback.tap(), [feedback]);

  // A newly chosen look's fonts start loading at once.
  useEffect(() => loadLookFonts(theme.tokens, language, document.fonts), [theme.tokens, language]);

  useEffect(() => {
    // Setting the attribute, even to the value it has, restyles the whole page.
    if (document.documentElement.lang !== language) document.documentElement.lang = language;
  }, [language]);

  return (
    <AppStringsScope strings={strings}>
      <ViewServicesScope strings={strings} tap={tap}>
        <ThemeRoot tokens={theme.tokens}>
          <FaultBoundary>
            {wrapNavigator(
              root.gate,
              <NavigatorView
                navigator={root.navigator}
                pagesCarryBackground={theme.paintsOwnBackground}
                history={root.history}
                backHold={root.gate}
              />,
            )}
          </FaultBoundary>
        </ThemeRoot>
      </ViewServicesScope>
    </AppStringsScope>
  );
}
