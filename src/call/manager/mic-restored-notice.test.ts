/*
 * Pins down two things about the microphone notice: which text the call state selects, and what
 * showing it does to the message bar. The texts are spelled out in full for three languages, so a
 * changed translation fails here too. The bar tests drive a real SnackBar on a manual scheduler,
 * where time moves by explicit steps and nothing really waits.
 */
import { describe, expect, it } from "vitest";
import { millis } from "../../platform/micros";
import { ManualScheduler } from "../../platform/scheduler";
import { SnackBar } from "../../ui/snack-bar/snack-bar";
import { AppStringsDe, AppStringsEn, AppStringsRu } from "../../ui/strings/app-strings";
import { micRestoredNoticeText, showMicRestoredNotice } from "./mic-restored-notice";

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
    // The user's own switch-off wins over an unavailable microphone, so no text comes back.
    expect(micRestoredNoticeText(strings, { micOn: false, micUnavailable: true })).toBeUndefined();
  });
});

describe("showMicRestoredNotice", () => {
  it("replaces the shown message with the keyed notice for 4 s", () => {
    const scheduler = new ManualScheduler();
    const bar = new SnackBar(scheduler);
    bar.show("Code copied");
    showMicRestoredNotice(bar, AppStringsEn, { micOn: true, micUnavailable: true });
    expect(bar.message).toMatchObject({ text: AppStringsEn.callMicWentOff, key: "call-mic-restored" });
    // 3999 ms and then 1 ms more pin the end to exactly 4000 ms. The scheduler did not advance
    // between the two messages, so the time counts from the notice.
    scheduler.advance(millis(3999));
    expect(bar.message?.key).toBe("call-mic-restored");
    scheduler.advance(millis(1));
    expect(bar.message).toBeUndefined();
  });

  it("leaves the bar alone when the user had switched the microphone off", () => {
    const bar = new SnackBar(new ManualScheduler());
    bar.show("Code copied");
    // With no text to show, the function has to return before it hides the bar, or the unrelated
    // message would be lost.
    showMicRestoredNotice(bar, AppStringsEn, { micOn: false, micUnavailable: false });
    expect(bar.message?.text).toBe("Code copied");
  });
});
