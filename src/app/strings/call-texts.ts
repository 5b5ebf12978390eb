import { text } from "./translations";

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
};
