// What the test pages that show app screens share: the language and look from the address, settings with
// sound and vibration off, and the app's scopes around a page stack.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { AuthScope } from "../../src/account/auth-scope";
import type { AuthService } from "../../src/account/auth-service";
import { HouseAdsScope } from "../../src/ads/house-ads-scope";
import type { AppServices } from "../../src/app/app-services";
import { NavigatorView } from "../../src/app/routes/navigator-view";
import type { Preferences } from "../../src/platform/preferences";
import { MemoryHaptics, MemoryVibrateChannel } from "../../src/platform/vibration";
import { FeedbackService } from "../../src/ui/feedback/feedback-service";
import { SoundService } from "../../src/ui/feedback/sound-service";
import { Vibrator } from "../../src/ui/feedback/vibrator";
import type { AppNavigator } from "../../src/ui/navigator/app-navigator";
import { AppServicesScope, AppStringsScope, SettingsScope } from "../../src/ui/scopes";
import { AppSettings } from "../../src/ui/settings/app-settings";
import { SettingsController } from "../../src/ui/settings/settings-controller";
import { parseThemeChoice } from "../../src/ui/settings/theme-choice";
import { isAppLanguage } from "../../src/ui/strings/app-locale";
import { appStringsFor } from "../../src/ui/strings/app-strings";
import { loadAllTexts } from "../../src/ui/strings/text-areas";
import { appThemeData } from "../../src/ui/theme/theme-data";
import { ThemeRoot } from "../../src/ui/theme/theme-scope";
import { AppBackground } from "../../src/ui/views/surfaces/app-background";
import { ViewServicesScope } from "../../src/ui/views/view-services";

export const query = new URLSearchParams(location.search);
const langParam = query.get("lang") ?? "en";
/** The app language of "lang", English unless it names one. */
export const language = isAppLanguage(langParam) ? langParam : "en";
export const strings = appStringsFor(language);
/** The look of "theme", paper unless told. */
export const theme = appThemeData(parseThemeChoice(query.get("theme") ?? "paper"), "theme", false);

/** Settings in the page's language with sound and vibration off, and feedback over memory channels. */
export function quietSettings(
  preferences: Preferences,
  Feedback: typeof FeedbackService = FeedbackService,
): { settings: SettingsController; feedback: FeedbackService } {
  const settings = new SettingsController(
    preferences,
    AppSettings.defaults.copyWith({ locale: language, sound: false, vibration: false }),
  );
  const feedback = new Feedback(
    settings,
    new SoundService(),
    new Vibrator(new MemoryVibrateChannel(), new MemoryHaptics()),
  );
  return { settings, feedback };
}

/**
 * Shows `navigator` under the app's scopes and tells the test the page is ready. The page shows screens without
 * their routes, so every text area is loaded before the first frame.
 */
export async function renderTestPage(page: {
  readonly settings: SettingsController;
  readonly feedback: FeedbackService;
  readonly auth: AuthService;
  readonly services: AppServices;
  readonly navigator: AppNavigator;
}): Promise<void> {
  const { settings, feedback, auth, services, navigator } = page;
  await loadAllTexts();
  const root = document.getElementById("root");
  if (root) {
    createRoot(root).render(
      <StrictMode>
        <SettingsScope controller={settings} feedback={feedback}>
          <AuthScope auth={auth}>
            <AppServicesScope services={services}>
              <HouseAdsScope controller={undefined}>
                <AppStringsScope strings={strings}>
                  <ViewServicesScope strings={strings} tap={() => feedback.tap()}>
                    <ThemeRoot tokens={theme.tokens}>
                      <AppBackground>
                        <NavigatorView
                          navigator={navigator}
                          pagesCarryBackground={theme.paintsOwnBackground}
                        />
                      </AppBackground>
                    </ThemeRoot>
                  </ViewServicesScope>
                </AppStringsScope>
              </HouseAdsScope>
            </AppServicesScope>
          </AuthScope>
        </SettingsScope>
      </StrictMode>,
    );
  }
  document.body.dataset.ready = "true";
}
