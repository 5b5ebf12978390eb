import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";

/** What the stubbed `SpeechRecognition.available` answers for every language; "missing" leaves it out. */
export type StubAvailability = "available" | "downloadable" | "downloading" | "unavailable" | "missing";

declare global {
  interface Window {
    speechStubAnswer?: StubAvailability;
    /** The stub's controls: `hear` plays a final result on the newest running recognizer. */
    speechStub?: { hear(text: string): boolean; heardAt: number; starts: number };
  }
}

/** Puts the stand-in recognizer of speech-stub-script.js into the page before the app loads. */
export async function installSpeechStub(page: Page, availability: StubAvailability): Promise<void> {
  await page.addInitScript((answer) => {
    window.speechStubAnswer = answer;
  }, availability);
  await page.addInitScript({ path: fileURLToPath(new URL("./speech-stub-script.js", import.meta.url)) });
}
