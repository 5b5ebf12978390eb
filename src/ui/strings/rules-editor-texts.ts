/*
 * Holds the wording of the rule settings in Russian, English and German, as fixed strings through
 * `text` and as functions through `texts` where a number or a title has to be filled in. The
 * functions only format: they compute no totals, check no ranges and read no settings, so callers
 * pass finished values. Limits named in fixed sentences, such as 4 rounds or 5 more seconds for
 * the last word, are plain text and must be edited in the three languages when the rule changes.
 * The closing `satisfies` checks each entry against `Translations` yet keeps the exact keys and
 * function signatures, which an annotation with the same type would widen.
 */
import { type Translations, text, texts } from "./translations";

/**
 * The texts of the rule editors that the setup screens and the room settings share: "More settings", the
 * words panel, the rounds editor, the deck language picker and the hints card.
 */
export const RULES_EDITOR_TEXTS = {
  moreSettings: text({ ru: "Дополнительные настройки", en: "More settings", de: "Weitere Einstellungen" }),
  morePointsSection: text({ ru: "Очки", en: "Points", de: "Punkte" }),
  moreScoringLabel: text({
    ru: "Очко за угаданное слово",
    en: "Point for a guessed word",
    de: "Punkt für ein erratenes Wort",
  }),
  moreScoringBoth: text({
    ru: "Объясняющему и угадавшему",
    en: "Explainer and guesser",
    de: "Erklärer und Rater",
  }),
  moreScoringExplainer: text({ ru: "Только объясняющему", en: "Explainer only", de: "Nur der Erklärer" }),
  moreScoringBothDesc: text({
    ru: "Угадавший — тот, кто назвал слово первым. Если угадали сразу двое, решает объясняющий.",
    en: "The guesser is whoever said the word first. If two guessed at once, the explainer decides.",
    de: "Rater ist, wer das Wort zuerst gesagt hat. Haben zwei gleichzeitig geraten, entscheidet der Erklärer.",
  }),
  moreScoringExplainerDesc: text({
    ru: "Угадывают все вместе, и не важно, кто именно угадал. Побеждает тот, кто лучше объясняет.",
    en: "Everybody guesses together; who guessed does not matter and is not asked. The best explainer wins.",
    de: "Alle raten gemeinsam; wer es erraten hat, ist egal und wird nicht gefragt. Es gewinnt, wer besser erklärt.",
  }),
  morePickLabel: text({
    ru: "Когда отмечать, кто угадал",
    en: "When to say who guessed",
    de: "Wann angeben, wer geraten hat",
  }),
  morePickAfterWord: text({
    ru: "Сразу после слова",
    en: "Right after the word",
    de: "Gleich nach dem Wort",
  }),
  morePickAfterTurn: text({ ru: "После хода", en: "After the turn", de: "Nach dem Zug" }),
  morePickAfterWordDesc: text({
    ru: "После каждого «Угадано» — экран с именами, таймер стоит, пока вы выбираете.",
    en: 'After every "Guessed" a screen with the names; the timer waits while you pick.',
    de: "Nach jedem „Erraten“ ein Bildschirm mit den Namen; die Zeit steht, solange ihr wählt.",
  }),
  morePickAfterTurnDesc: text({
    ru: "Во время хода — только «Угадано», без остановок. На итоге хода у каждого слова выберите, кто угадал.",
    en: 'During the turn only "Guessed", no stops. On the turn summary pick who guessed each word.',
    de: "Während des Zugs nur „Erraten“, ohne Pausen. In der Zugübersicht wählt ihr bei jedem Wort, wer es erraten hat.",
  }),
  morePickNote: text({
    ru: "Объясняющий сам отмечает, кто угадал; пока он выбирает, таймер стоит.",
    en: "The explainer picks who guessed; the timer stands still while they choose.",
    de: "Der Erklärer wählt, wer geraten hat; die Zeit steht still, solange er auswählt.",
  }),
  moreRoundsSection: text({ ru: "Раунды", en: "Rounds", de: "Runden" }),
  moreRoundTitle: texts<(n: number, kind: string) => string>({
    // `n` is printed as it comes, with nothing added, so it must already count from 1; a
    // zero-based index passed directly would show "Раунд 0". `kind` is not translated here either
    // and has to arrive in Russian for this wording.
    ru: (n, kind) => `Раунд ${n}: ${kind}`,
    // With `n` = 2 and `kind` = "One word" the result is "Round 2: One word". The number comes
    // first in the parameter list in the three languages, matching the type argument above, so
    // callers can use whichever wording is current without changing the call.
    en: (n, kind) => `Round ${n}: ${kind}`,
    // The colon separates the number from `kind`, so `kind` stands on its own as a label and needs
    // no article or case ending. That lets a complete title such as "Ein Wort" be dropped in
    // unchanged.
    de: (n, kind) => `Runde ${n}: ${kind}`,
  }),
  moreRoundsNote: text({
    ru: "Следующие раунды идут только на словах, объяснённых в первом. Если в первом раунде не объяснено ни одного слова, игра заканчивается.",
    en: "The later rounds use only the words explained in the first round. If no word is explained in the first round, the game ends.",
    de: "Die weiteren Runden laufen nur mit den Wörtern, die in der ersten Runde erklärt wurden. Wird in der ersten Runde kein Wort erklärt, endet das Spiel.",
  }),
  moreTimeSection: text({ ru: "Время", en: "Time", de: "Zeit" }),
  moreTimer: text({ ru: "Таймер", en: "Timer", de: "Timer" }),
  moreTimerOn: text({
    ru: "Когда время выходит, на последнее слово даётся ещё 5 секунд: объяснять уже нельзя, только угадывать",
    en: "When time runs out, the last word gets 5 more seconds: no more explaining, guessing only",
    de: "Ist die Zeit um, bleiben 5 Sekunden für das letzte Wort: nicht mehr erklären, nur noch raten",
  }),
  moreTimerOff: text({
    ru: "Без таймера: время хода не ограничено",
    en: "No timer: a turn has no time limit",
    de: "Ohne Timer: Ein Zug hat kein Zeitlimit",
  }),
  moreTimePerTurn: text({ ru: "Время на ход", en: "Time per turn", de: "Zeit pro Zug" }),
  secondsValue: texts<(seconds: number) => string>({
    // The unit is the Cyrillic letter "с", which looks like the Latin c, so a search for the Latin
    // letter does not find it. Because it is an abbreviation, it stays the same after 1, 2 and 5,
    // and this count needs no call to `plural`, unlike a spelled-out Russian word for seconds.
    ru: (seconds) => `${seconds} с`,
    // Seconds are not converted into minutes: 90 gives "90 s", and 0 gives "0 s" rather than a
    // word for no limit. The state without a timer has its own text in `moreTimerOff`, so the
    // caller should choose that one instead of passing a special number here.
    en: (seconds) => `${seconds} s`,
    // The number goes through plain template conversion, not locale formatting. 1200 becomes "1200
    // s" without a thousands separator, and a fraction such as 7.5 would show a point where German
    // writes a comma, so whole seconds are the fitting input.
    de: (seconds) => `${seconds} s`,
  }),
  moreLessTime: text({ ru: "Меньше времени", en: "Less time", de: "Weniger Zeit" }),
  moreMoreTime: text({ ru: "Больше времени", en: "More time", de: "Mehr Zeit" }),
  moreCarryOver: text({
    ru: "Остаток времени переходит в следующий раунд",
    en: "Leftover time carries over to the next round",
    de: "Restzeit wird in die nächste Runde mitgenommen",
  }),
  moreCarryOverSubtitle: text({
    ru: "Если шляпа опустела, а у объясняющего осталось 10 с и больше, он начинает следующий раунд с этим остатком. Меньше 10 с — остаток сгорает, ход переходит дальше.",
    en: "If the hat empties while the explainer has 10 s or more left, they start the next round with that time. Under 10 s the rest burns and the turn passes on.",
    de: "Ist der Hut leer und dem Erklärer bleiben 10 s oder mehr, beginnt er die nächste Runde mit dieser Zeit. Bei weniger als 10 s verfällt der Rest und der Nächste ist dran.",
  }),
  morePenaltiesSection: text({ ru: "Штрафы", en: "Penalties", de: "Strafen" }),
  moreSkipPenalty: text({ ru: "Штраф за пропуск", en: "Skip penalty", de: "Strafe fürs Überspringen" }),
  moreSkipPenaltySubtitle: text({
    ru: "За каждое пропущенное слово объясняющий (в командах — его команда) теряет столько очков. Выключено — пропуск бесплатный. Вернётся ли пропущенное слово в шляпу, решает отдельная настройка.",
    en: "For each skipped word the explainer (in teams, their team) loses this many points. Off: skipping is free. Whether a skipped word goes back into the hat is a separate setting.",
    de: "Für jedes übersprungene Wort verliert der Erklärer (in Teams sein Team) so viele Punkte. Aus: Überspringen ist kostenlos. Ob ein übersprungenes Wort zurück in den Hut kommt, bestimmt eine eigene Einstellung.",
  }),
  morePenaltyLabel: text({ ru: "Сколько очков", en: "How many points", de: "Wie viele Punkte" }),
  minusPoints: texts<(n: number) => string>({
    // The sign is U+2212, the typographic minus, written as an escape because it is hard to tell
    // from a hyphen in source. `roomViolationToast` uses the same character, so keep them alike if
    // penalties are to look the same on both screens.
    ru: (n) => `\u2212${n}`,
    // The function adds the sign itself and expects the size of the penalty as a positive number:
    // 2 gives "−2". A value that is already negative would show two signs, as -2 gives "−-2", and
    // 0 gives "−0". Penalties that are switched off are therefore better not passed through here.
    en: (n) => `\u2212${n}`,
    // The result is for display only. JavaScript does not read U+2212 as a minus, so `Number`
    // applied to this string gives NaN; keep the original number for arithmetic and comparisons.
    de: (n) => `\u2212${n}`,
  }),
  moreHatSection: text({ ru: "Слова в шляпе", en: "Words in the hat", de: "Wörter im Hut" }),
  moreReturnSkipped: text({
    ru: "Пропущенные и неугаданные слова возвращаются в шляпу",
    en: "Skipped and not guessed words go back into the hat",
    de: "Übersprungene und nicht erratene Wörter kommen zurück in den Hut",
  }),
  moreReturnSkippedSubtitle: text({
    ru: "Выключено: пропущенное и не угаданное к концу хода слово уходит из шляпы до конца первого раунда. Включено: оно остаётся в шляпе, первый раунд идёт, пока не объяснят все слова, и слово видит только объясняющий. В следующих раундах (при любой настройке) играют только словами, объяснёнными в первом, пропущенные слова всегда возвращаются в шляпу, и слово видит только объясняющий.",
    en: "Off: a skipped word, or one not guessed by the end of the turn, leaves the hat until the first round is over. On: it stays in the hat, the first round runs until every word is explained, and only the explainer sees the word. In the later rounds (whatever this setting says) only the words explained in the first one are played, skipped words always go back into the hat, and only the explainer sees the word.",
    de: "Aus: Ein übersprungenes oder bis zum Zugende nicht erratenes Wort verlässt den Hut bis zum Ende der ersten Runde. An: Es bleibt im Hut, die erste Runde läuft, bis alle Wörter erklärt sind, und das Wort sieht nur der Erklärer. In den folgenden Runden (bei jeder Einstellung) werden nur die Wörter gespielt, die in der ersten erklärt wurden, übersprungene Wörter kommen immer zurück in den Hut, und das Wort sieht nur der Erklärer.",
  }),
  moreGameRuns: text({ ru: "Игра идёт", en: "Game runs", de: "Das Spiel läuft" }),
  moreByWords: text({ ru: "По словам", en: "By words", de: "Nach Wörtern" }),
  moreByTurns: text({ ru: "По ходам", en: "By turns", de: "Nach Zügen" }),
  moreCircles: text({
    ru: "Кругов ходов в\u00A0раунде",
    en: "Turn circles per round",
    de: "Zugkreise pro Runde",
  }),
  moreFewerCircles: text({ ru: "Меньше кругов", en: "Fewer circles", de: "Weniger Zugkreise" }),
  moreMoreCircles: text({ ru: "Больше кругов", en: "More circles", de: "Mehr Zugkreise" }),
  morePlayByWordsDesc: text({
    ru: "Раунд идёт, пока в шляпе есть слова. У первой команды может оказаться на ход больше.",
    en: "A round lasts while the hat has words. The first team may get one turn more.",
    de: "Eine Runde dauert, solange Wörter im Hut sind. Das erste Team kann einen Zug mehr bekommen.",
  }),
  morePlayByTurnsDesc: text({
    ru: "Круги ходов на каждый раунд: у всех команд поровну ходов. Если слова в шляпе кончатся в первом раунде, их добавят из колод; в следующих раундах играют только угаданными словами, и раунд может кончиться раньше.",
    en: "Turn circles for every round: all teams get the same number of turns. If the hat runs out of words in the first round, more are added from the decks; the later rounds use only the guessed words, so a round can end earlier.",
    de: "Zugkreise für jede Runde: Alle Teams haben gleich viele Züge. Gehen die Wörter in der ersten Runde aus, werden weitere aus den Decks ergänzt; in den folgenden Runden werden nur die erratenen Wörter gespielt, eine Runde kann also früher enden.",
  }),
  moreCirclesOwnHint: text({
    ru: "Свои слова будут дополняться словами из колод, если закончатся",
    en: "Your own words will be topped up with words from the decks if they run out",
    de: "Eigene Wörter werden mit Wörtern aus den Decks aufgefüllt, wenn sie ausgehen",
  }),
  moreViolationRoom: text({
    ru: "Нарушение: если объясняющий назвал однокоренное слово, перевёл его или нарушил правило раунда, другие игроки жмут «Нарушение» — объясняющий (в командах — его команда) теряет 1 очко.",
    en: "Violation: if the explainer says a word of the same root, translates it or breaks the round rule, the other players press “Violation” and the explainer (in teams: the explainer’s team) loses 1 point.",
    de: "Verstoß: Nennt der Erklärer ein Wort mit gleichem Stamm, übersetzt es oder bricht die Rundenregel, drücken die anderen Spieler „Verstoß“ und der Erklärer (in Teams: sein Team) verliert 1 Punkt.",
  }),
  moreViolationLocal: text({
    ru: "Нарушение: на одном телефоне кнопки «Нарушение» нет. Если объясняющий нарушил правило, отметьте слово неугаданным в итоге хода — очка за него не будет.",
    en: "Violation: there is no “Violation” button on one phone. If the explainer broke a rule, mark the word as not guessed in the turn summary: it scores nothing.",
    de: "Verstoß: Bei einem Handy gibt es keine Taste „Verstoß“. Hat der Erklärer eine Regel gebrochen, markiert das Wort in der Zugübersicht als nicht erraten: Es gibt keinen Punkt.",
  }),
  moreReset: text({
    ru: "Вернуть обычные правила",
    en: "Restore default rules",
    de: "Standardregeln wiederherstellen",
  }),
  moreResetDone: text({
    ru: "Вернули обычные правила",
    en: "Default rules restored",
    de: "Standardregeln wiederhergestellt",
  }),
  moreResetSame: text({
    ru: "Правила и так обычные",
    en: "The rules are already the default ones",
    de: "Es gelten schon die Standardregeln",
  }),

  wordsPanelTitle: text({ ru: "Слова", en: "Words", de: "Wörter" }),
  wordsSourceTitle: text({ ru: "Откуда слова", en: "Where the words come from", de: "Woher die Wörter" }),
  wordsPerPlayer: text({ ru: "Слов от каждого", en: "Words per player", de: "Wörter pro Person" }),
  wordsPerPlayerLess: text({
    ru: "Меньше слов от каждого",
    en: "Fewer words per player",
    de: "Weniger Wörter pro Person",
  }),
  wordsPerPlayerMore: text({
    ru: "Больше слов от каждого",
    en: "More words per player",
    de: "Mehr Wörter pro Person",
  }),
  wordsOwnHintLocal: texts<(total: number) => string>({
    // `total` is the number of own words of all players together, and the multiplication is left
    // to the caller: 4 players with 5 words each means passing 20. Passing the per-player setting
    // by mistake would still read as a correct sentence, so the error would be easy to miss.
    ru: (total) =>
      `Перед игрой каждый впишет свои слова на этом телефоне, остальные их не увидят. Всего своих слов: ${total}.`,
    // The number stands after a colon at the end, so no noun has to agree with it: "Own words in
    // total: 1." and "Own words in total: 20." are equally correct. Moving it in front of "words"
    // would call for plural forms, above all in Russian, where 1, 2 and 5 take different ones.
    en: (total) =>
      `Before the game everybody types their words on this phone; the others do not see them. Own words in total: ${total}.`,
    // The wording speaks of typing on this phone, so it fits only a game where the players share
    // one device. `wordsOwnHintRoom` is the counterpart for a room: it takes no number and
    // explains what the others can see while words are being written.
    de: (total) =>
      `Vor dem Spiel tippt jeder seine Wörter auf diesem Handy, die anderen sehen sie nicht. Eigene Wörter insgesamt: ${total}.`,
  }),
  wordsOwnHintMixed: texts<(wordCount: number) => string>({
    // `wordCount` is the size of the hat, not the number of own words. The sentence is
    // conditional, so it stays true whether or not the players write enough words, and nothing is
    // compared here.
    ru: (wordCount) => `Если своих слов меньше, чем в шляпе (${wordCount}), остальные добавятся из колоды.`,
    // With a hat of 40 and 25 own words, 15 would come from the deck, but the text shows just the
    // 40. The shortfall is not a parameter, so the hint does not have to be rebuilt as players add
    // words, only when the hat size changes.
    en: (wordCount) =>
      `If there are fewer own words than the hat holds (${wordCount}), the rest comes from the deck.`,
    // The brackets keep the number apart from the grammar of the sentence, so it reads correctly
    // for 1 as well as for 40. The other two languages do the same, which is why this entry also
    // gets by without plural forms.
    de: (wordCount) =>
      `Sind es weniger eigene Wörter als im Hut (${wordCount}), kommen die übrigen aus dem Satz.`,
  }),
  wordsOwnHintRoom: text({
    ru: "Остальные видят только, сколько слов вы написали; сами слова появятся только в игре.",
    en: "Others only see how many words you wrote; the words appear only in the game.",
    de: "Die anderen sehen nur, wie viele Wörter du geschrieben hast; die Wörter erscheinen erst im Spiel.",
  }),
  wordsSetsTitle: text({ ru: "Наборы слов", en: "Word sets", de: "Wortsets" }),
  wordsInHat: text({ ru: "Слов в шляпе", en: "Words in the hat", de: "Wörter im Hut" }),
  wordsInHatLess: text({ ru: "Меньше слов", en: "Fewer words", de: "Weniger Wörter" }),
  wordsInHatMore: text({ ru: "Больше слов", en: "More words", de: "Mehr Wörter" }),
  familyFilter: text({ ru: "Семейный фильтр", en: "Family filter", de: "Familienfilter" }),
  familyFilterSubtitle: text({
    ru: "Убирает слова не для детей: алкоголь и курение, наркотики, оружие, война и насилие, смерть, преступления и тюрьма, азартные игры (казино, лотерея), поцелуи, свидания и эротика, ужасы и колдовство, грубые слова. Ваши собственные слова не фильтруются.",
    en: "Removes words not for kids: alcohol and smoking, drugs, weapons, war and violence, death, crime and prison, gambling (casino, lottery), kissing, dating and erotica, horror and witchcraft, rude words. Your own words are not filtered.",
    de: "Entfernt Wörter, die nichts für Kinder sind: Alkohol und Rauchen, Drogen, Waffen, Krieg und Gewalt, Tod, Verbrechen und Gefängnis, Glücksspiel (Casino, Lotterie), Küssen, Dating und Erotik, Horror und Hexerei, Schimpfwörter. Eigene Wörter werden nicht gefiltert.",
  }),
  deckLanguageTitle: text({ ru: "Язык слов", en: "Language of the words", de: "Sprache der Wörter" }),

  roundsAddTitle: text({ ru: "Добавить раунд", en: "Add a round", de: "Runde hinzufügen" }),
  roundsAddFull: text({ ru: "Раундов не больше 4", en: "No more than 4 rounds", de: "Höchstens 4 Runden" }),
  roundsAddExplain: text({ ru: "Шляпа (словами)", en: "Hat (with words)", de: "Hut (mit Worten)" }),
  roundsAddGestures: text({
    ru: "Крокодил (жестами)",
    en: "Crocodile (gestures)",
    de: "Krokodil (Pantomime)",
  }),
  roundsAddOneWord: text({ ru: "Одним словом", en: "One word", de: "Ein Wort" }),
  roundsAddCustom: text({ ru: "Свой раунд", en: "Own round", de: "Eigene Runde" }),
  roundsListTitle: text({ ru: "Раунды", en: "Rounds", de: "Runden" }),
  roundsRowTitle: texts<(n: number, title: string) => string>({
    // Produces the same string as `moreRoundTitle` for the same arguments, but the two entries are
    // independent. A change to the wording or punctuation in one has to be repeated in the other
    // if round titles are to match across the editors.
    ru: (n, title) => `Раунд ${n}: ${title}`,
    // `n` is the row's position, counted from 1, and becomes fixed text once the function returns.
    // When rounds are moved earlier or later or one is removed, the titles have to be built again
    // with the new positions: the round shown as "Round 3: One word" becomes "Round 2: One word"
    // after moving up one place.
    en: (n, title) => `Round ${n}: ${title}`,
    // There is no fallback for an empty `title`: it would leave "Runde 2: " with nothing after the
    // colon. For a round without a name of its own, the caller has to supply a label first, for
    // which `roundsOwnTitle` has a wording in each language.
    de: (n, title) => `Runde ${n}: ${title}`,
  }),
  roundsEarlier: text({ ru: "Раньше", en: "Earlier", de: "Früher" }),
  roundsLater: text({ ru: "Позже", en: "Later", de: "Später" }),
  roundsRemove: text({ ru: "Убрать раунд", en: "Remove the round", de: "Runde entfernen" }),
  roundsOwnTitle: text({ ru: "Свой раунд", en: "Own round", de: "Eigene Runde" }),
  roundsOwnNameLabel: text({
    ru: "Название своего раунда",
    en: "Name of your own round",
    de: "Name der eigenen Runde",
  }),
  roundsOwnNameHint: text({ ru: "Свой раунд", en: "Own round", de: "Eigene Runde" }),
  roundsOwnRuleLabel: text({
    ru: "Правило своего раунда",
    en: "Rule of your own round",
    de: "Regel der eigenen Runde",
  }),
  roundsOwnRuleHint: text({
    ru: "Правило этого раунда придумываете вы — договоритесь до начала.",
    en: "You make up the rule of this round — agree on it before you start.",
    de: "Die Regel dieser Runde denkt ihr euch selbst aus — einigt euch vor dem Start.",
  }),

  hintsTitle: text({ ru: "Подсказки", en: "Hints", de: "Hinweise" }),
  hintsMic: text({
    ru: "Подсказки нарушений (микрофон)",
    en: "Rule-break hints (microphone)",
    de: "Hinweise auf Regelverstöße (Mikrofon)",
  }),
  hintsMicSubtitle: text({
    ru: "Микрофон слушает объясняющего; звук не покидает телефон. На одном телефоне слово с карточки подозрительно, только если его не угадали за 3 с (иначе его назвал угадывающий); проверка голоса надёжно ловит такие слова.",
    en: "The microphone listens to the explainer; the sound never leaves the phone. On one phone the card word is only suspicious if it is not guessed within 3 s (else a guesser said it); the voice check catches such words reliably.",
    de: "Das Mikrofon hört dem Erklärer zu; der Ton verlässt das Handy nie. Auf einem Handy ist das Kartenwort nur verdächtig, wenn es nicht innerhalb von 3 s erraten wird (sonst hat es ein Rater gesagt); die Stimmprüfung erkennt solche Wörter zuverlässig.",
  }),
  hintsVoice: text({
    ru: "Проверка голоса объясняющего",
    en: "Explainer voice check",
    de: "Stimmprüfung des Erklärenden",
  }),
  hintsVoiceSubtitle: text({
    ru: "Подсказки реагируют только на его голос. Перед ходом он записывает образец голоса (6 с), который хранится в памяти до конца игры. Нужна загрузка модели (30–100 МБ).",
    en: "Hints react to his voice only. Before the turn he records a voice sample (6 s), kept in memory until the game ends. Needs a model download (30–100 MB).",
    de: "Die Hinweise reagieren nur auf seine Stimme. Vor dem Zug nimmt er eine Stimmprobe auf (6 s), die bis zum Spielende im Speicher bleibt. Braucht einen Modell-Download (30–100 MB).",
  }),
  hintsVoiceUnavailable: text({
    ru: "Недоступно: в этой версии приложения нет моделей голоса для загрузки.",
    en: "Unavailable: this version of the app has no voice models to download.",
    de: "Nicht verfügbar: diese Version der App hat keine Stimmmodelle zum Laden.",
  }),
} as const satisfies Record<string, Translations<unknown>>;
