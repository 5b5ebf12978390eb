/*
 * Turns the state of a room into readable lines in three languages. The functions only insert what
 * they get: they count nothing, join no lists and check no limits, so lists of names arrive as one
 * finished string. One text is built in two steps, with lobbyNotEnoughItem wording a single player
 * and lobbyNotEnoughLine wrapping the joined items. Several labels for the crocodile settings
 * repeat wording from CROCODILE_TEXTS under keys of their own, so a change there does not reach
 * this object. The closing satisfies clause checks the entries while keeping their exact keys and
 * parameter types.
 */
import { type Translations, text, texts } from "./translations";

/**
 * The texts of an online room's lobby: the start check, the player list and team sections, the lobby's
 * dialogs, the host's room settings and the own-words page. "\u00A0" marks a no-break space of the text.
 */
export const LOBBY_TEXTS = {
  // The start check.
  lobbyTooFew: texts<(needed: number, n: number) => string>({
    // The required number comes first and the present one second: 3 and 2 give "Нужно игроков: 3,
    // сейчас 2". The counters further down, such as lobbyPlayersTitle, take the current count
    // first, and swapped numbers would still compile.
    ru: (needed, n) => `Нужно игроков: ${needed}, сейчас ${n}`,
    // Putting the number after a colon keeps the sentence correct for any count, so "Players
    // needed: 1" needs no singular variant.
    en: (needed, n) => `Players needed: ${needed}, now ${n}`,
    de: (needed, n) => `Spieler nötig: ${needed}, jetzt ${n}`,
  }),
  lobbyDuoTooMany: texts<(n: number) => string>({
    // The required 2 is written into the text of all three languages and only the current count
    // varies, so 3 gives "ровно 2 игрока, сейчас 3". A change to the rule would mean editing each
    // language.
    ru: (n) => `Вдвоём — ровно 2 игрока, сейчас ${n}`,
    en: (n) => `Two of us: exactly 2 players, now ${n}`,
    de: (n) => `Zu zweit: genau 2 Spieler, jetzt ${n}`,
  }),
  lobbyDuoSharedPhone: text({
    ru: "Вдвоём — только с двух телефонов",
    en: "Two of us: only with two phones",
    de: "Zu zweit nur mit zwei Handys",
  }),
  lobbyNeedTwoPhones: text({
    ru: "Нужно минимум два телефона",
    en: "At least two phones needed",
    de: "Mindestens zwei Handys nötig",
  }),
  lobbyNotReady: texts<(names: string) => string>({
    // The names come as one string that the caller has already joined, for example "Anna, Max". An
    // empty string would leave a bare colon, so this text needs at least one name.
    ru: (names) => `Ещё не готовы: ${names}`,
    en: (names) => `Not ready yet: ${names}`,
    de: (names) => `Noch nicht bereit: ${names}`,
  }),
  lobbyNobodyWords: text({
    ru: "Никто ещё не ввёл слова",
    en: "Nobody has entered words yet",
    de: "Noch hat niemand Wörter eingegeben",
  }),
  lobbyEnterWordsFirst: text({
    ru: "Сначала введите свои слова",
    en: "Enter your words first",
    de: "Gib zuerst deine Wörter ein",
  }),
  lobbyOneTeam: text({
    ru: "Нужно хотя бы две команды",
    en: "At least two teams needed",
    de: "Mindestens zwei Teams nötig",
  }),

  // The lobby page.
  lobbyStartGame: text({ ru: "Начать игру", en: "Start game", de: "Spiel starten" }),
  lobbyReady: text({ ru: "Я готов", en: "I'm ready", de: "Ich bin bereit" }),
  lobbyReadyState: text({ ru: "✓ Вы готовы", en: "✓ You are ready", de: "✓ Du bist bereit" }),
  lobbyUnready: text({ ru: "Отменить", en: "Cancel", de: "Zurücknehmen" }),
  lobbyWordsMissing: texts<(names: string) => string>({
    // Takes a joined string of names like lobbyNotReady. The dialog has its own wording for the
    // same gap in lobbyNoWordsLine, so the two can be changed independently.
    ru: (names) => `Не ввели слова: ${names}`,
    en: (names) => `Words missing: ${names}`,
    de: (names) => `Wörter fehlen: ${names}`,
  }),
  lobbyGuestWordsNote: text({
    ru: "Вы ещё не ввели свои слова",
    en: "You have not entered your words yet",
    de: "Du hast noch keine Wörter eingegeben",
  }),
  lobbyOwnWordsTitle: text({ ru: "Свои слова", en: "Own words", de: "Eigene Wörter" }),
  lobbyEditWords: text({ ru: "Изменить слова", en: "Edit words", de: "Wörter ändern" }),
  lobbyEnterWords: text({ ru: "Ввести слова", en: "Enter words", de: "Wörter eingeben" }),
  lobbyYourWords: texts<(n: number, m: number) => string>({
    // The entered count comes first, then the target: 2 and 5 give "Ваши слова: 2 из 5". Nothing
    // is clamped, so a count above the target would be shown as it is.
    ru: (n, m) => `Ваши слова: ${n} из ${m}`,
    en: (n, m) => `Your words: ${n} of ${m}`,
    de: (n, m) => `Deine Wörter: ${n} von ${m}`,
  }),
  lobbyPlayersTitle: texts<(n: number, max: number) => string>({
    // Has the same order as lobbyYourWords, but the second number is the upper limit of players: 4
    // and 16 give "Игроки: 4 из 16".
    ru: (n, max) => `Игроки: ${n} из ${max}`,
    en: (n, max) => `Players: ${n} of ${max}`,
    de: (n, max) => `Spieler: ${n} von ${max}`,
  }),
  lobbyHintsCallNote: text({
    ru: "Во время звонка игры подсказки по микрофону выключены",
    en: "Microphone hints are off during the game call",
    de: "Mikrofon-Hinweise sind während des Spielanrufs aus",
  }),
  lobbyGameTitle: text({ ru: "Игра", en: "Game", de: "Spiel" }),
  lobbyGameCrocodile: text({ ru: "Крокодил", en: "Crocodile", de: "Krokodil" }),
  lobbyGameCustom: text({ ru: "Кастомный", en: "Custom", de: "Eigenes Spiel" }),
  lobbyGameHat: text({ ru: "Шляпа", en: "Hat", de: "Hut" }),
  lobbyTeamCount: texts<(k: number) => string>({
    // The Russian noun stands before the number in a fixed form, so 2 and 5 both work without
    // choosing between the endings a count would otherwise require.
    ru: (k) => `Команд: ${k}`,
    en: (k) => `Teams: ${k}`,
    // German uses the same word as English here, so the matching strings are not an untranslated
    // entry.
    de: (k) => `Teams: ${k}`,
  }),
  lobbySettingsTitle: text({ ru: "Настройки комнаты", en: "Room settings", de: "Raumeinstellungen" }),
  lobbyNoTimer: text({ ru: "Без таймера", en: "No timer", de: "Ohne Timer" }),

  // The player list and the team sections.
  lobbyYouSuffix: text({ ru: " (вы)", en: " (you)", de: " (du)" }),
  lobbyOnPhoneOf: texts<(owner: string) => string>({
    // The name follows a colon and keeps its basic form, since Russian would otherwise need a case
    // ending that cannot be derived reliably from free text.
    ru: (owner) => `на телефоне: ${owner}`,
    // English adds the possessive ending straight to the name, so "Anna" gives "on Anna's phone",
    // and a name ending in s gets the same ending.
    en: (owner) => `on ${owner}'s phone`,
    // Using "von" avoids a German genitive ending on the name.
    de: (owner) => `am Handy von ${owner}`,
  }),
  lobbyOffline: text({ ru: "не в сети", en: "offline", de: "offline" }),
  lobbyReadyStatus: text({ ru: "готов", en: "ready", de: "bereit" }),
  lobbyNotReadyStatus: text({ ru: "ещё не готов", en: "not ready yet", de: "noch nicht bereit" }),
  lobbyWordsStatus: texts<(n: number, m: number) => string>({
    // A compact form of the count in lobbyYourWords, with the same order of entered and target: 2
    // and 5 give "слова 2/5".
    ru: (n, m) => `слова ${n}/${m}`,
    en: (n, m) => `words ${n}/${m}`,
    de: (n, m) => `Wörter ${n}/${m}`,
  }),
  lobbyHostBadge: text({ ru: "хост", en: "host", de: "Host" }),
  lobbyRemoveSeat: text({ ru: "Убрать игрока", en: "Remove player", de: "Spieler entfernen" }),
  lobbyKick: text({ ru: "Исключить игрока", en: "Remove player", de: "Spieler entfernen" }),
  lobbyRenameMe: text({ ru: "Изменить имя", en: "Change your name", de: "Namen ändern" }),
  lobbyPickTeamHint: text({ ru: "выбрать команду", en: "pick a team", de: "Team wählen" }),
  lobbyRenameTeam: text({ ru: "Переименовать команду", en: "Rename team", de: "Team umbenennen" }),
  lobbyJoinTeam: text({ ru: "Перейти в эту команду", en: "Join this team", de: "Diesem Team beitreten" }),
  lobbyShuffle: text({ ru: "Перемешать команды", en: "Shuffle teams", de: "Teams auslosen" }),
  lobbyShuffleValue: text({
    ru: "Или нажмите на игрока, чтобы перевести его в другую команду",
    en: "Or tap a player to move them to another team",
    de: "Oder auf einen Spieler tippen, um ihn in ein anderes Team zu setzen",
  }),
  lobbyApart: text({
    ru: "Игроков одного телефона — в разные команды",
    en: "Players of one phone into different teams",
    de: "Spieler eines Handys auf verschiedene Teams verteilen",
  }),
  lobbyApartSubtitle: text({ ru: "при перемешивании", en: "when shuffling", de: "beim Auslosen" }),
  lobbyAddSeat: text({
    ru: "Ещё игрок на этом телефоне",
    en: "Another player on this phone",
    de: "Noch ein Spieler an diesem Handy",
  }),
  lobbySeatLimit: text({
    ru: "На одном телефоне — не больше 4 игроков",
    en: "Up to 4 players on one phone",
    de: "Höchstens 4 Spieler an einem Handy",
  }),

  // The lobby's dialogs.
  lobbyWordsWarnTitle: text({
    ru: "Не у всех есть слова",
    en: "Not everyone has words",
    de: "Nicht alle haben Wörter",
  }),
  lobbyNoWordsLine: texts<(names: string) => string>({
    // Covers players with no words at all; those who entered some but too few belong in
    // lobbyNotEnoughLine, which shows the numbers.
    ru: (names) => `Нет слов: ${names}`,
    en: (names) => `No words: ${names}`,
    de: (names) => `Keine Wörter: ${names}`,
  }),
  lobbyNotEnoughLine: texts<(items: string) => string>({
    // The items are results of lobbyNotEnoughItem joined by the caller, separator included. Two
    // items can give "Не хватает слов: Anna (2 из 5), Max (3 из 5)".
    ru: (items) => `Не хватает слов: ${items}`,
    // Take the line and its items in the same language, because the items already contain a
    // translated "of" that this function cannot change.
    en: (items) => `Not enough words: ${items}`,
    de: (items) => `Zu wenige Wörter: ${items}`,
  }),
  lobbyNotEnoughItem: texts<(name: string, entered: number, needed: number) => string>({
    // The entered count comes before the needed one, the reverse of lobbyTooFew: "Anna", 2 and 5
    // give "Anna (2 из 5)". The type system cannot tell the two numbers apart.
    ru: (name, entered, needed) => `${name} (${entered} из ${needed})`,
    en: (name, entered, needed) => `${name} (${entered} of ${needed})`,
    de: (name, entered, needed) => `${name} (${entered} von ${needed})`,
  }),
  lobbyYou: text({ ru: "вы", en: "you", de: "du" }),
  lobbyStartAnyway: text({ ru: "Начать всё равно?", en: "Start anyway?", de: "Trotzdem starten?" }),
  lobbyStart: text({ ru: "Начать", en: "Start", de: "Starten" }),
  lobbyWait: text({ ru: "Подождать", en: "Wait", de: "Warten" }),
  lobbyTeamNameTitle: text({ ru: "Название команды", en: "Team name", de: "Teamname" }),
  lobbyTeamNameLabel: texts<(k: number) => string>({
    // Here k is the number of one team, while in lobbyTeamCount it is how many teams there are. It
    // is printed unchanged, so 2 gives "Команда 2" and an index counted from 0 would name the
    // wrong team.
    ru: (k) => `Название (пусто — «Команда ${k}»)`,
    // The label promises the name a team gets when the field is left empty, but it does not create
    // that name. If the default name is ever worded differently, this text has to follow.
    en: (k) => `Name (empty: "Team ${k}")`,
    // The German quotation marks are a low opening and a high closing one, unlike the straight
    // pair in the English text; keep them when editing.
    de: (k) => `Name (leer: „Team ${k}“)`,
  }),
  lobbyRenameTitle: text({ ru: "Ваше имя", en: "Your name", de: "Dein Name" }),
  lobbyRenameLabel: text({ ru: "Ваше имя в игре", en: "Your name in the game", de: "Dein Name im Spiel" }),
  lobbyAddSeatTitle: text({
    ru: "Кто ещё играет на этом телефоне?",
    en: "Who else plays on this phone?",
    de: "Wer spielt noch an diesem Handy?",
  }),
  lobbyAddSeatLabel: text({ ru: "Имя", en: "Name", de: "Name" }),
  lobbyEnterName: text({ ru: "Введите имя", en: "Enter a name", de: "Gib einen Namen ein" }),
  lobbyCancel: text({ ru: "Отмена", en: "Cancel", de: "Abbrechen" }),
  lobbySave: text({ ru: "Сохранить", en: "Save", de: "Speichern" }),
  lobbyAdd: text({ ru: "Добавить", en: "Add", de: "Hinzufügen" }),
  lobbySeatSheetTitle: text({ ru: "Кого перевести?", en: "Who should move?", de: "Wer soll wechseln?" }),
  lobbySeatNoTeam: text({ ru: "без команды", en: "no team", de: "kein Team" }),

  // The host's room settings.
  roomTeamsTitle: text({ ru: "Команд", en: "Teams", de: "Teams" }),
  roomDuoOffNote: text({
    ru: "Не подходит, пока на телефоне играют несколько человек",
    en: "Not possible while several players share a phone",
    de: "Geht nicht, solange mehrere ein Handy teilen",
  }),
  roomOwnWordsNote: text({
    ru: "Другие игроки увидят только количество слов, сами слова прозвучат в игре.",
    en: "Others only see how many words you wrote; the words appear only in the game.",
    de: "Die anderen sehen nur die Anzahl, die Wörter kommen erst im Spiel vor.",
  }),
  roomRulesGroup: text({ ru: "Правила", en: "Rules", de: "Regeln" }),
  roomCrocTime: text({ ru: "Время на слово", en: "Time per word", de: "Zeit pro Wort" }),
  roomCrocTurns: text({ ru: "Слов на каждого игрока", en: "Words per player", de: "Wörter pro Spieler" }),
  roomCrocPoints: text({
    ru: "Очки показывающему",
    en: "Points for the actor",
    de: "Punkte für den Darsteller",
  }),
  roomCrocPenalty: text({
    ru: "Штраф за неотгаданное слово",
    en: "Penalty for an unguessed word",
    de: "Abzug für ein nicht erratenes Wort",
  }),
  roomLess: text({ ru: "Меньше", en: "Less", de: "Weniger" }),
  roomMore: text({ ru: "Больше", en: "More", de: "Mehr" }),
  roomWhoActsNext: text({
    ru: "Кто показывает следующим",
    en: "Who acts next",
    de: "Wer stellt als Nächstes dar",
  }),
  roomWhoGuessed: text({ ru: "Отгадавший", en: "Whoever guessed", de: "Wer geraten hat" }),
  roomNextInCircle: text({ ru: "Следующий по кругу", en: "Next in the circle", de: "Nächster in der Reihe" }),

  // The own-words page.
  owSendStep: text({
    ru: "Когда впишете все слова, нажмите «Отправить слова».",
    en: 'When all your words are in, tap "Send words".',
    de: "Wenn alle Wörter drin sind, tippe auf „Wörter senden“.",
  }),
  owSentNote: text({
    ru: "Отправленные слова скрыты точками. Отправьте список ещё раз, чтобы заменить его.",
    en: "Sent words are hidden behind dots. Send the list again to replace it.",
    de: "Gesendete Wörter sind hinter Punkten versteckt. Sende die Liste erneut, um sie zu ersetzen.",
  }),
  owSend: text({ ru: "Отправить слова", en: "Send words", de: "Wörter senden" }),
} as const satisfies Record<string, Translations<unknown>>;
