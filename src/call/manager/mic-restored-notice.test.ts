import { describe, expect, it } from "vitest";
import { AppStringsDe, AppStringsEn, AppStringsRu } from "../../app/strings/app-strings";
import { micRestoredNoticeText } from "./mic-restored-notice";

describe("micRestoredNoticeText", () => {
  it.each([
    [
      AppStringsEn,
      "The microphone works again — while the app was in the background or the screen was off, nobody heard you",
      "The microphone went off while the app was in the background or the screen was off — tap the microphone icon to turn it on",
    ],
    [
      AppStringsRu,
      "Микрофон снова работает — пока приложение было свёрнуто или экран выключен, вас не было слышно",
      "Микрофон отключился, пока приложение было свёрнуто или экран выключен, — нажмите на значок микрофона, чтобы включить его",
    ],
    [
      AppStringsDe,
      "Das Mikrofon funktioniert wieder — solange die App im Hintergrund oder der Bildschirm aus war, hat dich niemand gehört",
      "Das Mikrofon ist ausgegangen, während die App im Hintergrund oder der Bildschirm aus war — tippe auf das Mikrofon-Symbol, um es einzuschalten",
    ],
  ])("says whether the microphone works again (%#)", (strings, works, wentOff) => {
    expect(micRestoredNoticeText(strings, { micOn: true, micUnavailable: false })).toBe(works);
    expect(micRestoredNoticeText(strings, { micOn: true, micUnavailable: true })).toBe(wentOff);
    expect(micRestoredNoticeText(strings, { micOn: false, micUnavailable: true })).toBeUndefined();
  });
});
