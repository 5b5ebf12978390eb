import { fileURLToPath } from "node:url";
import { test } from "@playwright/test";

/** 2 s of a voice-like sound and 1.5 s of silence (scripts/voice-models/make-test-speech.mjs). */
const SPEECH = fileURLToPath(new URL("../voice-models/speech.wav", import.meta.url));

/**
 * The fake microphone of this file's browsers plays the test speech in a loop instead of its beep, so each
 * pass makes one utterance whose end the recognizer hears.
 */
export function playSpeechIntoMicrophone(): void {
  test.use({
    launchOptions: [
      async ({ launchOptions }, use) =>
        use({
          ...launchOptions,
          args: [...(launchOptions.args ?? []), `--use-file-for-fake-audio-capture=${SPEECH}`],
        }),
      { scope: "worker" },
    ],
  });
}
