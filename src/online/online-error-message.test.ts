/*
 * Fixes the wording a player sees when a room action fails or when the phone drops out of a room.
 * Both functions take a string table and a short code, so each case runs a code through the
 * English, Russian and German tables and compares whole sentences. Error codes fall back to a
 * general text, while leave reasons fall back to no message at all. The two sets of codes overlap
 * in `timeout`, which has a different meaning in each.
 */
import { describe, expect, it } from "vitest";
import { OnlineError } from "../room/online-error";
import { AppStringsDe, AppStringsEn, AppStringsRu } from "../ui/strings/app-strings";
import { leaveReasonMessage, onlineErrorMessage } from "./online-error-message";

describe("onlineErrorMessage", () => {
  // Several codes share a text on purpose of the table, and their rows must change together:
  // `auth_failed`, `auth_required` and `auth_timeout` ask for a new sign-in, `auth_unavailable`
  // and `server_busy` announce a retry, `connection_lost`, `not_connected` and `timeout` report a
  // lost connection, and `resume_failed` and `not_in_room` say the room is gone. `violation_done`
  // is an odd one out: its text confirms something instead of reporting a failure, yet it takes
  // the same path.
  it.each([
    [
      "room_not_found",
      "No room with this code",
      "Комната с таким кодом не найдена",
      "Kein Raum mit diesem Code gefunden",
    ],
    ["room_full", "The room is full", "Комната заполнена", "Der Raum ist voll"],
    ["game_started", "The game has already started", "Игра уже началась", "Das Spiel hat schon begonnen"],
    [
      "seat_taken",
      "That seat is taken: somebody is playing it right now",
      "Это место уже занято: за этого игрока сейчас играют",
      "Dieser Platz ist besetzt: jemand spielt ihn gerade",
    ],
    ["not_host", "Only the host can do this", "Это может только хост", "Das kann nur der Host"],
    [
      "not_explainer",
      "Another player is explaining now",
      "Сейчас объясняет другой игрок",
      "Gerade erklärt ein anderer Spieler",
    ],
    [
      "not_judge",
      "The explainer and their team cannot do this.",
      "Объясняющий и его команда этого сделать не могут.",
      "Der Erklärer und sein Team können das nicht.",
    ],
    [
      "bad_phase",
      "This action is not available now",
      "Сейчас это действие недоступно",
      "Diese Aktion ist gerade nicht möglich",
    ],
    [
      "not_enough_players",
      "More players are needed",
      "Для игры нужно больше игроков",
      "Für das Spiel braucht es mehr Spieler",
    ],
    [
      "too_many_players",
      "Just the two of us is for exactly 2 players",
      "Вдвоём играют ровно 2 игрока",
      "Zu zweit spielen genau 2 Spieler",
    ],
    [
      "too_many_devices",
      "Too many phones for a call. Remove some players, play in one room or without the call of the game",
      "Для звонка слишком много телефонов. Уберите лишних игроков, играйте в одной комнате или без звонка в игре",
      "Zu viele Handys für einen Anruf. Entferne Spieler, spielt in einem Raum oder ohne Anruf im Spiel",
    ],
    ["not_all_ready", "Not all players are ready", "Не все игроки готовы", "Nicht alle Spieler sind bereit"],
    [
      "teams_invalid",
      "You need at least two teams with players",
      "Нужно хотя бы две команды с игроками",
      "Es braucht mindestens zwei Teams mit Spielern",
    ],
    [
      "team_too_small",
      "Every team needs at least 2 players",
      "В каждой команде должно быть от 2 игроков",
      "In jedem Team müssen mindestens 2 Spieler sein",
    ],
    [
      "device_clash",
      "Players of one phone must be in different teams",
      "Игроки одного телефона должны быть в разных командах",
      "Spieler eines Handys müssen in verschiedenen Teams sein",
    ],
    [
      "mode_unsupported",
      "This mode does not work while several players share a phone",
      "Этот режим не работает, пока на телефоне играют несколько человек",
      "Dieser Modus geht nicht, solange mehrere ein Handy teilen",
    ],
    [
      "seat_request_denied",
      "The host did not let you in",
      "Хост не разрешил войти",
      "Der Host hat das Beitreten nicht erlaubt",
    ],
    ["seat_request_expired", "The host did not answer", "Хост не ответил", "Der Host hat nicht geantwortet"],
    ["seat_request_gone", "The game is over", "Игра закончилась", "Das Spiel ist zu Ende"],
    [
      "seat_limit",
      "Up to 4 players on one phone",
      "На одном телефоне — не больше 4 игроков",
      "Höchstens 4 Spieler an einem Handy",
    ],
    ["violation_done", "Violation reported", "Нарушение отмечено", "Verstoß gemeldet"],
    [
      "words_missing",
      "Not all players have entered their words",
      "Не все игроки ввели свои слова",
      "Nicht alle Spieler haben ihre Wörter eingegeben",
    ],
    [
      "no_words",
      "No words to play: pick other word sets",
      "Нет слов для игры: выберите другие наборы слов",
      "Keine Wörter zum Spielen: Wähle andere Wortsets",
    ],
    ["name_empty", "Enter a name", "Введите имя", "Gib einen Namen ein"],
    [
      "rate_limited",
      "Too many actions, wait a second",
      "Слишком много действий, подождите секунду",
      "Zu viele Aktionen, bitte kurz warten",
    ],
    [
      "already_in_room",
      "You are already in another room",
      "Вы уже в другой комнате",
      "Du bist schon in einem anderen Raum",
    ],
    [
      "auth_failed",
      "Sign-in failed. Please sign in again.",
      "Не удалось войти. Войдите в аккаунт заново.",
      "Anmeldung fehlgeschlagen. Bitte neu anmelden.",
    ],
    [
      "auth_required",
      "Sign-in failed. Please sign in again.",
      "Не удалось войти. Войдите в аккаунт заново.",
      "Anmeldung fehlgeschlagen. Bitte neu anmelden.",
    ],
    [
      "auth_timeout",
      "Sign-in failed. Please sign in again.",
      "Не удалось войти. Войдите в аккаунт заново.",
      "Anmeldung fehlgeschlagen. Bitte neu anmelden.",
    ],
    [
      "auth_unavailable",
      "Online play is temporarily unavailable. Retrying…",
      "Онлайн-игра временно недоступна. Пробуем снова…",
      "Online-Spiel vorübergehend nicht erreichbar. Neuer Versuch …",
    ],
    [
      "server_busy",
      "Online play is temporarily unavailable. Retrying…",
      "Онлайн-игра временно недоступна. Пробуем снова…",
      "Online-Spiel vorübergehend nicht erreichbar. Neuer Versuch …",
    ],
    [
      "unsupported_version",
      "This app version is outdated. Please update the app.",
      "Версия приложения устарела. Обновите приложение.",
      "Die App-Version ist veraltet. Bitte App aktualisieren.",
    ],
    [
      "replaced",
      "You signed in on another device",
      "Вы вошли с другого устройства",
      "Du hast dich auf einem anderen Gerät angemeldet",
    ],
    [
      "connection_failed",
      "Could not connect. Check your internet connection.",
      "Не удалось подключиться. Проверьте интернет.",
      "Verbindung fehlgeschlagen. Prüfe dein Netzwerk.",
    ],
    ["connection_lost", "Connection lost", "Соединение потеряно", "Verbindung verloren"],
    ["not_connected", "Connection lost", "Соединение потеряно", "Verbindung verloren"],
    ["timeout", "Connection lost", "Соединение потеряно", "Verbindung verloren"],
    [
      "resume_failed",
      "The room is no longer available",
      "Комната больше недоступна",
      "Der Raum ist nicht mehr verfügbar",
    ],
    [
      "not_in_room",
      "The room is no longer available",
      "Комната больше недоступна",
      "Der Raum ist nicht mehr verfügbar",
    ],
    [
      "invalid_code",
      "That does not look like a room code",
      "Это не похоже на код комнаты",
      "Das sieht nicht nach einem Raumcode aus",
    ],
  ])("%s reads the same in English, Russian and German as the table", (code, en, ru, de) => {
    // The second argument is a decoy: if the server's message ever leaked into the result, all
    // three comparisons below would fail.
    const error = new OnlineError(code, "server text that is never shown");
    // The order of the string tables has to match the order of the en, ru and de columns, since
    // the texts are compared as one array; a failure then shows all three languages at once.
    expect([AppStringsEn, AppStringsRu, AppStringsDe].map((s) => onlineErrorMessage(s, error))).toEqual([
      en,
      ru,
      de,
    ]);
  });

  // `ROOM_NOT_FOUND` differs from a known code in case alone, so it shows that codes are not
  // normalised first. `__proto__` and `constructor` are names that plain JavaScript objects
  // inherit: a bare lookup in an object literal would find something for them and skip the
  // fallback, so they must end in the general text like any other unknown code.
  it.each(["", "ROOM_NOT_FOUND", "bad_message", "__proto__", "constructor"])(
    "%j gets the general text, since codes are compared exactly",
    (code) => {
      expect(onlineErrorMessage(AppStringsEn, new OnlineError(code))).toBe(
        "Something went wrong. Please try again.",
      );
      expect(onlineErrorMessage(AppStringsRu, new OnlineError(code))).toBe(
        "Что-то пошло не так. Попробуйте ещё раз.",
      );
      expect(onlineErrorMessage(AppStringsDe, new OnlineError(code))).toBe(
        "Etwas ist schiefgelaufen. Bitte erneut versuchen.",
      );
    },
  );

  it("keeps the single-character ellipsis and the Russian em dash", () => {
    // The pattern wants a space and then U+2026 at the very end. Three separate dots would look
    // much the same on screen but fail here, and so would an ellipsis set directly after the last
    // word.
    expect(onlineErrorMessage(AppStringsDe, new OnlineError("server_busy"))).toMatch(/ \u2026$/);
    // The escape names the exact character, because a hyphen or an en dash in its place is easy to
    // overlook when reading the table above.
    expect(onlineErrorMessage(AppStringsRu, new OnlineError("seat_limit"))).toContain("\u2014");
  });
});

describe("leaveReasonMessage", () => {
  // These are the reasons that have a text of their own. `lost` reads the same as the error codes
  // `resume_failed` and `not_in_room`, although it comes from a separate entry of the string
  // table.
  it.each([
    [
      "kicked",
      "The host removed you from the room",
      "Хост исключил вас из комнаты",
      "Der Host hat dich aus dem Raum entfernt",
    ],
    [
      "timeout",
      "You were offline too long and lost your seat",
      "Вы слишком долго были не в сети, место потеряно",
      "Du warst zu lange offline, dein Platz ist weg",
    ],
    [
      "lost",
      "The room is no longer available",
      "Комната больше недоступна",
      "Der Raum ist nicht mehr verfügbar",
    ],
  ])("%s explains why the phone is out of the room", (reason, en, ru, de) => {
    expect([AppStringsEn, AppStringsRu, AppStringsDe].map((s) => leaveReasonMessage(s, reason))).toEqual([
      en,
      ru,
      de,
    ]);
  });

  // Staying silent is the rule for whatever is not listed, including no reason at all and the
  // player's own `left`. `KICKED` shows that case matters here too. `replaced` has a text as an
  // error code but none as a leave reason, so the two functions cannot stand in for each other.
  it.each([undefined, "left", "", "KICKED", "replaced"])("%j gives no message", (reason) => {
    expect(leaveReasonMessage(AppStringsEn, reason)).toBeUndefined();
  });

  // Guards against merging the two lookups: the same word means a seat given up after a long
  // absence in one and a dropped connection in the other, so the caller has to know which kind of
  // code it holds.
  it("reads timeout as a lost seat, while the error code timeout is a lost connection", () => {
    expect(leaveReasonMessage(AppStringsEn, "timeout")).toBe("You were offline too long and lost your seat");
    expect(onlineErrorMessage(AppStringsEn, new OnlineError("timeout"))).toBe("Connection lost");
  });
});
