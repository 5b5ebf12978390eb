/*
 * Gives the wording around a call in Russian, English and German: microphone trouble and recovery,
 * notices, sound outputs, camera state and the lobby's call switch. The object is built once, when
 * the module loads, and holds whatever text and texts return; no language is picked here. Fixed
 * wording goes through text as three strings, while wording with a value in it goes through texts
 * as three functions that share one signature. Some entries overlap without being linked:
 * callNoticeTurnMicOff and callMicTurnOff agree in Russian and German but differ in English, so a
 * change to one has to be weighed for the other.
 */
import { text, texts } from "./translations";

/** The texts of the call that the room screen shows around it. */
export const CALL_TEXTS = {
  // After the app came back from the background and the microphone had to be reopened.
  callMicRestored: text({
    ru: "Микрофон снова работает — пока приложение было свёрнуто или экран выключен, вас не было слышно",
    en: "The microphone works again — while the app was in the background or the screen was off, nobody heard you",
    de: "Das Mikrofon funktioniert wieder — solange die App im Hintergrund oder der Bildschirm aus war, hat dich niemand gehört",
  }),
  callMicWentOff: text({
    ru: "Микрофон отключился, пока приложение было свёрнуто или экран выключен, — нажмите на значок микрофона, чтобы включить его",
    en: "The microphone went off while the app was in the background or the screen was off — tap the microphone icon to turn it on",
    de: "Das Mikrofon ist ausgegangen, während die App im Hintergrund oder der Bildschirm aus war — tippe auf das Mikrofon-Symbol, um es einzuschalten",
  }),
  callNoticeTitle: text({
    ru: "Идёт звонок в Velmora",
    en: "Call in progress in Velmora",
    de: "Anruf in Velmora läuft",
  }),
  callNoticeMicOn: text({
    ru: "Микрофон включён",
    en: "Microphone is on",
    de: "Mikrofon ist an",
  }),
  callNoticeMicOff: text({
    ru: "Микрофон выключен",
    en: "Microphone is off",
    de: "Mikrofon ist aus",
  }),
  callNoticeTurnMicOff: text({
    ru: "Выключить микрофон",
    en: "Turn off microphone",
    de: "Mikrofon ausschalten",
  }),
  callNoticeTurnMicOn: text({
    ru: "Включить микрофон",
    en: "Turn on microphone",
    de: "Mikrofon einschalten",
  }),
  callNoticeLeave: text({
    ru: "Выйти",
    en: "Leave",
    de: "Verlassen",
  }),
  callNoticeChannel: text({
    ru: "Игра онлайн",
    en: "Online game",
    de: "Online-Spiel",
  }),
  roomNoticeTitle: text({
    ru: "Вы в комнате Velmora",
    en: "You are in an Velmora room",
    de: "Du bist in einem Velmora-Raum",
  }),
  leavingNoticeTitle: text({
    ru: "Выходим из комнаты…",
    en: "Leaving the room…",
    de: "Raum wird verlassen…",
  }),
  callMicOffInRound: text({
    ru: "Микрофон выключен в этом раунде",
    en: "The microphone is off in this round",
    de: "In dieser Runde ist das Mikrofon aus",
  }),
  callMicMissing: text({
    ru: "Микрофон не найден — вас не слышно, но других вы слышите",
    en: "No microphone found — others can't hear you, but you hear them",
    de: "Kein Mikrofon gefunden — die anderen hören dich nicht, du hörst sie aber",
  }),
  callMicBusy: text({
    ru: "Микрофон занят другой программой — закройте её и нажмите на значок микрофона",
    en: "The microphone is used by another program — close it and tap the microphone icon",
    de: "Das Mikrofon wird von einem anderen Programm benutzt — schließe es und tippe auf das Mikrofon-Symbol",
  }),
  callMicDenied: text({
    ru: "Нет доступа к микрофону — разрешите его в настройках сайта или приложения и нажмите на значок микрофона",
    en: "No access to the microphone — allow it in the site or app settings and tap the microphone icon",
    de: "Kein Zugriff auf das Mikrofon — erlaube es in den Website- oder App-Einstellungen und tippe auf das Mikrofon-Symbol",
  }),
  callMicNoAccess: text({
    ru: "Нет доступа к микрофону",
    en: "No access to the microphone",
    de: "Kein Zugriff auf das Mikrofon",
  }),
  callMicTurnOff: text({
    ru: "Выключить микрофон",
    en: "Turn the microphone off",
    de: "Mikrofon ausschalten",
  }),
  callMicTurnOn: text({
    ru: "Включить микрофон",
    en: "Turn the microphone on",
    de: "Mikrofon einschalten",
  }),
  callRouteEarpiece: text({
    ru: "Динамик у уха",
    en: "Earpiece",
    de: "Lautsprecher am Ohr",
  }),
  callRouteSpeaker: text({
    ru: "Динамик громко",
    en: "Loudspeaker",
    de: "Lautsprecher laut",
  }),
  callRouteBluetooth: text({
    ru: "Bluetooth-наушники",
    en: "Bluetooth headphones",
    de: "Bluetooth-Kopfhörer",
  }),
  callRouteHeadset: text({
    ru: "Наушники",
    en: "Headphones",
    de: "Kopfhörer",
  }),
  callSwitchCamera: text({
    ru: "Сменить камеру",
    en: "Switch camera",
    de: "Kamera wechseln",
  }),
  callCameraNoAccess: text({
    ru: "Нет доступа к камере",
    en: "No access to the camera",
    de: "Kein Zugriff auf die Kamera",
  }),
  callEncrypted: text({
    ru: "звонок зашифрован",
    en: "call is encrypted",
    de: "Anruf verschlüsselt",
  }),
  callConnecting: text({
    ru: "звонок ещё соединяется",
    en: "call is still connecting",
    de: "Anruf verbindet noch",
  }),
  callBadgeSpeaking: text({
    ru: "говорит",
    en: "speaking",
    de: "spricht",
  }),
  callBadgeMicOff: text({
    ru: "микрофон выключен",
    en: "microphone off",
    de: "Mikrofon aus",
  }),
  callCameraUnavailable: text({
    ru: "камера недоступна",
    en: "camera unavailable",
    de: "Kamera nicht verfügbar",
  }),
  callWaitingVideo: text({
    ru: "Ждём видео…",
    en: "Waiting for video…",
    de: "Warte auf Video…",
  }),
  callActorVideoHere: text({
    ru: "Здесь будет видео показывающего",
    en: "The actor's video will appear here",
    de: "Hier erscheint das Video des Zeigenden",
  }),
  lobbyCallSwitchTitle: text({
    ru: "Звонок в игре",
    en: "In-game call",
    de: "Anruf im Spiel",
  }),
  lobbyCallSwitchHint: text({
    ru: "Видео и голос прямо в игре. Выключите, если сидите рядом или звоните через своё (Zoom, Telegram…).",
    en: "Video and voice right in the game. Turn off if you sit together or call in your own app (Zoom, Telegram…).",
    de: "Video und Sprache direkt im Spiel. Ausschalten, wenn ihr zusammensitzt oder eine eigene App nutzt (Zoom, Telegram…).",
  }),
  lobbyCallOn: text({
    ru: "Со звонком",
    en: "With a call",
    de: "Mit Anruf",
  }),
  lobbyCallOff: text({
    ru: "Без звонка",
    en: "No call",
    de: "Ohne Anruf",
  }),
  lobbyCallJoin: text({
    ru: "Включить звонок",
    en: "Turn on the call",
    de: "Anruf einschalten",
  }),
  lobbyCallJoinHint: text({
    ru: "Подключает этот телефон к звонку",
    en: "Connects this phone to the call",
    de: "Verbindet dieses Handy mit dem Anruf",
  }),
  roomNoticeBody: texts<(code: string) => string>({
    // This is the one entry of the object that takes a value when it is used; the rest are fixed.
    // The code goes in exactly as passed, with no trimming and no change of case, so "AB12" gives
    // "Комната AB12". An empty code would leave the word with a trailing space, so the caller
    // needs a real code before it shows this text.
    ru: (code) => `Комната ${code}`,
    // The parameter carries no annotation, because its type comes from the signature given to
    // texts above. "AB12" becomes "Room AB12". The code stands last in all three languages, after
    // a noun that does not change with it, so no language needs a grammar rule for the value.
    en: (code) => `Room ${code}`,
    // "AB12" becomes "Raum AB12". Take care when widening the signature: TypeScript accepts a
    // function that takes fewer parameters than its type asks for. If a second parameter were
    // added to the type argument and used in two languages, the third would still compile and
    // silently drop the value, so check the three functions by hand.
    de: (code) => `Raum ${code}`,
  }),
};
