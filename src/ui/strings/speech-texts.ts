/*
 * Supplies the wording for microphone hints and voice recording, from the reason why hints fail to
 * the consent and the model download. Failures come in a phone set and a browser set, because the
 * way out differs: phone texts may send the player to app or system settings, browser texts speak
 * of the page or the browser. The functions only insert their values; choosing the right text,
 * rounding numbers and handling a zero count are left to the caller. Keys reach the screens
 * through the area loader, which depends on the file name and on the _TEXTS ending of the export.
 */
import { text, texts } from "./translations";

/**
 * Shared by the texts that take a single string, which is not always a person's name: the failures
 * pass a language name, foulHeard passes a word that was heard.
 */
type Name = (name: string) => string;

/**
 * The texts of the microphone hints: why they do not work, the turn's findings and the kinds of rule break.
 * A language name in a failure is the deck language's own name, the same in every interface language.
 */
export const SPEECH_TEXTS = {
  // Why the hints do not work.
  foulFailureWeb: text({
    ru: "Подсказки не работают в браузере: распознавание речи ушло бы в облако.",
    en: "Hints do not work in the browser: the speech recognition would go to the cloud.",
    de: "Hinweise gehen im Browser nicht: die Spracherkennung würde in die Cloud gehen.",
  }),
  foulFailureAndroidTooOld: text({
    ru: "Подсказки не работают: нужен Android 12 или новее с распознаванием речи на устройстве.",
    en: "Hints do not work: they need Android 12 or newer with on-device speech recognition.",
    de: "Hinweise gehen nicht: nötig ist Android 12 oder neuer mit Spracherkennung auf dem Gerät.",
  }),
  foulFailureNoOnDeviceService: text({
    ru:
      "Подсказки не работают: на телефоне нет службы распознавания речи на устройстве. " +
      "Установите или обновите «Распознавание и синтез речи от Google» в Google Play.",
    en:
      "Hints do not work: this phone has no on-device speech recognition service. " +
      "Install or update “Speech Recognition & Synthesis” by Google in Google Play.",
    de:
      "Hinweise gehen nicht: auf dem Handy fehlt ein Spracherkennungsdienst auf dem Gerät. " +
      "„Spracherkennung und -synthese“ von Google in Google Play installieren oder aktualisieren.",
  }),
  foulFailurePermissionDenied: text({
    ru: "Подсказки не работают: у приложения нет доступа к микрофону. Разрешите микрофон в настройках приложения.",
    en: "Hints do not work: the app has no access to the microphone. Allow the microphone in the app settings.",
    de: "Hinweise gehen nicht: die App hat keinen Zugriff auf das Mikrofon. Mikrofon in den App-Einstellungen erlauben.",
  }),
  foulFailureNoLanguage: texts<Name>({
    // The language name stands in brackets after a complete sentence, so it needs no Russian or
    // German case ending. "Deutsch" gives "… для языка колоды (Deutsch).", and the same word fits
    // the other two languages unchanged.
    ru: (name) => `Подсказки не работают: на телефоне нет распознавания речи для языка колоды (${name}).`,
    en: (name) => `Hints do not work: this phone has no speech recognition for the deck language (${name}).`,
    de: (name) =>
      `Hinweise gehen nicht: das Handy hat keine Spracherkennung für die Sprache des Decks (${name}).`,
  }),
  foulFailureLanguagePackMissing: texts<Name>({
    // Only the first half takes the language name; the second half is a fixed instruction joined
    // to it. The space before the closing backtick separates the two sentences, and without it
    // they would run together. The menu path in the second half is translated as well, so each
    // language names the settings in its own words.
    ru: (name) =>
      `Подсказки не работают: не скачан офлайн-пакет распознавания речи (${name}). ` +
      "Скачайте офлайн-пакет языка в настройках голосового ввода Google (Распознавание речи → Языки).",
    en: (name) =>
      `Hints do not work: the offline speech recognition pack (${name}) is not downloaded. ` +
      "Download the offline language pack in Google’s voice input settings (Speech recognition → Languages).",
    de: (name) =>
      `Hinweise gehen nicht: das Offline-Paket der Spracherkennung (${name}) ist nicht heruntergeladen. ` +
      "Offline-Sprachpaket in den Spracheingabe-Einstellungen von Google laden (Spracherkennung → Sprachen).",
  }),
  foulFailureGaveUp: text({
    ru: "Подсказки перестали работать: распознавание речи на телефоне раз за разом даёт сбой. Игра идёт как обычно.",
    en: "Hints stopped working: the phone’s speech recognition keeps failing. The game goes on as usual.",
    de:
      "Hinweise funktionieren nicht mehr: die Spracherkennung des Handys fällt immer wieder aus. " +
      "Das Spiel läuft wie gewohnt weiter.",
  }),
  foulFailureTimeout: text({
    ru: "Подсказки не запустились: распознавание речи на телефоне не отвечает. Игра идёт как обычно.",
    en: "Hints did not start: the phone’s speech recognition does not answer. The game goes on as usual.",
    de:
      "Hinweise konnten nicht starten: die Spracherkennung des Handys antwortet nicht. " +
      "Das Spiel läuft wie gewohnt weiter.",
  }),
  // The same failures as a browser meets them: no settings page of the phone can help there.
  foulFailureBrowserPermissionDenied: text({
    ru: "Подсказки не работают: у страницы нет доступа к микрофону. Разрешите микрофон для этого сайта в браузере.",
    en: "Hints do not work: the page has no access to the microphone. Allow the microphone for this site in the browser.",
    de: "Hinweise gehen nicht: die Seite hat keinen Zugriff auf das Mikrofon. Mikrofon für diese Seite im Browser erlauben.",
  }),
  foulFailureBrowserNoLanguage: texts<Name>({
    // Says that the browser offers no on-device recognition for this language at all, so it
    // suggests no download. The words "on-device" matter: a browser may still have recognition
    // that works through the cloud, which foulFailureWeb gives as the reason for not using it.
    ru: (name) =>
      `Подсказки не работают: в этом браузере нет распознавания речи на устройстве для языка колоды (${name}).`,
    en: (name) =>
      `Hints do not work: this browser has no on-device speech recognition for the deck language (${name}).`,
    de: (name) =>
      `Hinweise gehen nicht: dieser Browser hat keine Spracherkennung auf dem Gerät für die Sprache des Decks (${name}).`,
  }),
  foulFailureBrowserPackMissing: texts<Name>({
    // Differs from the text above in that recognition for the language is known but not installed.
    // It also leaves out the download instruction of foulFailureLanguagePackMissing, since that
    // path leads through the phone's voice input settings and not through the browser.
    ru: (name) =>
      `Подсказки не работают: в этом браузере не установлено распознавание речи на устройстве для языка колоды (${name}).`,
    en: (name) =>
      `Hints do not work: this browser’s on-device speech recognition for the deck language (${name}) is not installed.`,
    de: (name) =>
      `Hinweise gehen nicht: in diesem Browser ist die Spracherkennung auf dem Gerät für die Sprache des Decks (${name}) nicht installiert.`,
  }),
  /** After a failure of the platform's recognizer, when the voice check can still give the turn its hints. */
  foulFailureVoiceCheckHelps: text({
    ru: "С проверкой голоса ниже подсказки заработают через модели голоса.",
    en: "With the voice check below, hints will listen through the voice models.",
    de: "Mit der Stimmprüfung unten hören die Hinweise über die Stimmmodelle zu.",
  }),
  foulOpenAppSettings: text({ ru: "Открыть настройки", en: "Open settings", de: "Einstellungen öffnen" }),
  foulOpenVoiceSettings: text({ ru: "Настройки голоса", en: "Voice settings", de: "Spracheinstellungen" }),

  // The turn's findings.
  foulSummaryCallOff: text({
    ru: "Во время звонка игры подсказки по микрофону выключены",
    en: "Microphone hints are off during the game call",
    de: "Mikrofon-Hinweise sind während des Spielanrufs aus",
  }),
  foulSummaryNone: text({
    ru: "Подсказки: ничего подозрительного",
    en: "Hints: nothing suspicious",
    de: "Hinweise: nichts Verdächtiges",
  }),
  foulSummaryFailed: text({
    ru: "Подсказки в этом ходу не работали",
    en: "Hints did not work this turn",
    de: "Hinweise liefen in diesem Zug nicht",
  }),
  foulSummarySpots: texts<(n: number) => string>({
    // The number stands in brackets behind a fixed plural, so one form serves every count: 1 gives
    // "Подозрительные места (1)" and 5 gives "Подозрительные места (5)". Zero is not treated apart
    // and would print "(0)"; foulSummaryNone is the wording for a turn without findings, and the
    // caller has to choose between them.
    ru: (n) => `Подозрительные места (${n})`,
    en: (n) => `Suspicious spots (${n})`,
    de: (n) => `Verdächtige Stellen (${n})`,
  }),
  foulSummaryNote: text({
    ru: "Это только подсказки. «Не засчитывать» — слово не принесёт очко.",
    en: "These are only hints. “Do not count” takes the point away from the word.",
    de: "Das sind nur Hinweise. „Nicht werten“ nimmt dem Wort den Punkt.",
  }),
  foulHeard: texts<Name>({
    // The quotation marks belong to the translation, so callers pass the bare word; a word that
    // already had quotes would show them twice.
    ru: (word) => `услышано: «${word}»`,
    en: (word) => `heard: “${word}”`,
    // German opens with the low mark and closes with the character that opens an English
    // quotation. Copying the English closing mark here would be wrong.
    de: (word) => `gehört: „${word}“`,
  }),

  // The hints bar during a turn.
  foulHintsPaused: text({ ru: "Подсказки: пауза", en: "Hints: paused", de: "Hinweise: Pause" }),
  foulHintsListening: text({ ru: "Подсказки: слушаю", en: "Hints: listening", de: "Hinweise: hört zu" }),
  foulHintsListeningCount: texts<(n: number) => string>({
    // Repeats the words of foulHintsListening and adds the count, so the start of the bar stays
    // the same when the first finding arrives. Change both texts together. The count comes last,
    // after a colon, which avoids plural forms: 2 gives "Подсказки: слушаю · замечено: 2".
    ru: (n) => `Подсказки: слушаю · замечено: ${n}`,
    en: (n) => `Hints: listening · noticed: ${n}`,
    de: (n) => `Hinweise: hört zu · bemerkt: ${n}`,
  }),
  foulHintsLooksLike: texts<(heard: string, label: string) => string>({
    // The heard words come first and the kind of rule break second. Both are strings, so a swap
    // compiles and puts the kind in quotes. The label must already be in the language of the
    // sentence; the foulKind texts are written in lower case and so fit after the dash, as in
    // "Looks like: “running” — same root".
    ru: (heard, label) => `Похоже: «${heard}» — ${label}`,
    en: (heard, label) => `Looks like: “${heard}” — ${label}`,
    de: (heard, label) => `Sieht so aus: „${heard}“ — ${label}`,
  }),
  foulHintsStarting: text({
    ru: "Подсказки: запускаю…",
    en: "Hints: starting…",
    de: "Hinweise werden gestartet…",
  }),

  // The kinds of rule break.
  foulKindSame: text({ ru: "то же слово", en: "the word itself", de: "das Wort selbst" }),
  foulKindRoot: text({ ru: "однокоренное", en: "same root", de: "gleicher Stamm" }),
  foulKindTranslation: text({ ru: "перевод", en: "translation", de: "Übersetzung" }),
  foulKindSpeech: text({
    ru: "речь в раунде жестов",
    en: "speech in the gestures round",
    de: "Sprechen in der Pantomime-Runde",
  }),

  // The voice check before a turn and the voice models' download.
  voiceRecording: text({
    ru: "Говорите 6 секунд — например, что ели на завтрак",
    en: "Speak for 6 seconds — say what you had for breakfast",
    de: "Sprich 6 Sekunden — zum Beispiel, was du gefrühstückt hast",
  }),
  voiceSaved: texts<Name>({
    ru: (name) => `Голос ${name} записан`,
    en: (name) => `Voice of ${name} saved`,
    de: (name) => `Stimme von ${name} gespeichert`,
  }),
  voiceRedo: text({ ru: "Перезаписать", en: "Record again", de: "Neu aufnehmen" }),
  voiceRecord: texts<Name>({
    // The name follows a colon, which lets it stay in its basic form in Russian: "Записать голос:
    // Анна".
    ru: (name) => `Записать голос: ${name}`,
    en: (name) => `Record voice: ${name}`,
    de: (name) => `Stimme aufnehmen: ${name}`,
  }),
  voiceFailed: text({
    ru: "Не получилось разобрать голос. Говорите ближе к телефону и попробуйте ещё раз.",
    en: "Could not catch the voice. Speak closer to the phone and try again.",
    de: "Die Stimme war nicht zu erkennen. Sprich näher am Handy und versuche es erneut.",
  }),
  voiceDownload: texts<(megabytes: number) => string>({
    // The size is expected in megabytes, not bytes, and is printed without rounding. A fraction
    // such as 13.5 would keep its decimal point in Russian and German too, where a comma is usual,
    // so a whole number reads best in all three languages.
    ru: (size) => `Скачать модели голоса (${size} МБ)`,
    en: (size) => `Download voice models (${size} MB)`,
    de: (size) => `Stimmmodelle laden (${size} MB)`,
  }),
  voiceDownloadFailed: text({
    ru: "Не удалось скачать модели. Проверьте интернет и попробуйте ещё раз.",
    en: "Could not download the models. Check the internet and try again.",
    de: "Modelle konnten nicht geladen werden. Prüfe die Internetverbindung und versuche es erneut.",
  }),
  voiceDownloadProgress: texts<(percent: number) => string>({
    // Expects a percentage from 0 to 100, not a share from 0 to 1: 42 gives "42%", while 0.42
    // would give "0.42%". Nothing is rounded or limited here, so a progress computed by division
    // should be rounded before the call.
    ru: (percent) => `Скачиваю модели… ${percent}%`,
    en: (percent) => `Downloading models… ${percent}%`,
    // German sets a space between the number and the percent sign, so this pattern differs from
    // the other two on purpose.
    de: (percent) => `Lade Modelle… ${percent} %`,
  }),
  voiceConsentTitle: text({ ru: "Образец голоса", en: "Voice sample", de: "Stimmprobe" }),
  voiceConsentText: text({
    ru:
      "Телефон запишет 6 секунд вашей речи и вычислит отпечаток голоса — это биометрические данные. " +
      "Он нужен только чтобы подсказки нарушений реагировали на объясняющего, а не на угадывающих. " +
      "Отпечаток хранится только в памяти телефона, никуда не отправляется и удаляется в конце игры. " +
      "Звук не сохраняется.",
    en:
      "The phone will record 6 seconds of your speech and calculate a voice print — this is biometric data. " +
      "It is only needed so that rule-break hints react to the explainer, not the guessers. " +
      "The voice print is stored only in the phone's memory, is not sent anywhere, and is deleted at the end " +
      "of the game. Audio is not saved.",
    de:
      "Das Handy nimmt 6 Sekunden deiner Sprache auf und berechnet einen Stimmabdruck — das sind biometrische " +
      "Daten. Er wird nur benötigt, damit Hinweise auf Regelverstöße auf den Erklärenden reagieren und nicht " +
      "auf die Ratenden. Der Stimmabdruck bleibt nur im Speicher des Handys, wird nirgendwohin gesendet und " +
      "am Ende des Spiels gelöscht. Ton wird nicht gespeichert.",
  }),
  voiceConsentCancel: text({ ru: "Отмена", en: "Cancel", de: "Abbrechen" }),
  voiceConsentAgree: text({
    ru: "Согласен, записать",
    en: "I agree, record",
    de: "Einverstanden, aufnehmen",
  }),
};
