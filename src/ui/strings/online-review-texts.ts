/*
 * Supplies the wording for the time after a turn in Russian, English and German: reviewing and
 * correcting words, logging those corrections, ending a round or game, and also the online
 * crocodile turn. As in the texts of the running turn, text holds fixed sentences and texts holds
 * one function per language that fills in its arguments. The log entries come largely in pairs,
 * one line for making a change and one for taking it back, and the caller picks the line that
 * matches the edit. Nothing here keeps state or depends on call order.
 */
import { text, texts } from "./translations";

/**
 * Used for more than player names: a joined list of winners, a team and the crocodile word all
 * pass through it. The parameter name in each entry shows what is expected there.
 */
type Named = (name: string) => string;
/**
 * The number goes into the text unchanged, so whole numbers are expected.
 */
type Count = (n: number) => string;
/** A log line: who made the change, the word. */
type LogLine = (who: string, word: string) => string;

/**
 * Joins a label to its number, or a name to the verb after it, where a line break would split what
 * belongs together.
 */
const NB = "\u00A0";

/**
 * The texts of an online game after the turn: the review of the turn, the edits log, the round and game ends,
 * and the online crocodile view.
 */
export const ONLINE_REVIEW_TEXTS = {
  reviewTurnOver: text({ ru: "Ход окончен", en: "Turn over", de: "Zug beendet" }),
  reviewFoulViolationMarked: text({
    ru: "нарушение отмечено",
    en: "violation marked",
    de: "Regelverstoß markiert",
  }),
  reviewTurnStats: texts<(guessed: number, skipped: number) => string>({
    // The type calls the arguments guessed and skipped while the functions call them n and m; only
    // the position links them, and swapping them would compile. For 4 and 1 the English text is
    // "Guessed: 4, skipped: 1".
    ru: (n, m) => `Угадано:${NB}${n}, пропущено:${NB}${m}`,
    en: (n, m) => `Guessed:${NB}${n}, skipped:${NB}${m}`,
    de: (n, m) => `Erraten:${NB}${n}, übersprungen:${NB}${m}`,
  }),
  reviewViolations: texts<Count>({
    // Here a no-break space ties the number to its label, while onlineViolations, with the same
    // words, uses an ordinary space. The two strings are therefore not equal when compared.
    ru: (n) => `Нарушений:${NB}${n}`,
    en: (n) => `Violations:${NB}${n}`,
    de: (n) => `Verstöße:${NB}${n}`,
  }),
  reviewCancelledWords: texts<Count>({
    // The count follows a colon, so the label stays the same for one word and for several.
    ru: (n) => `Отменено слов:${NB}${n}`,
    en: (n) => `Cancelled words:${NB}${n}`,
    de: (n) => `Gestrichene Wörter:${NB}${n}`,
  }),
  reviewWaitingNext: texts<Named>({
    // The quoted word is the label of the button in reviewNext: «Дальше», “Next” and „Weiter“. It
    // is typed out again here and in the partner and opponents hints, so renaming the button means
    // changing those sentences too, or they will point to a button that does not exist.
    ru: (name) => `Ждём, пока ${name}${NB}нажмёт «Дальше»`,
    en: (name) => `Waiting for ${name} to press “Next”`,
    de: (name) => `Wir warten, bis ${name} „Weiter“ drückt`,
  }),
  reviewNext: text({ ru: "Дальше", en: "Next", de: "Weiter" }),
  reviewHintJudge: text({
    ru: "Можно поставить или снять нарушение (−1 объясняющему) и отменить засчитанное слово — очка за него не будет.",
    en: "You can set or remove a violation (−1 for the explainer) and cancel a guessed word: it will score nothing.",
    de: "Du kannst einen Verstoß setzen oder aufheben (−1 für den Erklärer) und ein erratenes Wort streichen – dafür gibt es dann keinen Punkt.",
  }),
  reviewHintPartner: text({
    ru: "Партнёр может отметить нарушение или отменить слово. Нажмите «Дальше», когда договоритесь.",
    en: "Your partner can mark a violation or cancel a word. Press “Next” when you have agreed.",
    de: "Dein Partner kann einen Verstoß melden oder ein Wort streichen. Tippe auf „Weiter“, wenn ihr euch einig seid.",
  }),
  reviewHintOpponents: text({
    ru: "Соперники могут отметить нарушение или отменить слово. Нажмите «Дальше», когда договоритесь.",
    en: "The opponents can mark a violation or cancel a word. Press “Next” when you have agreed.",
    de: "Die Gegner können einen Verstoß melden oder ein Wort streichen. Tippe auf „Weiter“, wenn ihr euch einig seid.",
  }),

  reviewUnskip: text({ ru: "Всё же угадано", en: "Guessed after all", de: "Doch erraten" }),
  reviewCancelWord: text({ ru: "Отменить", en: "Cancel word", de: "Streichen" }),
  reviewRestoreWord: text({ ru: "Вернуть", en: "Restore", de: "Zurücknehmen" }),
  reviewCancelled: text({ ru: "отменено", en: "cancelled", de: "gestrichen" }),
  reviewCancelledBy: texts<Named>({
    // Starts in lower case like reviewCancelled, so it reads as a note beside a word and not as a
    // sentence. It is the variant to use when the name of the person who cancelled is known.
    ru: (name) => `отменил(а) ${name}`,
    en: (name) => `cancelled by ${name}`,
    de: (name) => `gestrichen von ${name}`,
  }),
  reviewLastLocked: text({
    ru: "Это слово отменили. Пока отмену не снимут, менять его нельзя.",
    en: "This word was cancelled. It cannot be changed until the cancellation is lifted.",
    de: "Dieses Wort wurde gestrichen. Es lässt sich erst ändern, wenn das Streichen zurückgenommen wird.",
  }),
  reviewPenaltyBadge: text({ ru: "−1", en: "−1", de: "−1" }),

  reviewLogTitle: text({
    ru: "Правки после хода",
    en: "Edits after the turn",
    de: "Änderungen nach dem Zug",
  }),
  reviewLogViolationOn: texts<LogLine>({
    // The order is the editor first, then the word. Both are strings, so a swap compiles and gives
    // a wrong log: "Anna" and "river" must become "Anna: violation — “river”". The quotation marks
    // are added here, so the word comes without them.
    ru: (who, word) => `${who}: нарушение — «${word}»`,
    en: (who, word) => `${who}: violation — “${word}”`,
    de: (who, word) => `${who}: Verstoß — „${word}“`,
  }),
  reviewLogViolationOff: texts<LogLine>({
    // Counterpart of the line above, for a violation taken back. The two differ only in the
    // verdict, which keeps them easy to match in the log.
    ru: (who, word) => `${who}: нарушение снято — «${word}»`,
    en: (who, word) => `${who}: violation removed — “${word}”`,
    de: (who, word) => `${who}: Verstoß aufgehoben — „${word}“`,
  }),
  reviewLogCancelOn: texts<LogLine>({
    // Concerns a word that had been counted as guessed and now scores nothing, which is a separate
    // edit from marking a violation.
    ru: (who, word) => `${who}: слово отменено — «${word}»`,
    en: (who, word) => `${who}: word cancelled — “${word}”`,
    de: (who, word) => `${who}: Wort gestrichen — „${word}“`,
  }),
  reviewLogCancelOff: texts<LogLine>({
    // Uses the same verb as the reviewRestoreWord button in Russian, English and German, so the
    // log entry can be recognised as the result of that button.
    ru: (who, word) => `${who}: слово возвращено — «${word}»`,
    en: (who, word) => `${who}: word restored — “${word}”`,
    de: (who, word) => `${who}: Wort zurückgenommen — „${word}“`,
  }),
  reviewLogLastGuessedBy: texts<(who: string, word: string, guesser: string) => string>({
    // Takes three strings in the order editor, word, guesser. "Anna", "river" and "Ben" give
    // "Anna: last word “river” guessed, guesser Ben". Editor and guesser are both names, so
    // exchanging them would go unnoticed by the compiler and credit the wrong player in the log.
    ru: (who, word, guesser) => `${who}: последнее слово «${word}» угадано, угадавший ${guesser}`,
    en: (who, word, guesser) => `${who}: last word “${word}” guessed, guesser ${guesser}`,
    de: (who, word, guesser) => `${who}: letztes Wort „${word}“ erraten, Rater ${guesser}`,
  }),
  reviewLogLastGuessed: texts<LogLine>({
    // The form without a guesser. Passing an empty guesser to the entry above would leave its
    // sentence unfinished, so the caller has to choose between the two.
    ru: (who, word) => `${who}: последнее слово угадано — «${word}»`,
    en: (who, word) => `${who}: last word guessed — “${word}”`,
    de: (who, word) => `${who}: letztes Wort erraten — „${word}“`,
  }),
  reviewLogLastMissed: texts<LogLine>({
    ru: (who, word) => `${who}: последнее слово не угадано — «${word}»`,
    en: (who, word) => `${who}: last word not guessed — “${word}”`,
    de: (who, word) => `${who}: letztes Wort nicht erraten — „${word}“`,
  }),
  // German writes these two with an en dash, all other log lines with an em dash.
  reviewLogUnskipOn: texts<LogLine>({
    // Here the word comes before the verdict, unlike the violation and cancel lines, but the
    // arguments keep the same order of editor, then word.
    ru: (who, word) => `${who}: «${word}» — всё же угадано`,
    en: (who, word) => `${who}: “${word}” — guessed after all`,
    de: (who, word) => `${who}: „${word}“ – doch erraten`,
  }),
  reviewLogUnskipOff: texts<LogLine>({
    // The reverse of the line above: "again" fits because the word was skipped before somebody
    // changed it to guessed.
    ru: (who, word) => `${who}: «${word}» — снова пропущено`,
    en: (who, word) => `${who}: “${word}” — skipped again`,
    de: (who, word) => `${who}: „${word}“ – wieder übersprungen`,
  }),
  reviewLogGuesser: texts<(who: string, word: string, guesser: string) => string>({
    // Names the guesser of a word without saying anything about the last word, which has its own
    // entry. The argument order is the same in both.
    ru: (who, word, guesser) => `${who}: «${word}» — угадавший ${guesser}`,
    en: (who, word, guesser) => `${who}: “${word}” — guesser ${guesser}`,
    de: (who, word, guesser) => `${who}: „${word}“ — Rater ${guesser}`,
  }),
  reviewLogNoGuesser: texts<LogLine>({
    // Takes no guesser at all, so a missing name does not have to be passed as an empty string to
    // the entry above.
    ru: (who, word) => `${who}: угадавший не назван — «${word}»`,
    en: (who, word) => `${who}: no guesser named — “${word}”`,
    de: (who, word) => `${who}: kein Rater genannt — „${word}“`,
  }),

  reviewRoundOver: text({ ru: "Раунд окончен", en: "Round over", de: "Runde beendet" }),
  reviewNextRound: text({ ru: "Следующий раунд", en: "Next round", de: "Nächste Runde" }),
  reviewWaitHostRound: text({
    ru: "Ждём хоста: следующий раунд",
    en: "Waiting for the host: next round",
    de: "Warten auf den Host: nächste Runde",
  }),
  reviewWaitHostSameRoom: text({
    ru: "Ждём хоста: новая игра — в этой же комнате",
    en: "Waiting for the host: the next game is in this same room",
    de: "Warten auf den Host: das nächste Spiel läuft in diesem Raum",
  }),
  reviewGameOver: text({ ru: "Игра окончена", en: "Game over", de: "Spiel beendet" }),
  reviewWinners: texts<Named>({
    // Expects one finished string, so several winners must be joined by the caller, for example as
    // "Anna, Ben". The label does not change with the number of names.
    ru: (names) => `Победили: ${names}`,
    en: (names) => `Winners: ${names}`,
    de: (names) => `Gewonnen: ${names}`,
  }),
  reviewDuoBest: texts<Named>({
    // Needs one name to praise. When neither side is ahead, reviewDuoTie is the text to show, and
    // it takes no argument.
    ru: (team) => `Лучше объяснял(а): ${team}`,
    en: (team) => `Best explainer: ${team}`,
    de: (team) => `Am besten erklärt: ${team}`,
  }),
  reviewDuoTie: text({
    ru: "Объясняли одинаково хорошо",
    en: "You explained equally well",
    de: "Ihr habt gleich gut erklärt",
  }),
  reviewBackToLobby: text({
    ru: "Новая игра тем же составом",
    en: "New game, same players",
    de: "Neues Spiel, gleiche Spieler",
  }),
  reviewPlayAgainHint: text({
    ru: "В этой же комнате: перед началом можно поменять настройки и команды.",
    en: "In this same room: change the settings and teams before you start.",
    de: "Im selben Raum: Einstellungen und Teams lassen sich vorher ändern.",
  }),

  crocOnlineShowingHere: texts<Named>({
    // For a phone shared by several players, one of whom is the actor; crocOnlineShowing is the
    // same statement without the note about the phone.
    ru: (actor) => `${actor} показывает (на этом телефоне)`,
    en: (actor) => `${actor} is showing (on this phone)`,
    de: (actor) => `${actor} zeigt (an diesem Handy)`,
  }),
  crocOnlineYouShow: text({ ru: "Вы показываете", en: "You are showing", de: "Du zeigst" }),
  crocOnlineShowing: texts<Named>({
    ru: (actor) => `Показывает ${actor}`,
    en: (actor) => `${actor} is showing`,
    de: (actor) => `${actor} zeigt`,
  }),
  crocOnlineTakesPhone: texts<Named>({
    ru: (actor) => `${actor} берёт телефон и не показывает его остальным`,
    en: (actor) => `${actor} takes the phone and keeps it hidden from the others`,
    de: (actor) => `${actor} nimmt das Handy und zeigt es den anderen nicht`,
  }),
  crocOnlineWaitStart: texts<Named>({
    // Same wording as onlineWaitingStart in the hat game but a separate entry, so each can be
    // changed without affecting the other.
    ru: (actor) => `Ждём, пока ${actor} начнёт ход`,
    en: (actor) => `Waiting for ${actor} to start the turn`,
    de: (actor) => `Warten, bis ${actor} den Zug startet`,
  }),
  crocOnlineGiveUp: text({ ru: "Сдаться", en: "Give up", de: "Aufgeben" }),
  crocOnlineOnlyActor: text({
    ru: "Слово видит только показывающий",
    en: "Only the actor sees the word",
    de: "Nur der Zeigende sieht das Wort",
  }),
  crocOnlineWatch: text({
    ru: "Смотрите на показывающего: рядом или в своём видеозвонке",
    en: "Watch the player: in the room or in your own video call",
    de: "Schaut auf den Spieler: im Raum oder im eigenen Videoanruf",
  }),
  crocOnlineWord: texts<Named>({
    // The word stands without quotation marks here, unlike in the log lines, because the colon
    // already sets it apart.
    ru: (word) => `Слово: ${word}`,
    en: (word) => `Word: ${word}`,
    de: (word) => `Wort: ${word}`,
  }),
  crocOnlineTimeUp: text({ ru: "Время вышло", en: "Time is up", de: "Zeit abgelaufen" }),
  crocOnlineGaveUp: text({ ru: "Сдались", en: "Gave up", de: "Aufgegeben" }),
  crocOnlineGuessedBy: texts<Named>({
    ru: (name) => `Отгадал: ${name}`,
    en: (name) => `Guessed by: ${name}`,
    de: (name) => `Erraten von: ${name}`,
  }),
  crocOnlineActorPoints: texts<(n: string) => string>({
    // The points arrive as a string, not a number, so the caller decides how they look. A sign or
    // a fraction, such as "+1" or "0.5", is shown exactly as passed.
    ru: (n) => `Очки показывающему: ${n}`,
    en: (n) => `Points for the actor: ${n}`,
    de: (n) => `Punkte für den Zeigenden: ${n}`,
  }),
  crocOnlineProgress: texts<(n: number, total: number) => string>({
    // The first number is the position of the current word and should count from 1, so that the
    // last of 10 words reads "Word 10 of 10".
    ru: (n, total) => `Слово ${n} из ${total}`,
    en: (n, total) => `Word ${n} of ${total}`,
    de: (n, total) => `Wort ${n} von ${total}`,
  }),
} as const;
