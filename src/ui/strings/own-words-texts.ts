/*
 * Holds the wording for typing own words on one shared phone, in Russian, English and German. Most
 * entries are finished strings; the hand-over title and the typing prompt are functions that put a
 * player's name and numbers into a sentence. The limit of 40 characters is spelled out both in the
 * too-long error and in the third how-to step, in three languages each, so a new limit has to be
 * changed in six sentences. The closing satisfies clause checks that each entry is a set of
 * translations, yet keeps its exact type, so the functions stay callable with their own
 * parameters.
 */
import { type Translations, text, texts } from "./translations";

/** The texts of own words typed on the shared phone: the hand-over and typing pages, the hint and the errors. */
export const OWN_WORDS_TEXTS = {
  ownErrorEmpty: text({ ru: "Введите слово", en: "Type a word", de: "Bitte ein Wort eingeben" }),
  ownErrorNoLetters: text({
    ru: "В слове должны быть буквы или цифры",
    en: "The word needs letters or digits",
    de: "Das Wort braucht Buchstaben oder Ziffern",
  }),
  ownErrorTooLong: text({
    ru: "Слишком длинно: не больше 40 символов",
    en: "Too long: at most 40 characters",
    de: "Zu lang: höchstens 40 Zeichen",
  }),
  ownErrorDuplicate: text({
    ru: "Нужно другое слово",
    en: "Please pick a different word",
    de: "Bitte ein anderes Wort wählen",
  }),
  ownPassTitle: texts<(name: string) => string>({
    // Russian sets the name after a colon, because "to someone" would call for a case ending that
    // cannot be added to a freely typed name. With "Ann" it reads "Передайте телефон: Ann", while
    // English and German can build the name into the sentence: "Pass the phone to Ann", "Gib das
    // Handy an Ann". Keep the colon form when rewording the Russian text.
    ru: (name) => `Передайте телефон: ${name}`,
    en: (name) => `Pass the phone to ${name}`,
    de: (name) => `Gib das Handy an ${name}`,
  }),
  ownPassNote: text({
    ru: "Остальные не должны видеть экран, пока игрок вводит слова.",
    en: "The others should not look at the screen while the words are typed.",
    de: "Die anderen sollen den Bildschirm nicht sehen, während getippt wird.",
  }),
  ownBegin: text({ ru: "Я готов, ввести слова", en: "I am ready, type my words", de: "Ich bin bereit" }),
  ownCancel: text({ ru: "Отмена", en: "Cancel", de: "Abbrechen" }),
  ownPrompt: texts<(name: string, n: number, m: number) => string>({
    // Both numbers are printed unchanged, so the caller decides where counting starts: ("Ann", 2,
    // 5) gives "Ann: word 2 of 5", and a zero would show as "word 0 of 5". n and m have the same
    // type, so swapping them still compiles and merely reads wrong. The noun does not change with
    // the numbers; no plural form is chosen here.
    ru: (name, n, m) => `${name}: слова ${n} из ${m}`,
    en: (name, n, m) => `${name}: word ${n} of ${m}`,
    de: (name, n, m) => `${name}: Wörter ${n} von ${m}`,
  }),
  ownFieldHint: text({
    ru: "Слово или короткая фраза",
    en: "A word or a short phrase",
    de: "Wort oder kurzer Ausdruck",
  }),
  ownAdd: text({ ru: "Добавить", en: "Add", de: "Hinzufügen" }),
  ownShowWord: text({ ru: "Показать слово", en: "Show the word", de: "Wort zeigen" }),
  ownHideWord: text({ ru: "Скрыть слово", en: "Hide the word", de: "Wort verdecken" }),
  ownRemoveWord: text({ ru: "Удалить слово", en: "Remove the word", de: "Wort löschen" }),
  ownFootnote: text({
    ru: "Введённые слова скрыты точками, другие их не увидят.",
    en: "Typed words are hidden behind dots; the others will not see them.",
    de: "Eingegebene Wörter sind verdeckt, die anderen sehen sie nicht.",
  }),
  ownDoneNext: text({ ru: "Готово, передать дальше", en: "Done, pass it on", de: "Fertig, weitergeben" }),
  ownDoneLast: text({ ru: "Готово, к игре", en: "Done, to the game", de: "Fertig, los geht es" }),
  ownHintPassOn: text({
    ru: "Когда впишете все слова, нажмите кнопку внизу и передайте телефон следующему.",
    en: "When all your words are in, tap the button at the bottom and pass the phone on.",
    de: "Wenn alle Wörter drin sind, tippe unten auf den Knopf und gib das Handy weiter.",
  }),
  ownLeaveTitle: text({ ru: "Прервать ввод слов?", en: "Stop typing the words?", de: "Eingabe abbrechen?" }),
  ownLeaveText: text({
    ru: "Всё, что уже написано, пропадёт.",
    en: "Everything typed so far will be lost.",
    de: "Alles bisher Getippte geht verloren.",
  }),
  ownLeaveStay: text({ ru: "Продолжить", en: "Keep going", de: "Weitermachen" }),
  ownLeaveConfirm: text({ ru: "Выйти", en: "Leave", de: "Verlassen" }),
  ownHowToTitle: text({ ru: "Как добавлять слова", en: "How to add words", de: "So fügst du Wörter hinzu" }),
  ownHowToStep1: text({
    ru: "Впишите слово в поле и нажмите плюс справа или «Готово» на клавиатуре — слово уйдёт в список.",
    en: 'Type a word in the field and tap the plus on the right or "Done" on the keyboard — the word goes to the list.',
    de: "Tippe ein Wort ins Feld und drücke rechts auf Plus oder auf der Tastatur auf „Fertig“ — das Wort kommt in die Liste.",
  }),
  ownHowToStep2: text({
    ru: "Подойдут предметы, животные, профессии, места, известные люди и фильмы — то, что знают все игроки. Можно короткую фразу: «день рождения».",
    en: 'Things, animals, jobs, places, famous people and films work well — anything all players know. A short phrase is fine too: "birthday party".',
    de: "Gut passen Dinge, Tiere, Berufe, Orte, berühmte Menschen und Filme — alles, was alle Spieler kennen. Auch eine kurze Wendung geht: „Geburtstagsfeier“.",
  }),
  ownHowToStep3: text({
    ru: "Не больше 40 символов, одинаковые слова не принимаются. Ошиблись — нажмите крестик рядом со словом.",
    en: "Up to 40 characters, the same word is not accepted twice. Made a mistake? Tap the cross next to the word.",
    de: "Höchstens 40 Zeichen, dasselbe Wort wird nicht zweimal angenommen. Vertippt? Tippe auf das Kreuz neben dem Wort.",
  }),
} as const satisfies Record<string, Translations<unknown>>;
