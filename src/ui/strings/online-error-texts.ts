/*
 * Turns a room error code into a sentence for the player in Russian, English or German, and holds
 * three fixed sentences for having lost a place in a room. The rows of codes and texts are the
 * source data. While the module loads, errorTextFor runs once per language and flattens them into
 * a lookup map that its returned function keeps. The exported object offers those three functions
 * under one entry, so a caller picks the language first and then passes the code. Nothing changes
 * after loading, and a later lookup reads just the map and, for a code it lacks, the general text.
 */
import type { AppLanguage } from "./app-locale";
import { type Translations, text, texts } from "./translations";

/**
 * The codes are a list so that several causes can share one set of texts: "auth_failed",
 * "auth_required" and "auth_timeout" all lead to the same request to sign in again. The labels
 * codes and texts only document the tuple, since the loop below unpacks it by position. To give
 * one of the shared codes its own wording, take it out of its list as well as adding a row,
 * because the earlier row would otherwise still win.
 */
type Row = readonly [codes: readonly string[], texts: Translations<string>];

// Room errors by code, in the order they are matched; several codes share one text.
const ERROR_ROWS: readonly Row[] = [
  [
    ["room_not_found"],
    {
      en: "No room with this code",
      ru: "Комната с таким кодом не найдена",
      de: "Kein Raum mit diesem Code gefunden",
    },
  ],
  [["room_full"], { en: "The room is full", ru: "Комната заполнена", de: "Der Raum ist voll" }],
  [
    ["game_started"],
    { en: "The game has already started", ru: "Игра уже началась", de: "Das Spiel hat schon begonnen" },
  ],
  [
    ["seat_taken"],
    {
      en: "That seat is taken: somebody is playing it right now",
      ru: "Это место уже занято: за этого игрока сейчас играют",
      de: "Dieser Platz ist besetzt: jemand spielt ihn gerade",
    },
  ],
  [
    ["not_host"],
    { en: "Only the host can do this", ru: "Это может только хост", de: "Das kann nur der Host" },
  ],
  [
    ["not_explainer"],
    {
      en: "Another player is explaining now",
      ru: "Сейчас объясняет другой игрок",
      de: "Gerade erklärt ein anderer Spieler",
    },
  ],
  [
    ["not_judge"],
    {
      en: "The explainer and their team cannot do this.",
      ru: "Объясняющий и его команда этого сделать не могут.",
      de: "Der Erklärer und sein Team können das nicht.",
    },
  ],
  [
    ["bad_phase"],
    {
      en: "This action is not available now",
      ru: "Сейчас это действие недоступно",
      de: "Diese Aktion ist gerade nicht möglich",
    },
  ],
  [
    ["not_enough_players"],
    {
      en: "More players are needed",
      ru: "Для игры нужно больше игроков",
      de: "Für das Spiel braucht es mehr Spieler",
    },
  ],
  [
    ["too_many_players"],
    {
      en: "Just the two of us is for exactly 2 players",
      ru: "Вдвоём играют ровно 2 игрока",
      de: "Zu zweit spielen genau 2 Spieler",
    },
  ],
  [
    ["too_many_devices"],
    {
      en: "Too many phones for a call. Remove some players, play in one room or without the call of the game",
      ru: "Для звонка слишком много телефонов. Уберите лишних игроков, играйте в одной комнате или без звонка в игре",
      de: "Zu viele Handys für einen Anruf. Entferne Spieler, spielt in einem Raum oder ohne Anruf im Spiel",
    },
  ],
  [
    ["not_all_ready"],
    { en: "Not all players are ready", ru: "Не все игроки готовы", de: "Nicht alle Spieler sind bereit" },
  ],
  [
    ["teams_invalid"],
    {
      en: "You need at least two teams with players",
      ru: "Нужно хотя бы две команды с игроками",
      de: "Es braucht mindestens zwei Teams mit Spielern",
    },
  ],
  [
    ["team_too_small"],
    {
      en: "Every team needs at least 2 players",
      ru: "В каждой команде должно быть от 2 игроков",
      de: "In jedem Team müssen mindestens 2 Spieler sein",
    },
  ],
  [
    ["device_clash"],
    {
      en: "Players of one phone must be in different teams",
      ru: "Игроки одного телефона должны быть в разных командах",
      de: "Spieler eines Handys müssen in verschiedenen Teams sein",
    },
  ],
  [
    ["mode_unsupported"],
    {
      en: "This mode does not work while several players share a phone",
      ru: "Этот режим не работает, пока на телефоне играют несколько человек",
      de: "Dieser Modus geht nicht, solange mehrere ein Handy teilen",
    },
  ],
  [
    ["seat_request_denied"],
    {
      en: "The host did not let you in",
      ru: "Хост не разрешил войти",
      de: "Der Host hat das Beitreten nicht erlaubt",
    },
  ],
  [
    ["seat_request_expired"],
    { en: "The host did not answer", ru: "Хост не ответил", de: "Der Host hat nicht geantwortet" },
  ],
  [["seat_request_gone"], { en: "The game is over", ru: "Игра закончилась", de: "Das Spiel ist zu Ende" }],
  [
    ["seat_limit"],
    {
      en: "Up to 4 players on one phone",
      ru: "На одном телефоне \u2014 не больше 4 игроков",
      de: "Höchstens 4 Spieler an einem Handy",
    },
  ],
  [["violation_done"], { en: "Violation reported", ru: "Нарушение отмечено", de: "Verstoß gemeldet" }],
  [
    ["words_missing"],
    {
      en: "Not all players have entered their words",
      ru: "Не все игроки ввели свои слова",
      de: "Nicht alle Spieler haben ihre Wörter eingegeben",
    },
  ],
  [
    ["no_words"],
    {
      en: "No words to play: pick other word sets",
      ru: "Нет слов для игры: выберите другие наборы слов",
      de: "Keine Wörter zum Spielen: Wähle andere Wortsets",
    },
  ],
  [["name_empty"], { en: "Enter a name", ru: "Введите имя", de: "Gib einen Namen ein" }],
  [
    ["rate_limited"],
    {
      en: "Too many actions, wait a second",
      ru: "Слишком много действий, подождите секунду",
      de: "Zu viele Aktionen, bitte kurz warten",
    },
  ],
  [
    ["already_in_room"],
    {
      en: "You are already in another room",
      ru: "Вы уже в другой комнате",
      de: "Du bist schon in einem anderen Raum",
    },
  ],
  [
    ["auth_failed", "auth_required", "auth_timeout"],
    {
      en: "Sign-in failed. Please sign in again.",
      ru: "Не удалось войти. Войдите в аккаунт заново.",
      de: "Anmeldung fehlgeschlagen. Bitte neu anmelden.",
    },
  ],
  [
    ["auth_unavailable", "server_busy"],
    {
      en: "Online play is temporarily unavailable. Retrying\u2026",
      ru: "Онлайн-игра временно недоступна. Пробуем снова\u2026",
      de: "Online-Spiel vorübergehend nicht erreichbar. Neuer Versuch \u2026",
    },
  ],
  [
    ["unsupported_version"],
    {
      en: "This app version is outdated. Please update the app.",
      ru: "Версия приложения устарела. Обновите приложение.",
      de: "Die App-Version ist veraltet. Bitte App aktualisieren.",
    },
  ],
  [
    ["replaced"],
    {
      en: "You signed in on another device",
      ru: "Вы вошли с другого устройства",
      de: "Du hast dich auf einem anderen Gerät angemeldet",
    },
  ],
  [
    ["connection_failed"],
    {
      en: "Could not connect. Check your internet connection.",
      ru: "Не удалось подключиться. Проверьте интернет.",
      de: "Verbindung fehlgeschlagen. Prüfe dein Netzwerk.",
    },
  ],
  [
    ["connection_lost", "not_connected", "timeout"],
    { en: "Connection lost", ru: "Соединение потеряно", de: "Verbindung verloren" },
  ],
  [
    ["resume_failed", "not_in_room"],
    {
      en: "The room is no longer available",
      ru: "Комната больше недоступна",
      de: "Der Raum ist nicht mehr verfügbar",
    },
  ],
  [
    ["invalid_code"],
    {
      en: "That does not look like a room code",
      ru: "Это не похоже на код комнаты",
      de: "Das sieht nicht nach einem Raumcode aus",
    },
  ],
];

/**
 * Answers for a code that no row names, such as one added elsewhere before a row exists for it
 * here. The wording has to fit an unknown cause, so it names none. It is read by language at the
 * moment of a lookup and is not stored in the maps, which therefore hold listed codes only.
 */
const FALLBACK = text({
  ru: "Что-то пошло не так. Попробуйте ещё раз.",
  en: "Something went wrong. Please try again.",
  de: "Etwas ist schiefgelaufen. Bitte erneut versuchen.",
});

/** The text of an error code in one language: the first row naming the code, else the general text. */
function errorTextFor(language: AppLanguage): (code: string) => string {
  // The map is filled once per call of errorTextFor, so later lookups do not walk the rows again.
  // The has check keeps the first text when a code occurs twice; without it the last row would win
  // and the order of the rows would mean the opposite. Within the loop, texts is the row's
  // translations and hides the imported helper of the same name. Because this runs while the
  // exported object is being built, ERROR_ROWS must be initialised above that object. A Map also
  // keeps codes such as "constructor" from finding inherited object members.
  const map = new Map<string, string>();
  for (const [codes, texts] of ERROR_ROWS)
    for (const code of codes) if (!map.has(code)) map.set(code, texts[language]);
  // The code must match exactly, including case. In English, "timeout" gives "Connection lost",
  // while "Timeout" or an empty code gives "Something went wrong. Please try again." The ??
  // operator steps in only when the map has no entry, so a row whose text was an empty string
  // would show nothing instead of the general text. The lookup itself does not throw for an
  // unlisted code, so callers need no check of their own before asking for a text.
  return (code) => map.get(code) ?? FALLBACK[language];
}

/** The texts of room errors, chosen by their code alone, and of the reasons for no longer being in a room. */
export const ONLINE_ERROR_TEXTS = {
  onlineErrorText: texts<(code: string) => string>({
    ru: errorTextFor("ru"),
    en: errorTextFor("en"),
    de: errorTextFor("de"),
  }),
  leaveKicked: text({
    en: "The host removed you from the room",
    ru: "Хост исключил вас из комнаты",
    de: "Der Host hat dich aus dem Raum entfernt",
  }),
  leaveTimeout: text({
    en: "You were offline too long and lost your seat",
    ru: "Вы слишком долго были не в сети, место потеряно",
    de: "Du warst zu lange offline, dein Platz ist weg",
  }),
  leaveLost: text({
    en: "The room is no longer available",
    ru: "Комната больше недоступна",
    de: "Der Raum ist nicht mehr verfügbar",
  }),
} as const;
