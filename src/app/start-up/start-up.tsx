import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { AccountApi } from "../../account/account-api";
import type { AuthService } from "../../account/auth-service";
import { AdsConfigClient } from "../../ads/config/ads-config-client";
import { createAdNetworkService } from "../../ads/network/ad-network-service";
import { BrowserAssetStore } from "../../platform/asset-store";
import { BrowserAudioOutput } from "../../platform/audio";
import { BrowserClock } from "../../platform/clock";
import { BrowserHttpClient } from "../../platform/http-client";
import { platformMobileAds } from "../../platform/mobile-ads";
import { BrowserPreferences } from "../../platform/preferences";
import { serverHttpBaseUriCallback } from "../../room/server-address";
import { installSoundBank, preloadSounds, SoundBank, SoundService } from "../../ui/feedback/sound-service";
import { defaultDeckLanguage } from "../../ui/settings/app-settings";
import { loadSettings, removeLegacyServerUrl } from "../../ui/settings/settings-controller";
import { deviceLocale, resolveAppLocale, serverLanguage } from "../../ui/strings/app-locale";
import { loadLookFonts } from "../../ui/theme/look-fonts";
import { appThemeData } from "../../ui/theme/theme-data";
import { BrowserDeepLinkSource } from "../links/deep-link-source";
import { DeferredJoinClient } from "../links/deferred-join-client";
import { AppGateController } from "../pages/app-gate/app-gate-controller";
import { AppRoot } from "../root/app-root";
import { BackActionHub } from "../routes/back-actions";
import { lazyScreen } from "../routes/lazy-screen";
import { afterFirstScreen, browserAppWorkerHost, registerAppWorker } from "./app-worker";
import { createAuthService } from "./create-auth-service";
import { initialRouteFromAddress } from "./initial-route";
import { registerLicenses } from "./license-entries";
import { offlineChoiceFor, saveOfflineChoice } from "./offline-choice";
import "../page-reset.css";

// The account section is code of the settings page: it loads with it, not with the home screen.
const AccountSection = lazyScreen(
  () => import("../../account/settings/account-section").then((m) => m.AccountSection),
  ["account"],
);

export interface StartOptions {
  /** Makes the auth service; by default from the build's identity options, else the unavailable one. */
  readonly createAuth?: () => Promise<AuthService>;
}

/** What start-up made for the whole life of the page. */
export interface StartedApp {
  readonly auth: AuthService;
}

/**
 * Starts the app in its fixed order. Only the settings, the removal of the legacy server address and the auth
 * service are awaited before the first frame; the sounds warm up in the background once the page is idle. A
 * browser has no ad network, so there the root gets none and no consent flow starts.
 */
export async function main(container: HTMLElement, options: StartOptions = {}): Promise<StartedApp> {
  const preferences = new BrowserPreferences();
  const assets = new BrowserAssetStore();

  registerLicenses(assets);
  const settings = await loadSettings(preferences);
  // The look's fonts download beside the rest of the start-up instead of after the first layout.
  const dark = globalThis.matchMedia?.("(prefers-color-scheme: dark)").matches ?? false;
  const lookTokens = appThemeData(settings.settings.theme, settings.settings.font, dark).tokens;
  const language = resolveAppLocale(settings.settings.locale ?? deviceLocale());
  loadLookFonts(lookTokens, language, document.fonts);

  installSoundBank(new SoundBank(new BrowserAudioOutput(assets)));
  // Opening the audio context costs as much as a frame or more, and the home screen plays no sound: the warm-up
  // waits until that screen is drawn with its fonts and the page is idle.
  void afterFirstScreen(window).then(() => preloadSounds(new SoundService()));

  await removeLegacyServerUrl(preferences);
  const auth = await (options.createAuth ?? createAuthService)();
  const accountApi = new AccountApi();

  const adNetwork = createAdNetworkService(platformMobileAds());
  const adsConfig = new AdsConfigClient({
    httpClient: new BrowserHttpClient(),
    baseUri: serverHttpBaseUriCallback,
    preferences,
    clock: new BrowserClock(),
  });
  const links = new BrowserDeepLinkSource(window);
  const deferredJoin = new DeferredJoinClient({ preferences: () => preferences });
  const backActions = new BackActionHub();
  const gate = new AppGateController({
    preferences,
    language: () => serverLanguage(settings.settings.locale, deviceLocale()),
    observeBackAction: (observer) => backActions.observe(observer),
  });

  createRoot(container).render(
    <StrictMode>
      <AppRoot
        settings={settings}
        gate={gate}
        links={links}
        deferredJoin={deferredJoin}
        auth={auth}
        adsConfig={adsConfig}
        adNetwork={adNetwork}
        accountApi={accountApi}
        accountSection={(input) => <AccountSection {...input} />}
        preferences={preferences}
        assets={assets}
        initialRoute={initialRouteFromAddress(window.location.href)}
        backActions={backActions}
        afterFirstScreen={() => afterFirstScreen(window)}
      />
    </StrictMode>,
  );
  try {
    adNetwork?.startConsent();
  } catch {
    // The consent flow never keeps the app from running.
  }

  // The development server builds no offline worker.
  if (import.meta.env.PROD) {
    // The offline cache keeps this look's faces and the deck language's words; others wait for first use.
    const choice = offlineChoiceFor(lookTokens, language, defaultDeckLanguage(settings.settings, language));
    void registerAppWorker(
      browserAppWorkerHost(window, (storage) => saveOfflineChoice(storage, choice)),
      `${import.meta.env.BASE_URL}sw.js`,
      import.meta.env.BASE_URL,
    );
  }
  return { auth };
}
