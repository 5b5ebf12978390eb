/*
 * Supplies the wording shown during a turn of the online hat game in Russian, English and German.
 * Fixed sentences go through text, and sentences with names, words or numbers go through texts as
 * one small function per language. Those functions only insert their arguments: they do not round,
 * translate, trim or choose a plural form, so values must arrive ready to show. Which sentence
 * suits which phone or phase is decided by the caller, since no entry here looks at game state.
 * The entries are independent of one another and can be read in any order.
 */
import { text, texts } from "./translations";

/**
 * Fixes only the shape, one string in and one string out. Nothing checks that the string is a
 * filled-in name, so an empty one yields a headline with a gap.
 */
type Named = (name: string) => string;
/**
 * Covers amounts as well as positions: the same type serves the number of words in the hat and the
 * number of a team.
 */
type Count = (n: number) => string;
/**
 * Both arguments are numbers, so the compiler cannot notice when they are swapped. In "Round 2 of
 * 3" the current value comes first and the total second; in the turn statistics guessed comes
 * first and skipped second.
 */
type TwoCounts = (n: number, m: number) => string;

/**
 * The no-break space keeps a label and its number on the same line. An ordinary space there would
 * let a narrow screen leave the number alone at the start of the next line.
 */
const NBSP = "\u00A0";

/**
 * The texts of the online hat game's turn: headlines per phone, the ready lines, the running turn's controls and
 * word lines, the clocks and the offline banner, the guess flash, the score card and the "Who guessed it?" picker.
 */
export const ONLINE_GAME_TEXTS = {
  onlineHeadlineSharesReady: texts<Named>({
    // The crocodile view has its own entry with this same wording, crocOnlineTakesPhone, so a
    // change here does not reach it.
    ru: (name) => `${name} берёт телефон и не показывает его остальным`,
    en: (name) => `${name} takes the phone and keeps it hidden from the others`,
    de: (name) => `${name} nimmt das Handy und zeigt es den anderen nicht`,
  }),
  onlineHeadlineYourTurn: text({ ru: "Ваш ход", en: "Your turn", de: "Du bist dran" }),
  onlineHeadlineTurnOf: texts<Named>({
    // The name follows a colon, so it can stay in its basic form; Russian would otherwise need a
    // case ending that cannot be derived from an arbitrary name.
    ru: (name) => `Ход: ${name}`,
    en: (name) => `Turn: ${name}`,
    de: (name) => `Am Zug: ${name}`,
  }),
  onlineHeadlineSharesRunning: texts<Named>({
    // Differs from onlineHeadlineExplaining only by the note about the phone, which tells people
    // sharing a device that the explainer is among them.
    ru: (name) => `${name} объясняет (на этом телефоне)`,
    en: (name) => `${name} is explaining (on this phone)`,
    de: (name) => `${name} erklärt (an diesem Handy)`,
  }),
  onlineHeadlineExplaining: texts<Named>({
    ru: (name) => `${name} объясняет`,
    en: (name) => `${name} is explaining`,
    de: (name) => `${name} erklärt`,
  }),
  onlineRoundLine: texts<(n: number, m: number, title: string) => string>({
    // The numbers are printed as given, so they must count from 1: an index of 0 would read "Round
    // 0 of 3". The title must already be in the chosen language, and an empty one leaves the colon
    // hanging.
    ru: (n, m, title) => `Раунд ${n} из ${m}: ${title}`,
    en: (n, m, title) => `Round ${n} of ${m}: ${title}`,
    de: (n, m, title) => `Runde ${n} von ${m}: ${title}`,
  }),
  onlineCircleLine: texts<TwoCounts>({
    // A circle is counted apart from a round, so the two need different words in each language;
    // German has "Zugkreis" here and "Runde" for the round.
    ru: (n, m) => `Круг ${n} из ${m}`,
    en: (n, m) => `Circle ${n} of ${m}`,
    de: (n, m) => `Zugkreis ${n} von ${m}`,
  }),
  onlineWaitingStart: texts<Named>({
    ru: (name) => `Ждём, пока ${name} начнёт ход`,
    en: (name) => `Waiting for ${name} to start the turn`,
    de: (name) => `Warten, bis ${name} den Zug startet`,
  }),
  onlineMatesLookAway: text({
    ru: "Остальные на этом телефоне не смотрят на экран, но угадывать могут",
    en: "The others on this phone must not look at the screen, but they can still guess",
    de: "Die anderen an diesem Handy dürfen nicht auf den Bildschirm schauen, können aber trotzdem raten",
  }),
  onlineCarriedTime: texts<Count>({
    // The unit is seconds and the value is not rounded, so 12.4 would appear as "12.4 s".
    ru: (n) => `Осталось с прошлого раунда: ${n} с`,
    en: (n) => `Time left from the last round: ${n} s`,
    de: (n) => `Restzeit aus der letzten Runde: ${n} s`,
  }),
  onlineStartTurn: text({ ru: "Начать ход", en: "Start turn", de: "Zug starten" }),
  onlineTurnStats: texts<TwoCounts>({
    // With 5 and 2 the English line is "Guessed: 5, skipped: 2". The only ordinary space follows
    // the comma, so a narrow line breaks between the two pairs and not inside one.
    ru: (n, m) => `Угадано:${NBSP}${n}, пропущено:${NBSP}${m}`,
    en: (n, m) => `Guessed:${NBSP}${n}, skipped:${NBSP}${m}`,
    de: (n, m) => `Erraten:${NBSP}${n}, übersprungen:${NBSP}${m}`,
  }),
  onlineGesturesNote: text({
    ru: "Смотрите на жесты: рядом или в своём видеозвонке",
    en: "Watch the gestures: in the room or in your own video call",
    de: "Schaut euch die Gesten an: im Raum oder im eigenen Videoanruf",
  }),
  onlineHintsCallOff: text({
    ru: "Во время звонка игры подсказки по микрофону выключены",
    en: "Microphone hints are off during the game call",
    de: "Mikrofon-Hinweise sind während des Spielanrufs aus",
  }),
  onlineSwipeHint: text({
    ru: "смахните вправо — угадано, влево — пропуск",
    en: "swipe right: guessed, left: skip",
    de: "nach rechts wischen: erraten, nach links: überspringen",
  }),
  onlineSkip: text({ ru: "Пропуск", en: "Skip", de: "Überspringen" }),
  onlineNotGuessed: text({ ru: "Не угадали", en: "Not guessed", de: "Nicht erraten" }),
  onlineGuessed: text({ ru: "Угадано", en: "Guessed", de: "Erraten" }),
  onlineUndo: text({ ru: "Отменить", en: "Undo", de: "Zurück" }),
  onlineWordHiddenJudge: text({
    ru: "Слово видит только объясняющий",
    en: "Only the explainer sees the word",
    de: "Das Wort sieht nur der Erklärer",
  }),
  onlineWordHiddenMixed: text({
    ru: "Слово не показано: на этом телефоне сидит тот, кому его нельзя видеть",
    en: "Word not shown: someone on this phone must not see it",
    de: "Wort nicht angezeigt: An diesem Handy sitzt jemand, der es nicht sehen darf",
  }),
  onlineWordHiddenGuesser: text({
    ru: "Слово скрыто: вы угадываете",
    en: "The word is hidden: you are guessing",
    de: "Das Wort ist verborgen: du rätst",
  }),
  onlineJudgeLabel: text({
    ru: "Слово нужно только для проверки правил, не подсказывайте",
    en: "The word is only for checking the rules, do not give hints",
    de: "Das Wort dient nur zur Kontrolle der Regeln, nicht verraten",
  }),
  onlineFoulChipHint: texts<(word: string, kind: string) => string>({
    // The quotation marks belong to the template and differ by language, so pass the bare word.
    // The kind is inserted unchanged and must already be translated.
    ru: (word, kind) => `Похоже: «${word}» — ${kind}`,
    en: (word, kind) => `Looks like: “${word}” — ${kind}`,
    de: (word, kind) => `Sieht so aus: „${word}“ — ${kind}`,
  }),
  onlineFoulChipCount: texts<Count>({
    ru: (n) => `Подсказки у объясняющего: замечено ${n}`,
    en: (n) => `Hints from the explainer: noticed ${n}`,
    de: (n) => `Hinweise vom Erklärenden: bemerkt ${n}`,
  }),
  onlineViolations: texts<Count>({
    // Putting the number after a colon avoids plural forms, which in Russian vary with the number.
    // The line reads correctly for 0, 1 and 5 alike.
    ru: (n) => `Нарушений: ${n}`,
    en: (n) => `Violations: ${n}`,
    de: (n) => `Verstöße: ${n}`,
  }),
  onlineStatusRound: texts<TwoCounts>({
    ru: (n, m) => `Раунд ${n} из ${m}`,
    en: (n, m) => `Round ${n} of ${m}`,
    de: (n, m) => `Runde ${n} von ${m}`,
  }),
  onlineStatusHat: texts<Count>({
    ru: (n) => `В шляпе: ${n}`,
    en: (n) => `In the hat: ${n}`,
    de: (n) => `Im Hut: ${n}`,
  }),
  onlineGuessing: texts<Named>({
    ru: (name) => `Угадывает: ${name}`,
    en: (name) => `Guessing: ${name}`,
    de: (name) => `Es rät: ${name}`,
  }),
  onlineEveryoneGuesses: text({ ru: "Угадывают все", en: "Everyone guesses", de: "Alle raten" }),
  onlineEverybodyExplainerScores: text({
    ru: "Угадывают все; очко — объясняющему",
    en: "Everybody guesses; the point goes to the explainer",
    de: "Alle raten; der Punkt geht an den Erklärer",
  }),
  onlineWordHintOnlyYou: text({
    ru: "После старта хода слово увидите только вы",
    en: "Once the turn starts, only you will see the word",
    de: "Nach dem Start siehst nur du das Wort",
  }),
  onlineWordHintOpponents: text({
    ru: "После старта хода слово увидите вы и соперники — чтобы следить за правилами",
    en: "Once the turn starts, you and your opponents will see the word, so they can check the rules",
    de: "Nach dem Start sehen du und die Gegner das Wort, damit sie auf die Regeln achten können",
  }),
  onlineWordHintAllButGuesser: text({
    ru: "После старта хода слово увидят все, кроме угадывающего, — чтобы следить за правилами",
    en: "Once the turn starts, everyone except the guesser will see the word, so they can check the rules",
    de: "Nach dem Start sehen alle außer der ratenden Person das Wort, damit sie auf die Regeln achten können",
  }),
  onlineTeamFallback: texts<Count>({
    // The number is a position, not an amount, and should start at 1 to read naturally.
    ru: (n) => `Команда ${n}`,
    en: (n) => `Team ${n}`,
    de: (n) => `Team ${n}`,
  }),

  // Clocks and the offline explainer.
  onlineSecondsSuffix: text({ ru: " с", en: " s", de: " s" }),
  onlinePause: text({ ru: "Пауза", en: "Pause", de: "Pause" }),
  onlinePausedPicking: text({
    ru: "Пауза: выбирают, кто угадал",
    en: "Paused: picking who guessed",
    de: "Pause: Es wird gewählt, wer es erraten hat",
  }),
  onlineOfflineBanner: texts<(name: string, n: number) => string>({
    // The string is fixed for the seconds passed in, so a running countdown has to call this again
    // for each new value.
    ru: (name, n) => `${name} не в сети — ход пропустится через ${n} с`,
    en: (name, n) => `${name} is offline — turn will be skipped in ${n} s`,
    de: (name, n) => `${name} ist offline — der Zug wird in ${n} s übersprungen`,
  }),
  onlineHostSkip: texts<Named>({
    // English adds the possessive to whatever name it gets, so "James" becomes "James's turn".
    ru: (name) => `Пропустить ход: ${name}`,
    en: (name) => `Skip ${name}'s turn`,
    de: (name) => `Zug von ${name} überspringen`,
  }),

  // The guess flash.
  onlineFlashOwn: texts<Named>({
    // The Russian verb carries both endings because the name alone does not tell the player's
    // gender.
    ru: (name) => `${name} угадал(а)!`,
    en: (name) => `${name} guessed it!`,
    de: (name) => `${name} hat es erraten!`,
  }),
  onlineFlashPlain: text({ ru: "Угадано!", en: "Guessed!", de: "Erraten!" }),
  onlineFlashTeam: texts<(team: string) => string>({
    ru: (team) => `Угадано — ${team}`,
    en: (team) => `Guessed — ${team}`,
    de: (team) => `Erraten — ${team}`,
  }),
  onlineFlashBy: texts<Named>({
    ru: (name) => `Угадал(а): ${name}`,
    en: (name) => `Guessed by ${name}`,
    de: (name) => `Erraten von ${name}`,
  }),

  // Turn pieces and the score card.
  onlineViolation: text({ ru: "Нарушение", en: "Violation", de: "Regelverstoß" }),
  onlineViolationReported: text({
    ru: "Нарушение отмечено",
    en: "Violation reported",
    de: "Verstoß gemeldet",
  }),
  onlineScoreTitle: text({ ru: "Счёт", en: "Score", de: "Punkte" }),
  onlineStatsNamed: texts<(name: string, stats: string) => string>({
    // Only a colon is added, so the statistics must already be a finished text in the same
    // language.
    ru: (name, stats) => `${name}: ${stats}`,
    en: (name, stats) => `${name}: ${stats}`,
    de: (name, stats) => `${name}: ${stats}`,
  }),
  onlineMissingWord: text({ ru: "…", en: "…", de: "…" }),

  // The "Who guessed it?" picker.
  onlinePickTitle: text({ ru: "Кто угадал?", en: "Who guessed it?", de: "Wer hat es erraten?" }),
  onlinePickOffline: texts<Named>({
    ru: (name) => `${name} (не в сети)`,
    en: (name) => `${name} (offline)`,
    de: (name) => `${name} (offline)`,
  }),
  onlinePickNobody: text({
    ru: "Никто / не помню",
    en: "Nobody / don't remember",
    de: "Niemand / weiß nicht mehr",
  }),
  onlinePickCancel: text({ ru: "Отмена", en: "Cancel", de: "Abbrechen" }),
} as const;
