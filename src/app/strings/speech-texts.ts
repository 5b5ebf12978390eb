/*
 * Holds the wording of the microphone hints in Russian, English and German as one constant table.
 * A sentence that never changes is passed to `text` as three strings; one that needs a language
 * name, a heard word, a label or a count is passed to `texts` as three functions, with their
 * common signature as the type argument. These functions only insert what they are given. They
 * neither translate, trim nor pick a plural form, so the caller chooses the entry and hands over
 * values ready to show.
 */
import { text, texts } from "./translations";

/**
 * The signature of entries that insert one string: the language name in two of the failures, the
 * heard word in `foulHeard`. Parameter names in a function type bind nobody, so `foulHeard` can
 * call its own `word`.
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
    // The name stands in brackets after a complete phrase, so it needs no article or case ending
    // and one unchanged form fits all three sentences. With "Deutsch" each of them ends in
    // "(Deutsch).".
    ru: (name) => `Подсказки не работают: на телефоне нет распознавания речи для языка колоды (${name}).`,
    en: (name) => `Hints do not work: this phone has no speech recognition for the deck language (${name}).`,
    de: (name) =>
      `Hinweise gehen nicht: das Handy hat keine Spracherkennung für die Sprache des Decks (${name}).`,
  }),
  foulFailureLanguagePackMissing: texts<Name>({
    // The first piece ends in a space because `+` joins the pieces with nothing between them;
    // without it the two sentences would run together.
    ru: (name) =>
      `Подсказки не работают: не скачан офлайн-пакет распознавания речи (${name}). ` +
      "Скачайте офлайн-пакет языка в настройках голосового ввода Google (Распознавание речи → Языки).",
    // The menu path in brackets is translated along with the sentence, so a change to the steps
    // has to be made in each language.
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
    // The count follows in brackets so that the noun can stay in one form; Russian would otherwise
    // need different endings for 1, 2 and 5. Zero is not treated specially and gives "(0)"; the
    // wording for no findings is the separate `foulSummaryNone`.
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
    // Takes the bare word, since each language adds its own quotation marks; a word passed with
    // quotes would show two pairs.
    ru: (word) => `услышано: «${word}»`,
    en: (word) => `heard: “${word}”`,
    // The German closing mark is the same character as the English opening one, so it is not a
    // typing slip.
    de: (word) => `gehört: „${word}“`,
  }),

  // The hints bar during a turn.
  foulHintsPaused: text({ ru: "Подсказки: пауза", en: "Hints: paused", de: "Hinweise: Pause" }),
  foulHintsListening: text({ ru: "Подсказки: слушаю", en: "Hints: listening", de: "Hinweise: hört zu" }),
  foulHintsListeningCount: texts<(n: number) => string>({
    // Repeats the wording of `foulHintsListening` before the dot, so the two should change
    // together or the bar's text will jump when a count appears. For 3 the English line reads
    // "Hints: listening · noticed: 3".
    ru: (n) => `Подсказки: слушаю · замечено: ${n}`,
    en: (n) => `Hints: listening · noticed: ${n}`,
    de: (n) => `Hinweise: hört zu · bemerkt: ${n}`,
  }),
  foulHintsLooksLike: texts<(heard: string, label: string) => string>({
    // Both arguments are strings, so swapping them still compiles: the heard words come first and
    // get the quotes, the label follows the dash bare. "house" with the English `foulKindSame`
    // gives "Looks like: “house” — the word itself", which is why a label starting in lower case
    // reads well here.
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
};
