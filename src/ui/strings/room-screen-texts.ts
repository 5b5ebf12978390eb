/*
 * Builds one constant object that keeps the Russian, English and German wording of each message
 * side by side. Fixed wording passes through `text`; wording that needs a value passes through
 * `texts` as one function per language, and the type argument sets the signature the three share.
 * No language is picked and no room state is read here, so the code that shows a message takes the
 * wording for its language, calls it if it is a function, and supplies the value. Figures inside
 * fixed sentences, such as the 2 minutes of waiting for the host, are plain text: a change to such
 * a rule has to be carried into the three wordings by hand.
 */
import { text, texts } from "./translations";

/**
 * Shared signature for the entries whose one input is a player's name. It is only an alias of
 * `(name: string) => string`, the same shape as the entries taking a room code or a server, so the
 * compiler does not notice when a code is passed where a name belongs.
 */
type Named = (name: string) => string;

/**
 * The texts of the online room screen around its pages: titles and app-bar actions, the pause card, the
 * leave, end-game, skip and switch dialogs, the room's notices, seat requests and the two banners.
 */
export const ROOM_SCREEN_TEXTS = {
  roomTitleNoRoom: text({ ru: "Онлайн", en: "Online", de: "Online" }),
  roomTitleLobby: text({ ru: "Онлайн-комната", en: "Online room", de: "Online-Raum" }),
  roomTitleGame: text({ ru: "Онлайн-игра", en: "Online game", de: "Online-Spiel" }),
  roomSkipTurnAction: text({ ru: "Пропустить ход", en: "Skip turn", de: "Zug überspringen" }),
  roomEndGameAction: text({ ru: "Завершить игру", en: "End game", de: "Spiel beenden" }),
  roomCodeAction: text({ ru: "Код комнаты", en: "Room code", de: "Raumcode" }),
  roomCodeHint: text({
    ru: "Отключившийся игрок может вернуться по этому коду.",
    en: "A player who dropped out can come back with this code.",
    de: "Wer die Verbindung verloren hat, kann mit diesem Code zurückkommen.",
  }),

  roomPausedOwn: text({
    ru: "Время остановлено, слово скрыто.",
    en: "The clock is stopped, the word is hidden.",
    de: "Die Zeit steht, das Wort ist verdeckt.",
  }),
  roomPausedByActor: text({
    ru: "Показывающий поставил паузу",
    en: "The actor paused the game",
    de: "Der Zeigende hat pausiert",
  }),
  roomPausedByExplainer: text({
    ru: "Объясняющий поставил паузу",
    en: "The explainer paused the game",
    de: "Der Erklärer hat pausiert",
  }),

  roomLeaveTitle: text({
    ru: "Точно выйти из комнаты?",
    en: "Really leave the room?",
    de: "Raum wirklich verlassen?",
  }),
  roomLeaveBodyGameOn: texts<(code: string) => string>({
    // Expects the code of the room being left, since the sentence promises a way back into it.
    // `roomLeaveBody` is the variant without a running game in its wording: it takes no code and
    // puts no time limit on the return.
    ru: (code) => `Вы сможете вернуться по коду ${code}, пока игра идёт.`,
    en: (code) => `You can come back with the code ${code} while the game is on.`,
    // The code stands near the start here but mid-sentence in Russian and English. That is why
    // each language has a whole template; shared fragments glued around the code could not give
    // the right word order.
    de: (code) => `Mit dem Code ${code} kannst du zurückkehren, solange das Spiel läuft.`,
  }),
  roomLeaveBody: text({
    ru: "Вернуться можно будет по коду комнаты.",
    en: "You can come back with the room code.",
    de: "Mit dem Raumcode kannst du zurückkehren.",
  }),
  roomStay: text({ ru: "Остаться", en: "Stay", de: "Bleiben" }),
  roomLeave: text({ ru: "Выйти", en: "Leave", de: "Verlassen" }),
  roomEndGameTitle: text({ ru: "Завершить игру?", en: "End the game?", de: "Spiel beenden?" }),
  roomEndGameBody: text({
    ru: "Счёт этой игры пропадёт. Все останутся в комнате, ссылка та же.",
    en: "The score of this game will be lost. Everybody stays in the room, the link is the same.",
    de: "Der Punktestand dieses Spiels geht verloren. Alle bleiben im Raum, der Link ist derselbe.",
  }),
  roomEndGameYes: text({
    ru: "Новая игра тем же составом",
    en: "New game, same players",
    de: "Neues Spiel, gleiche Spieler",
  }),
  roomKeepPlaying: text({ ru: "Продолжить", en: "Keep playing", de: "Weiterspielen" }),

  roomSkipTitle: texts<Named>({
    // The title only asks. What happens to the words is told by `roomSkipBodyHat` (guessed words
    // still count) or `roomSkipBodyCrocodile` (the word is used up, no points), and the caller has
    // to pair the title with the body that fits the game.
    ru: (name) => `Пропустить ход ${name}?`,
    // Appends the possessive itself, so the name must come bare: "Player 2" gives "Skip Player 2's
    // turn?". An empty name would leave "Skip 's turn?".
    en: (name) => `Skip ${name}'s turn?`,
    // "von" with the bare name avoids the German genitive ending, which differs for names ending
    // in s, so one template fits those too.
    de: (name) => `Zug von ${name} überspringen?`,
  }),
  roomSkipBodyHat: text({
    ru: "Ход перейдёт к следующему игроку. Слова, угаданные в этом ходу, останутся засчитанными.",
    en: "The turn goes to the next player. Words already guessed this turn still count.",
    de: "Der nächste Spieler ist dran. Bereits erratene Wörter dieses Zugs zählen weiter.",
  }),
  roomSkipBodyCrocodile: text({
    ru: "Ход перейдёт к следующему игроку. Слово этого хода сгорит, очков за ход не будет.",
    en: "The turn goes to the next player. The word of this turn is used up, no points for it.",
    de: "Der nächste Spieler ist dran. Das Wort dieses Zugs ist verbraucht, es gibt keine Punkte dafür.",
  }),
  roomSkipYes: text({ ru: "Пропустить", en: "Skip turn", de: "Überspringen" }),
  roomSkipNo: text({ ru: "Отмена", en: "Cancel", de: "Abbrechen" }),

  roomSwitchTitle: texts<(code: string) => string>({
    // The code here is that of the room the user is about to enter, the opposite of the one
    // `roomSwitchBody` takes.
    ru: (code) => `Перейти в комнату ${code}?`,
    en: (code) => `Go to room ${code}?`,
    de: (code) => `In den Raum ${code} wechseln?`,
  }),
  roomSwitchBody: texts<(code: string) => string>({
    // The code here is that of the room being left, where the game is still on. Moving from room A
    // to room B, the title gets B and this body gets A; both functions take a plain string, so
    // swapping the two codes compiles and tells the user the wrong way back.
    ru: (code) => `В комнате ${code} идёт игра. Вернуться в неё можно по этому коду, пока игра идёт.`,
    en: (code) => `A game is on in room ${code}. You can come back with this code while the game is on.`,
    de: (code) =>
      `Im Raum ${code} läuft ein Spiel. Mit diesem Code kannst du zurückkehren, solange das Spiel läuft.`,
  }),
  roomSwitchYes: text({ ru: "Перейти", en: "Switch", de: "Wechseln" }),

  roomSeatMoved: texts<Named>({
    // The verb agrees with "телефон", not with the player, so the sentence fits a name of either
    // gender. The name is that of the seat's previous holder.
    ru: (name) => `Место ${name} занял другой телефон`,
    en: (name) => `${name}'s seat was taken by another phone`,
    de: (name) => `Der Platz von ${name} wurde von einem anderen Handy übernommen`,
  }),
  roomHostCallOff: text({
    ru: "Хост выключил звонок в игре",
    en: "The host turned off the in-game call",
    de: "Der Host hat den Anruf im Spiel ausgeschaltet",
  }),
  roomViolationToast: text({
    ru: "Нарушение: \u22121 объясняющему",
    en: "Violation: \u22121 for the explainer",
    de: "Verstoß: \u22121 für den Erklärer",
  }),
  roomStoppedByHost: text({
    ru: "Хост завершил игру. Новая — в этой же комнате.",
    en: "The host ended the game. The next one is in this same room.",
    de: "Der Host hat das Spiel beendet. Das nächste läuft in diesem Raum.",
  }),
  roomHostSkipped: texts<Named>({
    ru: (name) => `Хост пропустил ход ${name}`,
    en: (name) => `The host skipped ${name}'s turn`,
    de: (name) => `Der Host hat den Zug von ${name} übersprungen`,
  }),
  roomYouAreHost: text({ ru: "Теперь вы хост", en: "You are the host now", de: "Du bist jetzt der Host" }),
  roomHostIsNow: texts<Named>({
    // Meant for players other than the new host, who is addressed by `roomYouAreHost`. The
    // function sees only a string and cannot tell whose name it is, so the caller chooses between
    // the two.
    ru: (name) => `Хост теперь ${name}`,
    en: (name) => `${name} is the host now`,
    de: (name) => `Host ist jetzt ${name}`,
  }),

  seatWaitText: text({
    ru: "Ждём, пока хост разрешит войти",
    en: "Waiting for the host to let you in",
    de: "Warten, bis der Host das Beitreten erlaubt",
  }),
  seatWaitBack: text({ ru: "Назад", en: "Back", de: "Zurück" }),
  seatRequestTitle: texts<Named>({
    // The present tense carries no gender, so it suits any name, but the verb is singular: pass
    // one name per request, not a joined list.
    ru: (name) => `${name} хочет войти`,
    en: (name) => `${name} wants to join`,
    de: (name) => `${name} möchte beitreten`,
  }),
  seatKickedNote: text({
    ru: "Этого игрока уже выгоняли из этой комнаты",
    en: "This player was already kicked from this room",
    de: "Dieser Spieler wurde schon einmal aus diesem Raum geworfen",
  }),
  seatNoRoom: text({
    ru: "В комнате нет места для нового игрока.",
    en: "There is no room for a new player.",
    de: "Im Raum ist kein Platz für einen neuen Spieler.",
  }),
  seatDecline: text({ ru: "Отказать", en: "Decline", de: "Ablehnen" }),
  seatAdmit: text({ ru: "Впустить", en: "Let in", de: "Hereinlassen" }),
  seatHandoverLink: text({
    ru: "На место игрока…",
    en: "Onto a player's seat…",
    de: "Auf den Platz eines Spielers…",
  }),
  seatLetInAs: texts<Named>({
    // This name belongs to the player whose seat is handed over, while `seatRequestTitle` names
    // the person asking. If "Player 5" asks for the seat of "Player 2", the title reads "Player 5
    // wants to join" and this choice reads "Let in as Player 2".
    ru: (name) => `Пустить на место ${name}`,
    en: (name) => `Let in as ${name}`,
    de: (name) => `Als ${name} hineinlassen`,
  }),

  bannerConnecting: text({ ru: "Подключаемся…", en: "Connecting…", de: "Verbinde…" }),
  bannerReconnecting: text({
    ru: "Переподключение…",
    en: "Reconnecting…",
    de: "Verbindung wird wiederhergestellt…",
  }),
  bannerConnectionLost: text({
    ru: "Соединение потеряно",
    en: "Connection lost",
    de: "Verbindung verloren",
  }),
  bannerCannotConnect: texts<(server: string) => string>({
    // The server is shown exactly as passed, because the next sentence asks the user to compare it
    // with the address in the settings. Pass the value the user would recognise there.
    ru: (server) =>
      `Не удалось подключиться к серверу ${server}. Проверьте сеть и адрес сервера в настройках.`,
    en: (server) =>
      `Could not connect to the server ${server}. Check your network and the server address in Settings.`,
    de: (server) =>
      `Verbindung zum Server ${server} fehlgeschlagen. Prüfe das Netzwerk und die Serveradresse in den Einstellungen.`,
  }),
  bannerRetry: text({ ru: "Повторить", en: "Retry", de: "Erneut versuchen" }),
  bannerHostAway: text({
    ru: "Хост отключился \u2014 ждём его до 2 минут",
    en: "The host is offline \u2014 waiting up to 2 minutes",
    de: "Der Host ist weg \u2013 wir warten bis zu 2 Minuten auf ihn",
  }),
} as const;
