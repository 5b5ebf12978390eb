/*
 * Supplies the wording of the local play screens in Russian, English and German as one constant
 * object. Entries without values are finished strings; the others are functions, one per language,
 * that a caller feeds with names, numbers or ready-made text. These functions only insert what
 * they get, apart from the round score label, which adds one to its index. None of them picks a
 * plural form, so counts stand after a colon or beside wording that suits any number. The minus
 * sign and no-break space must be defined before the object, because the violation tag reads the
 * minus sign while the object is being built.
 */
import { type Translations, text, texts } from "./translations";

/**
 * Shape of a text with a single number in it. The same type serves word counts, seconds, round
 * numbers and points, so the meaning and the starting value of n depend on the entry.
 */
type Count = (n: number) => string;
/**
 * Shape of a text with a single name, of a team or a player. Names are inserted exactly as passed
 * in; an empty one leaves a gap in the sentence.
 */
type Name = (name: string) => string;

/** The minus sign of signed points and penalties. */
const MINUS = "\u2212";
/** Keeps a label and its minus sign on one line. */
const NBSP = "\u00A0";

/**
 * The texts of the local play screens: the game frame with pause and exit, the hat turn views, the turn
 * summary, the results, the past turns, word help and the player names page. Keys start with their screen.
 */
export const PLAY_TEXTS = {
  // Game frame: exit and pause.
  gameEndGame: text({ ru: "Завершить игру", en: "End game", de: "Spiel beenden" }),
  gamePause: text({ ru: "Пауза", en: "Pause", de: "Pause" }),
  pauseTitle: text({ ru: "Пауза", en: "Paused", de: "Pause" }),
  pauseResume: text({ ru: "Продолжить", en: "Resume", de: "Weiter" }),
  pauseWordHidden: text({
    ru: "Время остановлено, слово скрыто.",
    en: "The clock is stopped, the word is hidden.",
    de: "Die Zeit steht, das Wort ist verdeckt.",
  }),
  gameExitTitle: text({ ru: "Завершить игру?", en: "End the game?", de: "Spiel beenden?" }),
  gameExitMessage: text({
    ru: "Счёт этой игры пропадёт. Игроки и настройки останутся.",
    en: "The score of this game will be lost. The players and settings stay.",
    de: "Der Punktestand dieses Spiels geht verloren. Spieler und Einstellungen bleiben.",
  }),
  gameNewGameSamePlayers: text({
    ru: "Новая игра тем же составом",
    en: "New game, same players",
    de: "Neues Spiel, gleiche Spieler",
  }),
  gameMenu: text({ ru: "В меню", en: "Menu", de: "Zum Menü" }),
  gameKeepPlaying: text({ ru: "Продолжить", en: "Keep playing", de: "Weiterspielen" }),

  // Hat play screen: loading, errors and the guesser sheet.
  hatWordsLoading: text({ ru: "Загружаем слова…", en: "Loading words…", de: "Wörter werden geladen…" }),
  hatWordsNoWords: text({
    ru: "В выбранных наборах нет слов для игры",
    en: "The chosen word sets have no words to play",
    de: "Die gewählten Wortsets enthalten keine Wörter zum Spielen",
  }),
  hatWordsLoadFailed: text({
    ru: "Не удалось загрузить слова",
    en: "Could not load the words",
    de: "Die Wörter konnten nicht geladen werden",
  }),
  hatWordsRetry: text({ ru: "Повторить", en: "Retry", de: "Erneut versuchen" }),
  hatWhoGuessed: text({ ru: "Кто угадал?", en: "Who guessed it?", de: "Wer hat es erraten?" }),
  hatWhoGuessedNobody: text({
    ru: "Никто / не помню",
    en: "Nobody / don't remember",
    de: "Niemand / weiß nicht mehr",
  }),

  // Who plays a turn.
  hatWhoExplains: texts<Name>({
    // Each language has its own full sentence because the word order differs: "Объясняет Ann" puts
    // the verb first, "Ann explains" the name. Joining the name to a shared fragment could not
    // cover both.
    ru: (name) => `Объясняет ${name}`,
    en: (name) => `${name} explains`,
    de: (name) => `${name} erklärt`,
  }),
  hatWhoExplainsGuesses: texts<(explainer: string, guesser: string) => string>({
    // The explainer comes first, then the guesser. Both are strings, so swapped arguments compile
    // and silently reverse the roles. Russian uses the long dash, English and German the shorter
    // one; the tests compare these characters exactly.
    ru: (explainer, guesser) => `${explainer} объясняет — ${guesser} отгадывает`,
    en: (explainer, guesser) => `${explainer} explains – ${guesser} guesses`,
    de: (explainer, guesser) => `${explainer} erklärt – ${guesser} rät`,
  }),
  hatTogetherExplainerScores: text({
    ru: "Угадывают все. Очко получает только объясняющий.",
    en: "Everybody guesses. Only the explainer gets the point.",
    de: "Alle raten. Den Punkt bekommt nur der Erklärer.",
  }),
  hatTogetherMarkAfterTurn: text({
    ru: "Угадывают все. Во время хода жмите только «Угадано» — кто угадал, отметите после хода.",
    en: 'Everybody guesses. During the turn just tap "Guessed"; you mark who guessed after the turn.',
    de: "Alle raten. Während des Zugs nur „Erraten“ tippen; wer geraten hat, gebt ihr nach dem Zug an.",
  }),
  hatTogetherMarkAfterWord: text({
    ru: "Остальные угадывают все вместе",
    en: "Everybody else guesses together",
    de: "Alle anderen raten gemeinsam",
  }),

  // Running turn.
  hatTurnCueExplain: text({ ru: "объясните словами", en: "explain with words", de: "erkläre es mit Worten" }),
  hatTurnCueOneWord: text({ ru: "одним словом", en: "one word", de: "mit einem Wort" }),
  hatTurnCueGestures: text({ ru: "жестами", en: "gestures", de: "mit Gesten" }),
  hatTurnLastWordPrompt: text({
    ru: "последнее слово — угадали или нет?",
    en: "last word — guessed or not?",
    de: "letztes Wort – erraten oder nicht?",
  }),
  hatTurnNoTimer: text({ ru: "Без таймера", en: "No timer", de: "Ohne Timer" }),
  hatTurnSkip: text({ ru: "Пропуск", en: "Skip", de: "Überspringen" }),
  hatTurnNotGuessed: text({ ru: "Не угадали", en: "Not guessed", de: "Nicht erraten" }),
  hatTurnGuessed: text({ ru: "Угадано", en: "Guessed", de: "Erraten" }),
  hatTurnUndo: text({ ru: "Отменить", en: "Undo", de: "Rückgängig" }),
  hatTurnSwipeHint: text({
    ru: "смахните вправо — угадано, влево — пропуск",
    en: "swipe right: guessed, left: skip",
    de: "nach rechts wischen: erraten, nach links: überspringen",
  }),
  hatDemoTeam: text({ ru: "Лисы", en: "Foxes", de: "Füchse" }),
  hatDemoWord: text({ ru: "Пингвин", en: "Penguin", de: "Pinguin" }),
  hatEndTurn: text({ ru: "Закончить ход", en: "End turn", de: "Zug beenden" }),
  hatEndTurnTitle: text({ ru: "Закончить ход?", en: "End the turn?", de: "Zug beenden?" }),
  hatEndTurnMessage: text({
    ru: "Слово на карточке вернётся в шляпу.",
    en: "The word on the card goes back into the hat.",
    de: "Das Wort auf der Karte kommt zurück in den Hut.",
  }),
  hatEndTurnYes: text({ ru: "Закончить", en: "End turn", de: "Beenden" }),
  hatSkippedOpen: texts<Count>({
    // With the number behind a colon, the Russian word needs no form for 1, 3 or 5. Zero is not
    // treated specially and gives "Skipped: 0".
    ru: (n) => `Пропущенные: ${n}`,
    en: (n) => `Skipped: ${n}`,
    de: (n) => `Übersprungen: ${n}`,
  }),
  hatSkippedSheetTitle: text({
    ru: "Пропущенные в этом ходе",
    en: "Skipped this turn",
    de: "In diesem Zug übersprungen",
  }),
  hatSkippedSheetNote: text({
    ru: "Вспомнили слово? Нажмите «Угадано» — оно засчитается и уйдёт из шляпы; штраф за пропуск, если был, снимется.",
    en: "Remembered a word? Tap “Guessed”: it counts and leaves the hat; a skip penalty, if any, is taken back.",
    de: "Doch noch erraten? Tippe auf „Erraten“: das Wort zählt und verlässt den Hut; eine Strafe fürs Überspringen entfällt.",
  }),
  hatLastWordBanner: text({
    ru: "Время вышло! Объяснять больше нельзя — только угадывать",
    en: "Time's up! No more explaining — guess only",
    de: "Die Zeit ist um! Nicht mehr erklären – nur noch raten",
  }),
  hatLastWordPending: text({
    ru: "Последнее слово ещё не отмечено",
    en: "The last word is not marked yet",
    de: "Das letzte Wort ist noch nicht markiert",
  }),
  hatPickBack: text({ ru: "Назад к слову", en: "Back to the word", de: "Zurück zum Wort" }),

  // Turn start, countdown and round end.
  turnStartStart: text({ ru: "Начать", en: "Start", de: "Los" }),
  turnStartRound: texts<(n: number, m: number, title: string) => string>({
    // n is printed as given, so it must already count from 1: (1, 3, "Gestures") gives "Round 1 of
    // 3: Gestures". Passing a zero-based round index would announce round 0.
    ru: (n, m, title) => `Раунд ${n} из ${m}: ${title}`,
    en: (n, m, title) => `Round ${n} of ${m}: ${title}`,
    de: (n, m, title) => `Runde ${n} von ${m}: ${title}`,
  }),
  turnStartCircle: texts<(n: number, m: number) => string>({
    // Follows the same counting as the round line: (2, 3) gives "Circle 2 of 3", with nothing
    // added to either number.
    ru: (n, m) => `Круг ${n} из ${m}`,
    en: (n, m) => `Circle ${n} of ${m}`,
    de: (n, m) => `Zugkreis ${n} von ${m}`,
  }),
  turnStartTimePerTurn: texts<Count>({
    // n is a number of seconds. The abbreviated unit stays the same for any amount, which spares
    // the plural forms that a written-out "seconds" would need.
    ru: (n) => `${n} с на ход`,
    en: (n) => `${n} s per turn`,
    de: (n) => `${n} s pro Zug`,
  }),
  turnStartCarriedTime: texts<Count>({
    // The number is not rounded here. A remainder of 12 gives "12 s", but 12.4 would appear as
    // "12.4 s", so the caller has to pass the value in the form that players should see.
    ru: (n) => `Осталось с прошлого раунда: ${n} с`,
    en: (n) => `Time left from the last round: ${n} s`,
    de: (n) => `Restzeit aus der letzten Runde: ${n} s`,
  }),
  turnStartScore: text({ ru: "Счёт", en: "Score", de: "Stand" }),
  turnStartEditNames: text({ ru: "Изменить имена", en: "Edit names", de: "Namen ändern" }),
  countdownGetReady: text({ ru: "Приготовьтесь", en: "Get ready", de: "Mach dich bereit" }),
  countdownCancel: text({ ru: "Отмена", en: "Cancel", de: "Abbrechen" }),
  roundEndTitle: texts<Count>({
    // Takes the number of the round that has just finished, counted from 1.
    ru: (n) => `Раунд ${n} окончен`,
    en: (n) => `Round ${n} over`,
    de: (n) => `Runde ${n} beendet`,
  }),
  roundEndThisRound: text({ ru: "За раунд", en: "This round", de: "Runde" }),
  roundEndTotal: text({ ru: "Всего", en: "Total", de: "Gesamt" }),
  roundEndNext: texts<(n: number, title: string) => string>({
    // Takes the number of the coming round, not of the finished one: after round 1 the call is (2,
    // "Gestures"), giving "Next: round 2, Gestures". Punctuation around the title differs by
    // language, which is why the title is an argument and not appended by the caller.
    ru: (n, title) => `Дальше — раунд ${n}: ${title}`,
    en: (n, title) => `Next: round ${n}, ${title}`,
    de: (n, title) => `Weiter mit Runde ${n}: ${title}`,
  }),
  roundEndCarry: texts<(team: string, n: number) => string>({
    // The team comes first and the remaining seconds second: ("Foxes", 12) gives "Foxes goes on
    // with the time left: 12 s". As with the other time texts, the seconds are shown unrounded.
    ru: (team, n) => `${team} продолжает с остатком времени: ${n} с`,
    en: (team, n) => `${team} goes on with the time left: ${n} s`,
    de: (team, n) => `${team} macht mit der Restzeit weiter: ${n} s`,
  }),
  roundEndNextRound: text({ ru: "Следующий раунд", en: "Next round", de: "Nächste Runde" }),
  roundEndToResults: text({ ru: "К итогам", en: "To the results", de: "Zum Ergebnis" }),

  // Turn summary.
  summaryTitle: text({ ru: "Ход окончен", en: "Turn over", de: "Zug beendet" }),
  summaryReasonTime: text({ ru: "Время вышло", en: "Time is up", de: "Die Zeit ist um" }),
  summaryReasonHatEmpty: text({ ru: "Шляпа пуста", en: "The hat is empty", de: "Der Hut ist leer" }),
  summaryReasonEarly: text({ ru: "Завершён досрочно", en: "Ended early", de: "Vorzeitig beendet" }),
  summaryGuessedCount: texts<Count>({
    // The Russian participle is in the impersonal form, which fits any count, so "Отгадано: 1" and
    // "Отгадано: 5" are both correct.
    ru: (n) => `Отгадано: ${n}`,
    en: (n) => `Guessed: ${n}`,
    de: (n) => `Erraten: ${n}`,
  }),
  summarySkippedCount: texts<Count>({
    // English and German match the label that opens the skipped words during a turn, but the
    // Russian differs: "Пропущено" here, "Пропущенные" there. Merging the two entries would change
    // the Russian text on one of the screens.
    ru: (n) => `Пропущено: ${n}`,
    en: (n) => `Skipped: ${n}`,
    de: (n) => `Übersprungen: ${n}`,
  }),
  summaryExplainerLine: texts<(name: string, signed: string) => string>({
    // The points arrive as a finished string, so the caller chooses the sign: ("Ann", "+2") gives
    // "Explainer Ann: +2". A bare number is rejected by the type, which keeps an unsigned value
    // from slipping in without a deliberate conversion.
    ru: (name, signed) => `Объясняющий ${name}: ${signed}`,
    en: (name, signed) => `Explainer ${name}: ${signed}`,
    de: (name, signed) => `Erklärer ${name}: ${signed}`,
  }),
  summaryGuessersLine: texts<(items: string) => string>({
    // items is the whole list already joined into one string, for example "Ann +1, Bob +2". An
    // empty string would leave the label with nothing after the colon, so whether to show the line
    // is up to the caller.
    ru: (items) => `Угадавшие: ${items}`,
    en: (items) => `Guessers: ${items}`,
    de: (items) => `Rater: ${items}`,
  }),
  summaryUnassigned: texts<Count>({
    // n is the number of guessed words still without a mark, not the number already marked: 2
    // gives "Mark who guessed: 2 left." Zero would still ask for marks with "0 left", because the
    // text has no special case for it.
    ru: (n) => `Отметьте, кто угадал: осталось ${n}. Без отметки очко получит только объясняющий.`,
    en: (n) => `Mark who guessed: ${n} left. Without a mark only the explainer gets the point.`,
    de: (n) => `Angeben, wer geraten hat: noch ${n}. Ohne Angabe bekommt nur der Erklärer den Punkt.`,
  }),
  summaryNoWords: text({
    ru: "В этот ход слов не было.",
    en: "No words this turn.",
    de: "In diesem Zug gab es keine Wörter.",
  }),
  summaryGuessedBy: texts<Name>({
    // The Russian "угадал(а)" covers a male and a female guesser, as the name alone does not tell
    // which verb form is right. The colon keeps the name in its basic form.
    ru: (name) => `угадал(а): ${name}`,
    en: (name) => `guessed by ${name}`,
    de: (name) => `erraten von ${name}`,
  }),
  summaryTapToFix: text({
    ru: "Ошиблись? Нажмите на слово, чтобы исправить.",
    en: "Made a mistake? Tap a word to fix it.",
    de: "Vertippt? Tippe auf ein Wort, um es zu korrigieren.",
  }),
  summaryWordGuessed: text({ ru: "отгадано", en: "guessed", de: "erraten" }),
  summaryWordSkipped: text({ ru: "пропущено", en: "skipped", de: "übersprungen" }),
  summaryLastWord: text({ ru: "Последнее слово", en: "Last word", de: "Letztes Wort" }),
  summaryLastMissed: text({ ru: "Не угадано", en: "Not guessed", de: "Nicht erraten" }),
  summaryLastGuessed: text({ ru: "Угадано", en: "Guessed", de: "Erraten" }),
  summaryLastBackToHat: text({
    ru: "Время вышло на этом слове. Не угадано — оно вернётся в шляпу.",
    en: "Time ran out on this word. If not guessed, it goes back into the hat.",
    de: "Bei diesem Wort ist die Zeit abgelaufen. Nicht erraten: Es kommt zurück in den Hut.",
  }),
  summaryLastNotAgain: text({
    ru: "Время вышло на этом слове. Не угадано — в этом раунде оно больше не попадётся.",
    en: "Time ran out on this word. If not guessed, it will not come up again in this round.",
    de: "Bei diesem Wort ist die Zeit abgelaufen. Nicht erraten: Es kommt in dieser Runde nicht mehr vor.",
  }),
  summaryFoulDoNotCount: text({ ru: "Не засчитывать", en: "Do not count", de: "Nicht werten" }),
  summaryFoulNotCounted: text({
    ru: "Не засчитано · вернуть",
    en: "Not counted · undo",
    de: "Nicht gewertet · zurück",
  }),
  summaryFoulAlready: text({ ru: "уже не засчитано", en: "already not counted", de: "schon nicht gewertet" }),
  summaryNext: text({ ru: "Дальше", en: "Next", de: "Weiter" }),

  // Final results and score tables.
  finalHeading: text({ ru: "Итоги партии", en: "Final results", de: "Endergebnis" }),
  finalDraw: texts<(names: string) => string>({
    // names is one string with all tied sides already joined, such as "Foxes, Owls". The separator
    // is the caller's choice and is therefore the same or different per language only if the
    // caller makes it so.
    ru: (names) => `Ничья: ${names}`,
    en: (names) => `Draw: ${names}`,
    de: (names) => `Unentschieden: ${names}`,
  }),
  finalWinnerTeam: texts<Name>({
    // English says "Winner: Foxes" instead of using a verb, since a team name may be singular or
    // plural and "Foxes wins" would read wrong.
    ru: (name) => `Победитель: ${name}`,
    en: (name) => `Winner: ${name}`,
    de: (name) => `Sieger: ${name}`,
  }),
  finalWinnerPlayer: texts<Name>({
    // A single player does allow a verb, so this gives "Ann wins" where the team text gives
    // "Winner: Ann". The Russian line is the same in both, because its past or present verb forms
    // are avoided altogether.
    ru: (name) => `Победитель: ${name}`,
    en: (name) => `${name} wins`,
    de: (name) => `${name} gewinnt`,
  }),
  finalBestExplainer: texts<Name>({
    // Russian again offers both verb endings in "объяснял(а)"; the English and German wording does
    // not depend on gender.
    ru: (name) => `Лучше объяснял(а): ${name}`,
    en: (name) => `Best explainer: ${name}`,
    de: (name) => `Am besten erklärt: ${name}`,
  }),
  finalExplainedEqually: text({
    ru: "Объясняли одинаково хорошо",
    en: "You explained equally well",
    de: "Ihr habt gleich gut erklärt",
  }),
  finalTotalLabel: texts<Count>({
    // A negative total keeps the plain hyphen of JavaScript's number formatting: -2 gives "Total:
    // -2", not the typographic minus used in the penalty texts.
    ru: (total) => `Всего: ${total}`,
    en: (total) => `Total: ${total}`,
    de: (total) => `Gesamt: ${total}`,
  }),
  // The Russian label is the Cyrillic letter Р.
  finalRoundScore: texts<(roundIndex: number, score: number) => string>({
    // Takes the zero-based index of the round and adds one for display, unlike the round titles,
    // which expect a number counted from 1. (0, 4) gives "R1: 4" and (2, -1) gives "R3: -1".
    // Passing an already counted round number would label each column one too high. The score is
    // inserted as a plain number, so its hyphen is the ordinary one, and the tests expect exactly
    // that.
    ru: (roundIndex, score) => `Р${roundIndex + 1}: ${score}`,
    en: (roundIndex, score) => `R${roundIndex + 1}: ${score}`,
    de: (roundIndex, score) => `R${roundIndex + 1}: ${score}`,
  }),
  finalSameCastHint: text({
    ru: "Те же игроки: перед началом можно поменять настройки и команды.",
    en: "Same players: you can change the settings and teams before you start.",
    de: "Gleiche Spieler: Einstellungen und Teams lassen sich vorher ändern.",
  }),
  statsExplained: texts<Count>({
    // The number follows the participle, so no noun has to agree with it: "explained 1" and
    // "explained 7" use the same words.
    ru: (n) => `объяснено ${n}`,
    en: (n) => `explained ${n}`,
    de: (n) => `erklärt ${n}`,
  }),
  statsExplainedGuessed: texts<(n: number, m: number) => string>({
    // The first number is what the player explained, the second what the player guessed: (7, 4)
    // gives "explained 7 · guessed 4". Both have the same type, so the compiler does not catch a
    // swap.
    ru: (n, m) => `объяснено ${n} · угадано ${m}`,
    en: (n, m) => `explained ${n} · guessed ${m}`,
    de: (n, m) => `erklärt ${n} · erraten ${m}`,
  }),
  statsPenaltiesBoth: texts<(total: number, skips: number, violations: number) => string>({
    // Penalties are passed as positive amounts, because the minus sign is written here; -5 would
    // show two signs in a row. (5, 3, 2) gives a total of 5, split into 3 for skips and 2 for
    // violations. The total is printed as passed and not added up, so the caller must keep it
    // equal to the sum of the parts.
    ru: (total, skips, violations) =>
      `Штрафы${NBSP}${MINUS}${total}: пропуски${NBSP}${MINUS}${skips}, нарушения${NBSP}${MINUS}${violations}`,
    en: (total, skips, violations) =>
      `Penalties${NBSP}${MINUS}${total}: skips${NBSP}${MINUS}${skips}, violations${NBSP}${MINUS}${violations}`,
    de: (total, skips, violations) =>
      `Abzüge${NBSP}${MINUS}${total}: Überspringen${NBSP}${MINUS}${skips}, Regelverstöße${NBSP}${MINUS}${violations}`,
  }),
  statsPenaltiesViolations: texts<Count>({
    // For a player with violations as the only penalty: 2 gives "Penalties: violations −2". The
    // separate total is left out, as it would repeat the same number. The amount is positive here
    // too.
    ru: (n) => `Штрафы: нарушения${NBSP}${MINUS}${n}`,
    en: (n) => `Penalties: violations${NBSP}${MINUS}${n}`,
    de: (n) => `Abzüge: Regelverstöße${NBSP}${MINUS}${n}`,
  }),
  statsPenaltiesSkips: texts<Count>({
    // The counterpart for skips alone. Zero would print as "−0", so the line makes sense only for
    // an amount above zero.
    ru: (n) => `Штрафы: пропуски${NBSP}${MINUS}${n}`,
    en: (n) => `Penalties: skips${NBSP}${MINUS}${n}`,
    de: (n) => `Abzüge: Überspringen${NBSP}${MINUS}${n}`,
  }),

  // Past turns.
  pastTurnsOpen: text({ ru: "Прошлый ход", en: "Last turn", de: "Letzter Zug" }),
  pastTurnsTitle: text({
    ru: "Слова прошлых ходов",
    en: "Words of past turns",
    de: "Wörter der letzten Züge",
  }),
  pastTurnsClose: text({ ru: "Закрыть", en: "Close", de: "Schließen" }),
  pastTurnsLatest: text({ ru: "Прошлый ход", en: "Last turn", de: "Letzter Zug" }),
  pastTurnsEarlier: text({
    ru: "Раньше в этом раунде",
    en: "Earlier this round",
    de: "Früher in dieser Runde",
  }),
  pastTurnsRound: texts<Count>({
    // Prints the round number unchanged, so a zero-based index needs one added before the call.
    ru: (n) => `Раунд ${n}`,
    en: (n) => `Round ${n}`,
    de: (n) => `Runde ${n}`,
  }),
  pastTurnsTurnOf: texts<Name>({
    // The name stands after a colon in all three languages, so it needs no possessive or case
    // ending: "Turn: Ann" instead of "Ann's turn".
    ru: (name) => `Ход: ${name}`,
    en: (name) => `Turn: ${name}`,
    de: (name) => `Zug: ${name}`,
  }),
  pastTurnsPair: texts<(explainer: string, guesser: string) => string>({
    // The arrow runs from the explainer to the guesser, so ("Ann", "Bob") gives "Ann → Bob". It
    // needs no translation, which is why the three functions are alike. The escape keeps the exact
    // character visible in the source, and a test checks it.
    ru: (explainer, guesser) => `${explainer} \u2192 ${guesser}`,
    en: (explainer, guesser) => `${explainer} \u2192 ${guesser}`,
    de: (explainer, guesser) => `${explainer} \u2192 ${guesser}`,
  }),
  pastTurnsPoints: texts<(points: string) => string>({
    // points is a string so that the caller can include a sign, as in "+3", which gives "+3 pts".
    // The abbreviated units are fixed and do not follow the number, so no plural form has to be
    // worked out from a text that may start with a sign.
    ru: (points) => `${points} оч.`,
    en: (points) => `${points} pts`,
    de: (points) => `${points} Pkt.`,
  }),
  pastTurnsEmpty: text({
    ru: "В этом ходу слов не было",
    en: "No words in this turn",
    de: "In diesem Zug gab es keine Wörter",
  }),
  pastTurnsCancelled: text({ ru: "отменено", en: "cancelled", de: "gestrichen" }),
  pastTurnsGuessed: text({ ru: "отгадано", en: "guessed", de: "erraten" }),
  pastTurnsLastMissed: text({ ru: "Не угадано", en: "Not guessed", de: "Nicht erraten" }),
  pastTurnsSkipped: text({ ru: "пропущено", en: "skipped", de: "übersprungen" }),
  pastTurnsTagLastWord: text({ ru: "последнее слово", en: "last word", de: "letztes Wort" }),
  pastTurnsTagViolation: text({
    ru: `нарушение ${MINUS}1`,
    en: `violation ${MINUS}1`,
    de: `Verstoß ${MINUS}1`,
  }),

  // Word help.
  wordHelpButton: text({
    ru: "Что значит это слово?",
    en: "What does this word mean?",
    de: "Was bedeutet dieses Wort?",
  }),
  wordHelpPronunciation: text({ ru: "Транскрипция: ", en: "Pronunciation: ", de: "Aussprache: " }),
  wordHelpClose: text({ ru: "Понятно", en: "Got it", de: "Verstanden" }),

  // Player names page.
  playerNamesTitle: text({ ru: "Имена игроков", en: "Player names", de: "Spielernamen" }),
  playerNamesTeamHint: text({ ru: "Название команды", en: "Team name", de: "Teamname" }),
  playerNamesPlayerHint: text({ ru: "Имя игрока", en: "Player name", de: "Spielername" }),
  playerNamesNote: text({
    ru: "Счёт и очередь остаются как были, меняются только имена. Пустое поле — старое имя.",
    en: "The score and the order stay as they are, only the names change. An empty field keeps the old name.",
    de: "Punktestand und Reihenfolge bleiben, nur die Namen ändern sich. Ein leeres Feld behält den alten Namen.",
  }),
  playerNamesDone: text({ ru: "Готово", en: "Done", de: "Fertig" }),
} as const satisfies Record<string, Translations<unknown>>;
