/*
 * Checks the wording helpers against literal strings in English, Russian and German, so a changed
 * text fails here until the expected copy is changed with it. The helpers receive a strings object
 * and a code such as a failure or a rule-break kind, and the tests run the same code through all
 * three languages. Nothing is rendered and no state is shared, so the tests can run in any order.
 * Only the deck language is passed separately, because a text in one interface language can name a
 * deck in another.
 */
import { describe, expect, it } from "vitest";
import { SPEECH_FAILURES } from "../room/foul-values";
import { AppStringsDe, AppStringsEn, AppStringsRu } from "../ui/strings/app-strings";
import { foulKindLabel, settingsPageFor, speechFailureText } from "./foul-texts";

/**
 * The order matters: the failure table lists its expected texts as English, Russian, German, and
 * they are compared with this array position by position.
 */
const ALL = [AppStringsEn, AppStringsRu, AppStringsDe];

describe("failure texts", () => {
  // English, Russian, German; the deck is German throughout.
  it.each([
    [
      "web",
      "Hints do not work in the browser: the speech recognition would go to the cloud.",
      "Подсказки не работают в браузере: распознавание речи ушло бы в облако.",
      "Hinweise gehen im Browser nicht: die Spracherkennung würde in die Cloud gehen.",
    ],
    [
      "androidTooOld",
      "Hints do not work: they need Android 12 or newer with on-device speech recognition.",
      "Подсказки не работают: нужен Android 12 или новее с распознаванием речи на устройстве.",
      "Hinweise gehen nicht: nötig ist Android 12 oder neuer mit Spracherkennung auf dem Gerät.",
    ],
    [
      "noOnDeviceService",
      "Hints do not work: this phone has no on-device speech recognition service. Install or update “Speech Recognition & Synthesis” by Google in Google Play.",
      "Подсказки не работают: на телефоне нет службы распознавания речи на устройстве. Установите или обновите «Распознавание и синтез речи от Google» в Google Play.",
      "Hinweise gehen nicht: auf dem Handy fehlt ein Spracherkennungsdienst auf dem Gerät. „Spracherkennung und -synthese“ von Google in Google Play installieren oder aktualisieren.",
    ],
    [
      "permissionDenied",
      "Hints do not work: the app has no access to the microphone. Allow the microphone in the app settings.",
      "Подсказки не работают: у приложения нет доступа к микрофону. Разрешите микрофон в настройках приложения.",
      "Hinweise gehen nicht: die App hat keinen Zugriff auf das Mikrofon. Mikrofon in den App-Einstellungen erlauben.",
    ],
    [
      "noLanguage",
      "Hints do not work: this phone has no speech recognition for the deck language (Deutsch).",
      "Подсказки не работают: на телефоне нет распознавания речи для языка колоды (Deutsch).",
      "Hinweise gehen nicht: das Handy hat keine Spracherkennung für die Sprache des Decks (Deutsch).",
    ],
    [
      "languagePackMissing",
      "Hints do not work: the offline speech recognition pack (Deutsch) is not downloaded. Download the offline language pack in Google’s voice input settings (Speech recognition → Languages).",
      "Подсказки не работают: не скачан офлайн-пакет распознавания речи (Deutsch). Скачайте офлайн-пакет языка в настройках голосового ввода Google (Распознавание речи → Языки).",
      "Hinweise gehen nicht: das Offline-Paket der Spracherkennung (Deutsch) ist nicht heruntergeladen. Offline-Sprachpaket in den Spracheingabe-Einstellungen von Google laden (Spracherkennung → Sprachen).",
    ],
    [
      "gaveUp",
      "Hints stopped working: the phone’s speech recognition keeps failing. The game goes on as usual.",
      "Подсказки перестали работать: распознавание речи на телефоне раз за разом даёт сбой. Игра идёт как обычно.",
      "Hinweise funktionieren nicht mehr: die Spracherkennung des Handys fällt immer wieder aus. Das Spiel läuft wie gewohnt weiter.",
    ],
    [
      "timeout",
      "Hints did not start: the phone’s speech recognition does not answer. The game goes on as usual.",
      "Подсказки не запустились: распознавание речи на телефоне не отвечает. Игра идёт как обычно.",
      "Hinweise konnten nicht starten: die Spracherkennung des Handys antwortet nicht. Das Spiel läuft wie gewohnt weiter.",
    ],
  ] as const)("%s", (failure, en, ru, de) => {
    // The fixed "de" is the deck language, not the interface language, so "(Deutsch)" appears in
    // all three texts of the "noLanguage" and "languagePackMissing" rows, while the other rows
    // ignore it. The browser argument stays at its default of false, so these are the phone
    // wordings.
    expect(ALL.map((strings) => speechFailureText(strings, failure, "de"))).toEqual([en, ru, de]);
  });

  // The name in brackets follows from the deck code alone. For "ru" even the English and German
  // sentences must contain "(Русский)", not a translated name.
  it("names the Russian and English decks by their own names in every interface language", () => {
    for (const strings of ALL) {
      expect(speechFailureText(strings, "noLanguage", "ru")).toContain("(Русский)");
      expect(speechFailureText(strings, "languagePackMissing", "en")).toContain("(English)");
    }
  });

  it("offers a settings page for exactly three failures", () => {
    // The expected list follows the order of `SPEECH_FAILURES`, with "-" standing for no page.
    // Adding or reordering a failure breaks this test, which forces a decision on whether the new
    // one gets a settings page.
    expect(SPEECH_FAILURES.map((f) => settingsPageFor(f) ?? "-")).toEqual([
      "-",
      "-",
      "-",
      "app",
      "speech",
      "speech",
      "-",
      "-",
    ]);
  });
});

describe("the other hint texts", () => {
  it.each([
    ["en", "the word itself", "same root", "translation", "speech in the gestures round"],
    ["ru", "то же слово", "однокоренное", "перевод", "речь в раунде жестов"],
    ["de", "das Wort selbst", "gleicher Stamm", "Übersetzung", "Sprechen in der Pantomime-Runde"],
  ] as const)("kind labels in %s", (language, ...labels) => {
    // `find` may return undefined as far as the types go, hence the fallback. A missing Russian or
    // German entry would still fail, because English labels would be compared with that row's own.
    const strings = ALL.find((s) => s.language === language) ?? AppStringsEn;
    // The kinds are listed in the same order as the labels in each row above, since the rest
    // parameter collects those labels by position.
    expect(
      (["same", "root", "translation", "speech"] as const).map((k) => foulKindLabel(strings, k)),
    ).toEqual(labels);
  });

  // The `$language` in the title is read from the strings object that leads each row, so that
  // object has to stay first.
  it.each([
    [AppStringsEn, "heard: “Katze”", "Suspicious spots (2)", "Open settings", "Voice settings"],
    [AppStringsRu, "услышано: «Katze»", "Подозрительные места (2)", "Открыть настройки", "Настройки голоса"],
    [
      AppStringsDe,
      "gehört: „Katze“",
      "Verdächtige Stellen (2)",
      "Einstellungen öffnen",
      "Spracheinstellungen",
    ],
  ])("summary texts in $language", (strings, heard, spots, app, voice) => {
    // The heard word stays "Katze" in all rows while the quotation marks around it change with the
    // interface language; the count 2 ends up in the brackets of the summary heading.
    expect([
      strings.foulHeard("Katze"),
      strings.foulSummarySpots(2),
      strings.foulOpenAppSettings,
      strings.foulOpenVoiceSettings,
    ]).toEqual([heard, spots, app, voice]);
  });
});
