/*
 * Supplies wording in three languages, as fixed strings through text and as small functions
 * through texts where a number, name or word is filled in. The closing satisfies clause checks the
 * entries against Translations without widening the object, so callers keep the exact keys and
 * each function's own parameters. Both as const and satisfies act at compile time; nothing is
 * frozen at run time.
 */
import { type Translations, text, texts } from "./translations";

/**
 * The texts of the crocodile game on one phone: its setup page and its play views. The final results, the
 * frame and the turn start share the texts of the hat game's play screens.
 */
export const CROCODILE_TEXTS = {
  crocTitle: text({ ru: "Крокодил", en: "Crocodile", de: "Krokodil" }),
  crocIntro: text({
    ru: "Минимум 2 игрока, лучше 3 и больше. Один показывает слово только жестами, остальные отгадывают — каждый сам за себя.",
    en: "At least 2 players, 3 or more is better. One player acts the word out with gestures only; the others guess, each for themself.",
    de: "Mindestens 2 Spieler, besser 3 oder mehr. Einer stellt das Wort nur mit Gesten dar, die anderen raten – jeder für sich.",
  }),
  crocPlayersSection: text({ ru: "Игроки", en: "Players", de: "Spieler" }),
  crocTimerSection: text({ ru: "Время на слово", en: "Time per word", de: "Zeit pro Wort" }),
  crocNoTimer: text({ ru: "Без таймера", en: "No timer", de: "Ohne Timer" }),
  crocNextSection: text({
    ru: "Кто показывает следующим",
    en: "Who acts next",
    de: "Wer stellt als Nächstes dar",
  }),
  crocNextGuesser: text({ ru: "Отгадавший", en: "Whoever guessed", de: "Wer geraten hat" }),
  crocNextInCircle: text({ ru: "Следующий по кругу", en: "Next in the circle", de: "Nächster in der Reihe" }),
  crocWordsPerPlayer: text({
    ru: "Слов на каждого игрока",
    en: "Words per player",
    de: "Wörter pro Spieler",
  }),
  crocActorPoints: text({
    ru: "Очки показывающему",
    en: "Points for the actor",
    de: "Punkte für den Darsteller",
  }),
  crocPenalty: text({
    ru: "Штраф за неотгаданное слово",
    en: "Penalty for an unguessed word",
    de: "Abzug für ein nicht erratenes Wort",
  }),
  crocFewer: text({ ru: "Меньше", en: "Fewer", de: "Weniger" }),
  crocMore: text({ ru: "Больше", en: "More", de: "Mehr" }),

  crocProgress: texts<(n: number, m: number) => string>({
    // The position comes first and the total second: 3 and 12 give "Слово 3 из 12". Both are plain
    // numbers, so swapped arguments would still compile.
    ru: (n, m) => `Слово ${n} из ${m}`,
    // Neither number is adjusted or checked, so a position counted from 0 has to be raised by one
    // before the call, or the first word reads "Word 0 of 12".
    en: (n, m) => `Word ${n} of ${m}`,
    de: (n, m) => `Wort ${n} von ${m}`,
  }),
  crocActing: texts<(name: string) => string>({
    // The colon lets the name stay in its basic form; a Russian sentence built around it could
    // need another case ending.
    ru: (name) => `Показывает: ${name}`,
    en: (name) => `Acting: ${name}`,
    de: (name) => `Stellt dar: ${name}`,
  }),
  crocHandOver: text({
    ru: "Передайте телефон показывающему. Остальные не смотрят на экран.",
    en: "Hand the phone to the actor. Everyone else look away.",
    de: "Gib das Handy an den Darsteller. Alle anderen schauen weg.",
  }),
  crocSecondsPerTurn: texts<(seconds: number) => string>({
    // The short unit avoids the Russian plural forms, so 1, 3 and 60 all fit the same template.
    ru: (seconds) => `${seconds} с на ход`,
    // A value of 0 would read "0 s per turn"; the wording for a game without a timer is the
    // separate crocNoTimer.
    en: (seconds) => `${seconds} s per turn`,
    de: (seconds) => `${seconds} s pro Zug`,
  }),
  crocGesturesCaption: text({ ru: "жестами", en: "gestures", de: "mit Gesten" }),
  crocGiveUp: text({ ru: "Сдаться", en: "Give up", de: "Aufgeben" }),
  crocGuessed: text({ ru: "Отгадали", en: "Guessed", de: "Erraten" }),
  crocPickTitle: text({ ru: "Кто отгадал?", en: "Who guessed it?", de: "Wer hat es erraten?" }),
  crocPickBack: text({ ru: "Вернуться к слову", en: "Back to the word", de: "Zurück zum Wort" }),
  crocResultWord: texts<(word: string) => string>({
    // The word is inserted bare, without quotation marks or a change of case.
    ru: (word) => `Слово: ${word}`,
    en: (word) => `Word: ${word}`,
    de: (word) => `Wort: ${word}`,
  }),
  crocResultGuessed: texts<(name: string) => string>({
    // The impersonal form fits a guesser of either gender, where a Russian past tense verb would
    // have to agree with the name.
    ru: (name) => `Отгадано: ${name}`,
    en: (name) => `Guessed: ${name}`,
    de: (name) => `Erraten: ${name}`,
  }),
  crocResultTimeUp: text({ ru: "Время вышло", en: "Time is up", de: "Zeit abgelaufen" }),
  crocResultGaveUp: text({ ru: "Сдались", en: "Gave up", de: "Aufgegeben" }),
  crocNoPoints: text({ ru: "Очков нет", en: "No points", de: "Keine Punkte" }),
  crocUndo: text({ ru: "Исправить", en: "Undo", de: "Rückgängig" }),
} as const satisfies Record<string, Translations<unknown>>;
