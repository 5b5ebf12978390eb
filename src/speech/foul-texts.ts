import type { FoulKind, SpeechFailure } from "../room/foul-values";
import type { AppStrings } from "../ui/strings/app-strings";

/** Each deck language by its own name, whatever the interface language. */
const DECK_LANGUAGE_NAMES: Readonly<Record<string, string>> = { ru: "Русский", en: "English", de: "Deutsch" };

export function deckLanguageName(language: string): string {
  return DECK_LANGUAGE_NAMES[language] ?? language;
}

/** Why the hints do not work, in one sentence; `inBrowser` words it for a browser, where no phone settings exist. */
export function speechFailureText(
  strings: AppStrings,
  failure: SpeechFailure,
  language: string,
  inBrowser = false,
): string {
  if (inBrowser) {
    if (failure === "permissionDenied") return strings.foulFailureBrowserPermissionDenied;
    if (failure === "noLanguage") return strings.foulFailureBrowserNoLanguage(deckLanguageName(language));
    if (failure === "languagePackMissing")
      return strings.foulFailureBrowserPackMissing(deckLanguageName(language));
  }
  switch (failure) {
    case "web":
      return strings.foulFailureWeb;
    case "androidTooOld":
      return strings.foulFailureAndroidTooOld;
    case "noOnDeviceService":
      return strings.foulFailureNoOnDeviceService;
    case "permissionDenied":
      return strings.foulFailurePermissionDenied;
    case "noLanguage":
      return strings.foulFailureNoLanguage(deckLanguageName(language));
    case "languagePackMissing":
      return strings.foulFailureLanguagePackMissing(deckLanguageName(language));
    case "gaveUp":
      return strings.foulFailureGaveUp;
    case "timeout":
      return strings.foulFailureTimeout;
  }
}

/** Which settings page can fix a failure: the app's own ("app") or the phone's speech settings ("speech"). */
export type SpeechSettingsPage = "app" | "speech";

export function settingsPageFor(failure: SpeechFailure): SpeechSettingsPage | undefined {
  if (failure === "permissionDenied") return "app";
  if (failure === "noLanguage" || failure === "languagePackMissing") return "speech";
  return undefined;
}

export function foulKindLabel(strings: AppStrings, kind: FoulKind): string {
  switch (kind) {
    case "same":
      return strings.foulKindSame;
    case "root":
      return strings.foulKindRoot;
    case "translation":
      return strings.foulKindTranslation;
    case "speech":
      return strings.foulKindSpeech;
  }
}
