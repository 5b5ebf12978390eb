// What the test pages that show app screens share: the language and look from the address, settings with
// sound and vibration off, and the app's scopes around a page stack.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import type { AuthService } from "../../src/account/auth-service";
import type { AppServices } from "../../src/app/app-services";
import { FeedbackService } from "../../src/app/feedback/feedback-service";
import { SoundService } from "../../src/app/feedback/sound-service";
import { Vibrator } from "../../src/app/feedback/vibrator";
import {
  AppServicesScope,
  AppStringsScope,
  AuthScope,
  HouseAdsScope,
  SettingsScope,
} from "../../src/app/root/scopes";
import type { AppNavigator } from "../../src/app/routes/app-navigator";
import { NavigatorView } from "../../src/app/routes/navigator-view";
import { AppSettings } from "../../src/app/settings/app-settings";
import { SettingsController } from "../../src/app/settings/settings-controller";
import { parseThemeChoice } from "../../src/app/settings/theme-choice";
import { isAppLanguage } from "../../src/app/strings/app-locale";
import { appStringsFor } from "../../src/app/strings/app-strings";
import { loadAllTexts } from "../../src/app/strings/text-areas";
import { appThemeData } from "../../src/app/theme/theme-data";
import { ThemeRoot } from "../../src/app/theme/theme-scope";
import { AppBackground } from "../../src/app/views/surfaces/app-background";
import { ViewServicesScope } from "../../src/app/views/view-services";
import type { Preferences } from "../../src/platform/preferences";
import { MemoryHaptics, MemoryVibrateChannel } from "../../src/platform/vibration";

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
