import type { Page } from "@playwright/test";

/** What the stubbed `SpeechRecognition.available` answers for every language; "missing" leaves it out. */
export type StubAvailability = "available" | "downloadable" | "downloading" | "unavailable" | "missing";

declare global {
  interface Window {
    /** The stub's controls: `hear` plays a final result on the newest running recognizer. */
    speechStub?: { hear(text: string): boolean; heardAt: number; starts: number };
  }
}

/**
 * Puts a stand-in `SpeechRecognition` into the page before the app loads: it starts at once, listens until
 * aborted, and hears what the test tells it. Its events come as tasks that do not wait for a paused page
 * clock.
 */
export async function installSpeechStub(page: Page, availability: StubAvailability): Promise<void> {
  await page.addInitScript((answer: string) => {
    type Handler = ((event?: unknown) => void) | null;
    // Events come as tasks, as a browser's do, through a message channel that the page clock does not hold.
    const tasks: (() => void)[] = [];
    const channel = new MessageChannel();
    channel.port1.onmessage = () => tasks.shift()?.();
    const later = (task: () => void) => {
      tasks.push(task);
      channel.port2.postMessage(null);
    };
    const recognizers: StubRecognition[] = [];
    const controls = {
      heardAt: 0,
      starts: 0,
      hear(text: string): boolean {
        const recognizer = recognizers.filter((r) => r.running).at(-1);
        if (!recognizer) return false;
        controls.heardAt = performance.now();
        const result = Object.assign([{ transcript: text }], { isFinal: true });
        recognizer.onresult?.({ results: [result] });
        return true;
      },
    };
    class StubRecognition {
      lang = "";
      continuous = false;
      interimResults = false;
      maxAlternatives = 1;
      processLocally = false;
      running = false;
      onstart: Handler = null;
      onend: Handler = null;
      onresult: Handler = null;
      onerror: Handler = null;
      onnomatch: Handler = null;
      constructor() {
        recognizers.push(this);
      }
      start() {
        controls.starts++;
        this.running = true;
        later(() => this.onstart?.());
      }
      abort() {
        this.running = false;
        later(() => this.onend?.());
      }
      stop() {
        this.abort();
      }
    }
    if (answer !== "missing") {
      Object.assign(StubRecognition, { available: async () => answer });
    }
    Object.assign(window, { SpeechRecognition: StubRecognition, webkitSpeechRecognition: StubRecognition, speechStub: controls });
  }, availability);
}
