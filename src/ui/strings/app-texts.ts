/*
 * Holds the wording that must be present before any area has loaded, and joins the types of all
 * areas into one. `buildStrings` in `app-strings.ts` copies one language's form of each entry into
 * that language's strings object, where a plain text becomes a property and a function a method.
 * The area tables are imported as types only, which vanish when compiled, so they add nothing to
 * the first script; a plain import would pull an area in. `ADS_TEXTS` is imported as a value
 * because its entries are spread into the table here.
 */
import type { ACCOUNT_TEXTS } from "./account-texts";
import { ADS_TEXTS } from "./ads-texts";
import type { CALL_TEXTS } from "./call-texts";
import type { CROCODILE_TEXTS } from "./crocodile-texts";
import type { HOW_TO_PLAY_TEXTS } from "./how-to-play-texts";
import type { LOBBY_TEXTS } from "./lobby-texts";
import type { ONLINE_ERROR_TEXTS } from "./online-error-texts";
import type { ONLINE_GAME_TEXTS } from "./online-game-texts";
import type { ONLINE_REVIEW_TEXTS } from "./online-review-texts";
import type { ONLINE_TEXTS } from "./online-texts";
import type { OWN_WORDS_TEXTS } from "./own-words-texts";
import type { PAGE_TEXTS } from "./page-texts";
import type { PLAY_TEXTS } from "./play-texts";
import { plural } from "./plural-rules";
import type { ROOM_SCREEN_TEXTS } from "./room-screen-texts";
import type { RULES_EDITOR_TEXTS } from "./rules-editor-texts";
import type { RULES_SUMMARY_TEXTS } from "./rules-summary-texts";
import type { SETUP_TEXTS } from "./setup-texts";
import type { SPEECH_TEXTS } from "./speech-texts";
import { type Translations, text, texts } from "./translations";

/**
 * The signature shared by texts that take a single number; giving it to `texts` also types the `n`
 * of the three functions below it.
 */
type Count = (n: number) => string;

/**
 * The texts the home screen and the views over any screen need, each with its Russian, English and German
 * form side by side; they ship with the app's first script. The texts of the other screens live in their area
 * files (`setup-texts.ts`, `page-texts.ts`, ...), which load with their screens (see `text-areas.ts`). Counts choose their
 * form through `plural`; "\u00A0" marks a no-break space that belongs to the text.
 */
export const APP_TEXTS = {
  appTitle: text({ ru: "Velmora", en: "Velmora", de: "Velmora" }),

  ...ADS_TEXTS,

  /** The language's own name, the same in every interface language (the settings list shows all three). */
  languageName: text({ ru: "Русский", en: "English", de: "Deutsch" }),

  // The update gate and the fault screen can show over any screen, the home screen too.
  appGateDefaultTitle: text({
    ru: "Требуется обновление",
    en: "Update required",
    de: "Aktualisierung nötig",
  }),
  appGateCheckAgain: text({ ru: "Проверить снова", en: "Check again", de: "Erneut prüfen" }),

  faultTitle: text({ ru: "Что-то пошло не так", en: "Something went wrong", de: "Etwas ist schiefgelaufen" }),
  faultText: text({
    ru: "Этот экран не удалось показать. Вернитесь назад или перезагрузите приложение.",
    en: "This screen could not be shown. Go back or reload the app.",
    de: "Dieser Bildschirm lässt sich nicht anzeigen. Geh zurück oder lade die App neu.",
  }),
  faultBack: text({ ru: "Назад", en: "Back", de: "Zurück" }),
  faultLeaveRoom: text({ ru: "Выйти из комнаты", en: "Leave the room", de: "Raum verlassen" }),
  faultReload: text({ ru: "Перезагрузить", en: "Reload", de: "Neu laden" }),

  teamTooSmall: texts<(n: number, team: string) => string>({
    // The no-break spaces keep a number on the same line as the word it belongs with. The minimum
    // of 2 is part of the wording in all three languages, not an argument, so a changed minimum
    // means editing each of them.
    ru: (n, team) =>
      `«${team}»: ${n}\u00A0${plural("ru", n, { one: "игрок", few: "игрока", many: "игроков", other: "игрока" })}, нужно от\u00A02`,
    // English needs only `one` and `other`: 0 gives "0 players" and 1 gives "1 player".
    en: (n, team) =>
      `“${team}”: only ${n}\u00A0${plural("en", n, { one: "player", other: "players" })}, 2+ needed`,
    // "Spieler" is the same in singular and plural, so no form has to be chosen.
    de: (n, team) => `„${team}“: nur ${n}\u00A0Spieler, mind.\u00A02 nötig`,
  }),

  playersCount: texts<Count>({
    // The forms begin with their own space because the number is joined directly in front. 21
    // falls under `one` and gives "21 игрок"; 11 falls under `many` and gives "11 игроков";
    // `other` serves fractions such as 1.5.
    ru: (n) => n + plural("ru", n, { one: " игрок", few: " игрока", many: " игроков", other: " игрока" }),
    en: (n) => n + plural("en", n, { one: " player", other: " players" }),
    de: (n) => `${n} Spieler`,
  }),

  skippedBackInHat: texts<Count>({
    // The whole sentence varies, not just the noun, since participle and pronoun agree with the
    // count: 1 takes "пропущено: оно", 3 "пропущены: они", 5 "пропущено: они". `one` also covers
    // 21 and 101, so it must print `n` rather than a fixed 1.
    ru: (n) =>
      plural("ru", n, {
        one: `Ещё ${n} слово пропущено: оно снова в шляпе, поэтому скрыто`,
        few: `Ещё ${n} слова пропущены: они снова в шляпе, поэтому скрыты`,
        many: `Ещё ${n} слов пропущено: они снова в шляпе, поэтому скрыты`,
        other: `Ещё ${n} слова пропущены: они снова в шляпе, поэтому скрыты`,
      }),
    en: (n) =>
      plural("en", n, {
        one: `${n} more word was skipped: it is back in the hat, so it stays hidden`,
        other: `${n} more words were skipped: they are back in the hat, so they stay hidden`,
      }),
    // Verb and pronoun change with the noun, "Es ist" for 1 and "Sie sind" for 3, so the German
    // forms are whole sentences as well.
    de: (n) =>
      plural("de", n, {
        one: `Noch ${n} Wort übersprungen: Es ist wieder im Hut und bleibt verdeckt`,
        other: `Noch ${n} Wörter übersprungen: Sie sind wieder im Hut und bleiben verdeckt`,
      }),
  }),

  notGuessedBackInHat: texts<Count>({
    // Built like `skippedBackInHat`, with the same agreement: 2 gives "не угаданы: они", while 11
    // is `many` and gives "не угадано: они".
    ru: (n) =>
      plural("ru", n, {
        one: `Ещё ${n} слово не угадано: оно снова в шляпе, поэтому скрыто`,
        few: `Ещё ${n} слова не угаданы: они снова в шляпе, поэтому скрыты`,
        many: `Ещё ${n} слов не угадано: они снова в шляпе, поэтому скрыты`,
        other: `Ещё ${n} слова не угаданы: они снова в шляпе, поэтому скрыты`,
      }),
    en: (n) =>
      plural("en", n, {
        one: `${n} more word was not guessed: it is back in the hat, so it stays hidden`,
        other: `${n} more words were not guessed: they are back in the hat, so they stay hidden`,
      }),
    de: (n) =>
      plural("de", n, {
        one: `Noch ${n} Wort nicht erraten: Es ist wieder im Hut und bleibt verdeckt`,
        other: `Noch ${n} Wörter nicht erraten: Sie sind wieder im Hut und bleiben verdeckt`,
      }),
  }),

  circlesPerRound: texts<Count>({
    // The lead-in and the number are the same for any count and stand outside the forms; 5 gives
    // "По ходам: 5 кругов на каждый раунд".
    ru: (n) =>
      `По ходам: ${n}` +
      plural("ru", n, {
        one: " круг на каждый раунд",
        few: " круга на каждый раунд",
        many: " кругов на каждый раунд",
        other: " круга на каждый раунд",
      }),
    en: (n) => `By turns: ${n}${plural("en", n, { one: " circle per round", other: " circles per round" })}`,
    de: (n) =>
      `Nach Zügen: ${n}${plural("de", n, { one: " Zugkreis pro Runde", other: " Zugkreise pro Runde" })}`,
  }),

  // Only the needed count is counted in Russian and English; German also counts the missing words.
  wordsNeededMissing: texts<(n: number, m: number) => string>({
    // There is no `many` form here, so counts of that category take `other`: 5 gives "Нужно 5
    // слов". The missing count `m` is printed as it is, since no noun follows it.
    ru: (n, m) =>
      `Нужно ${n}${plural("ru", n, { one: " слово", few: " слова", other: " слов" })}, не хватает ${m}`,
    en: (n, m) => `${n}${plural("en", n, { one: " word", other: " words" })} needed, ${m} missing`,
    // The two counts choose their forms separately: 5 and 1 give "5 Wörter nötig, es fehlt 1",
    // while 1 and 3 give "1 Wort nötig, es fehlen 3".
    de: (n, m) =>
      `${n}${plural("de", n, { one: " Wort", other: " Wörter" })} nötig, es ` +
      plural("de", m, { one: `fehlt ${m}`, other: `fehlen ${m}` }),
  }),

  wordSetsCount: texts<Count>({
    // Only "набор" is declined; the "слов" after it stays the same, as in "3 набора слов" and "12
    // наборов слов".
    ru: (n) =>
      n +
      plural("ru", n, {
        one: " набор слов",
        few: " набора слов",
        many: " наборов слов",
        other: " набора слов",
      }),
    en: (n) => n + plural("en", n, { one: " word set", other: " word sets" }),
    de: (n) => n + plural("de", n, { one: " Wortset", other: " Wortsets" }),
  }),

  roundsCount: texts<Count>({
    // The languages part ways at 21: Russian treats it like 1 and says "21 раунд", while English
    // and German use the plural, "21 rounds" and "21 Runden".
    ru: (n) => n + plural("ru", n, { one: " раунд", few: " раунда", many: " раундов", other: " раунда" }),
    en: (n) => n + plural("en", n, { one: " round", other: " rounds" }),
    de: (n) => n + plural("de", n, { one: " Runde", other: " Runden" }),
  }),

  circlesCount: texts<Count>({
    ru: (n) => n + plural("ru", n, { one: " круг", few: " круга", many: " кругов", other: " круга" }),
    en: (n) => n + plural("en", n, { one: " circle", other: " circles" }),
    de: (n) => n + plural("de", n, { one: " Zugkreis", other: " Zugkreise" }),
  }),

  wordsCount: texts<Count>({
    // 23 ends in 3 and takes `few`, "23 слова"; 30 takes `many`, "30 слов".
    ru: (n) => n + plural("ru", n, { one: " слово", few: " слова", many: " слов", other: " слова" }),
    en: (n) => n + plural("en", n, { one: " word", other: " words" }),
    de: (n) => n + plural("de", n, { one: " Wort", other: " Wörter" }),
  }),

  togetherPoints: texts<Count>({
    // The count stands after a fixed lead-in, so the noun form is the only part that varies: 1
    // gives "Вдвоём: 1 очко" and 7 gives "Вдвоём: 7 очков".
    ru: (n) =>
      `Вдвоём: ${n}${plural("ru", n, { one: " очко", few: " очка", many: " очков", other: " очка" })}`,
    en: (n) => `Together: ${n}${plural("en", n, { one: " point", other: " points" })}`,
    de: (n) => `Zusammen: ${n}${plural("de", n, { one: " Punkt", other: " Punkte" })}`,
  }),

  turnPoints: texts<(name: string, n: number) => string>({
    // The name comes before the count, the reverse of `teamTooSmall`. It is inserted unchanged and
    // never declined, so the sentence puts it before a colon, where its basic form fits.
    ru: (name, n) =>
      `${name}: ${n}${plural("ru", n, { one: " очко", few: " очка", many: " очков", other: " очка" })} за ход`,
    en: (name, n) => `${name}: ${n}${plural("en", n, { one: " point", other: " points" })} this turn`,
    de: (name, n) => `${name}: ${n}${plural("de", n, { one: " Punkt", other: " Punkte" })} in diesem Zug`,
  }),

  pairTurnPoints: texts<(a: string, b: string, n: number) => string>({
    // The names appear in the order given and the count belongs to both together: "Ann", "Bob" and
    // 1 give "Ann и Bob: 1 очко за ход".
    ru: (a, b, n) =>
      `${a} и ${b}: ${n}${plural("ru", n, { one: " очко", few: " очка", many: " очков", other: " очка" })} за ход`,
    en: (a, b, n) => `${a} and ${b}: ${n}${plural("en", n, { one: " point", other: " points" })} this turn`,
    de: (a, b, n) =>
      `${a} und ${b}: ${n}${plural("de", n, { one: " Punkt", other: " Punkte" })} in diesem Zug`,
  }),

  secondsLeft: texts<Count>({
    // The verb agrees too, "Осталась 1 секунда" against "Осталось 3 секунды", so it has to stay
    // inside the forms.
    ru: (n) =>
      plural("ru", n, {
        one: `Осталась ${n} секунда`,
        few: `Осталось ${n} секунды`,
        many: `Осталось ${n} секунд`,
        other: `Осталось ${n} секунды`,
      }),
    en: (n) => plural("en", n, { one: `${n} second left`, other: `${n} seconds left` }),
    // One form for every count, as the clock's label has always read.
    de: (n) => `Noch ${n} Sekunden`,
  }),

  defaultPlayerName: texts<Count>({
    // Here the number tells players apart and does not count them, so the noun stays singular for
    // any value: 2 gives "Игрок 2".
    ru: (n) => `Игрок ${n}`,
    en: (n) => `Player ${n}`,
    de: (n) => `Spieler ${n}`,
  }),

  // Shared views.
  moreBelow: text({ ru: "Ниже есть ещё", en: "More below", de: "Weiter unten" }),
  backTooltip: text({ ru: "Назад", en: "Back", de: "Zurück" }),
} as const satisfies Record<string, Translations<unknown>>;

/** Every text of the interface: the first script's and those of every area. */
export type AppTexts = typeof APP_TEXTS &
  typeof PAGE_TEXTS &
  typeof ACCOUNT_TEXTS &
  typeof CALL_TEXTS &
  typeof CROCODILE_TEXTS &
  typeof HOW_TO_PLAY_TEXTS &
  typeof LOBBY_TEXTS &
  typeof ONLINE_ERROR_TEXTS &
  typeof ONLINE_GAME_TEXTS &
  typeof ONLINE_REVIEW_TEXTS &
  typeof ONLINE_TEXTS &
  typeof OWN_WORDS_TEXTS &
  typeof PLAY_TEXTS &
  typeof ROOM_SCREEN_TEXTS &
  typeof RULES_EDITOR_TEXTS &
  typeof RULES_SUMMARY_TEXTS &
  typeof SETUP_TEXTS &
  typeof SPEECH_TEXTS;
