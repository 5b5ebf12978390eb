/*
 * Gathers the fixed wording of the online room screen in one constant object, each entry holding
 * its Russian, English and German version side by side. Plain strings go through text; the one
 * entry with a value inside goes through texts, which takes a function per language. The two
 * invitation openers and the join line end in a colon and a space, so a room code or link can
 * follow directly. The code length of 6 is written into the sentences themselves, so a change of
 * that length means editing all three languages.
 */
import { text, texts } from "./translations";

/** The texts of the online room screen: its titles, the entry view, the invite card and the wait for a seat. */
export const ONLINE_TEXTS = {
  onlineNameSection: text({ ru: "Ваше имя в игре", en: "Your name in the game", de: "Dein Name im Spiel" }),
  onlineNoAccountNote: text({
    ru: "Входить в аккаунт не нужно — достаточно имени.",
    en: "No account needed – just a name.",
    de: "Kein Konto nötig – ein Name genügt.",
  }),
  onlineCreateRoom: text({ ru: "Создать комнату", en: "Create room", de: "Raum erstellen" }),
  onlineInvited: text({
    ru: "Вас пригласили в комнату",
    en: "You have been invited to a room",
    de: "Du wurdest in den Raum eingeladen",
  }),
  onlineJoinRoom: texts<(code: string) => string>({
    // The code is placed as it is given, without trimming or a change of case. A function is
    // needed because German puts the code in the middle of the sentence: "ABC234" gives "Join room
    // ABC234" in English but "Raum ABC234 beitreten" in German, which a fixed prefix could not
    // produce.
    ru: (code) => `Войти в комнату ${code}`,
    en: (code) => `Join room ${code}`,
    de: (code) => `Raum ${code} beitreten`,
  }),
  onlineOrCreate: text({
    ru: "Или создайте свою комнату",
    en: "Or create your own room",
    de: "Oder erstelle einen eigenen Raum",
  }),
  onlineIntro: text({
    ru: "Играйте с друзьями на разных телефонах: создайте комнату или войдите по коду.",
    en: "Play with friends on different phones: create a room or join with a code.",
    de: "Spielt mit Freunden auf verschiedenen Handys: Raum erstellen oder mit Code beitreten.",
  }),
  onlineJoinWithCode: text({ ru: "Войти по коду", en: "Join with a code", de: "Mit Code beitreten" }),
  onlineCodeOrLink: text({ ru: "Код или ссылка", en: "Code or link", de: "Code oder Link" }),
  onlineJoin: text({ ru: "Войти", en: "Join", de: "Beitreten" }),
  onlineEnterName: text({ ru: "Введите имя", en: "Enter a name", de: "Gib einen Namen ein" }),
  onlineCodeFormat: text({
    ru: "Код — 6 знаков: латинские буквы и цифры",
    en: "The code is 6 characters: Latin letters and digits",
    de: "Der Code hat 6 Zeichen: lateinische Buchstaben und Ziffern",
  }),

  inviteRoomCode: text({ ru: "Код комнаты", en: "Room code", de: "Raumcode" }),
  inviteQrHint: text({
    ru: "Наведите камеру на QR-код, чтобы войти в комнату",
    en: "Point a camera at the QR code to join the room",
    de: "Richte die Kamera auf den QR-Code, um beizutreten",
  }),
  inviteShare: text({ ru: "Поделиться", en: "Share", de: "Teilen" }),
  inviteCopyCode: text({ ru: "Копировать код", en: "Copy code", de: "Code kopieren" }),
  inviteCopyLink: text({ ru: "Копировать ссылку", en: "Copy link", de: "Link kopieren" }),
  inviteCopied: text({ ru: "Скопировано", en: "Copied", de: "Kopiert" }),
  inviteLinkCopied: text({ ru: "Ссылка скопирована", en: "Link copied", de: "Link kopiert" }),
  inviteCrocodile: text({
    ru: "Играем в «Крокодила» онлайн! Код комнаты: ",
    en: "Let's play Crocodile online! Room code: ",
    de: "Wir spielen „Krokodil“ online! Raumcode: ",
  }),
  inviteOtherGames: text({
    ru: "Играем в «Velmora» онлайн! Код комнаты: ",
    en: "Let's play Velmora online! Room code: ",
    de: "Wir spielen „Velmora“ online! Raumcode: ",
  }),
  inviteJoinLine: text({ ru: "Войти: ", en: "Join: ", de: "Beitreten: " }),
  inviteSubject: text({ ru: "Приглашение в игру", en: "Game invitation", de: "Einladung zum Spiel" }),
} as const;
