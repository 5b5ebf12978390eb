import { expect, type Page, test } from "@playwright/test";
import { type RunningRoomDouble, startRoomDoubleServer } from "../room-server/room-double-server";
import { guard, openPhone, startRoom } from "./support/online-phones";
import { installSpeechStub } from "./support/speech-stub";

// The microphone's findings judged in the review, on three phones: Anna explains with the stand-in recognizer,
// Ben judges for the other team, Cleo guesses with Anna. One finding falls on a guessed word, one on the word
// left unguessed when the time ran out.

let server: RunningRoomDouble;

test.beforeEach(async () => {
  server = await startRoomDoubleServer({
    hatClocks: { countdownMs: 0, turnMs: 12_000, lastWordMs: 6000, turnSkipMs: 30_000 },
  });
});
test.afterEach(async () => {
  await server.close();
});

/**
 * Lets the test cut the phone's room socket right after the app has read a frame holding `text`: the app sees
 * the link end within the same task, before it draws the state that frame brought.
 */
async function installSocketCutter(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const Native = window.WebSocket;
    const state = window as unknown as { cutAfter?: string };
    class Cuttable extends Native {
      constructor(url: string | URL, protocols?: string | string[]) {
        super(url, protocols);
        const add = this.addEventListener.bind(this);
        const remove = this.removeEventListener.bind(this);
        const wrapped = new Map<unknown, EventListener>();
        // The cut runs inside the app's own listener, before anything the app queued for later.
        this.addEventListener = ((
          type: string,
          listener: EventListener,
          options?: AddEventListenerOptions,
        ) => {
          if (type !== "message") return add(type, listener, options);
          const wrapper: EventListener = (event) => {
            listener(event);
            const data = (event as MessageEvent).data;
            if (state.cutAfter === undefined || typeof data !== "string" || !data.includes(state.cutAfter))
              return;
            state.cutAfter = undefined;
            this.dispatchEvent(new CloseEvent("close", { code: 1006 }));
            Native.prototype.close.call(this);
          };
          wrapped.set(listener, wrapper);
          add(type, wrapper, options);
        }) as typeof this.addEventListener;
        this.removeEventListener = ((
          type: string,
          listener: EventListener,
          options?: EventListenerOptions,
        ) => {
          remove(type, (type === "message" && wrapped.get(listener)) || listener, options);
        }) as typeof this.removeEventListener;
      }
    }
    window.WebSocket = Cuttable;
  });
}

const spot = (page: Page, i: number) => page.getByTestId(`foul-spot-${i}`);
const opacity = (page: Page, i: number) => spot(page, i).evaluate((el) => getComputedStyle(el).opacity);

test("the judge marks the violation from the finding on the guessed word; the other finding stays on the explainer's phone", async ({
  browser,
}, info) => {
  test.setTimeout(90_000);
  const anna = await openPhone(browser, server.url, "Anna", undefined, async (p) => {
    await installSpeechStub(p, "available");
    await installSocketCutter(p);
  });
  const ben = await openPhone(browser, server.url, "Ben");
  const cleo = await openPhone(browser, server.url, "Cleo");
  await startRoom([anna, ben, cleo], { micHints: true, call: false });

  await guard(anna);
  await anna.getByTestId("online-start-turn").click();
  await expect(anna.getByTestId("online-card")).toBeVisible({ timeout: 5000 });
  const bar = anna.locator("[data-testid^=foul-hint] p");
  await expect(bar).toHaveText("Hints: listening");

  // The first card is said aloud, and guessed once the finding stands (after the 3 s a guesser's call is excused).
  const first = await anna.getByTestId("online-word").filter({ visible: true }).innerText();
  expect(await anna.evaluate((w) => window.speechStub?.hear(`is it ${w}`), first)).toBe(true);
  await expect(bar).toContainText("Looks like", { timeout: 6000 });
  await anna.getByTestId("online-guessed").click();
  // The guessed card flies off under the next one.
  const next = anna.getByTestId("online-word").filter({ visible: true }).filter({ hasNotText: first });
  await expect(next).toHaveCount(1);

  // The second card is said aloud too, and the time runs out on it: not guessed.
  const second = await next.innerText();
  expect(await anna.evaluate((w) => window.speechStub?.hear(`maybe ${w}`), second)).toBe(true);
  await expect(anna.getByTestId("online-not-guessed")).toBeVisible({ timeout: 15_000 });
  // The state of the ended turn reaches Anna's phone and its link goes at once: the report cannot go out yet.
  const signIns = server.double.framesOf("auth").length;
  await anna.evaluate(() => {
    (window as unknown as { cutAfter?: string }).cutAfter = '"turnEnded"';
  });
  await guard(anna);
  await anna.getByTestId("online-not-guessed").click();
  await expect(anna.getByTestId("online-game-turnEnded")).toBeVisible();

  // The explainer's phone lists both findings: the one on the unguessed word dimmed, as not counted.
  await expect(anna.getByTestId("foul-summary")).toContainText("Suspicious spots (2)");
  await expect(spot(anna, 0)).toContainText(first);
  await expect(spot(anna, 1)).toContainText(second);
  await expect(spot(anna, 1)).toContainText("already not counted");
  expect(await opacity(anna, 0)).toBe("1");
  expect(await opacity(anna, 1)).toBe("0.55");

  // Back on the link, the report goes out once, with the guessed word's finding alone.
  await expect.poll(() => server.double.framesOf("foul_report").length, { timeout: 15_000 }).toBe(1);
  expect(server.double.framesOf("auth")).toHaveLength(signIns + 1);
  // It came after the phone signed in again: the try while the link was gone sent nothing.
  const order = server.double.log.map((entry) => entry.message.t);
  expect(order.lastIndexOf("auth")).toBeLessThan(order.indexOf("foul_report"));
  const report = server.double.framesOf("foul_report")[0] as { spots: { card: string }[] };
  expect(report.spots.map((s) => s.card)).toEqual([first]);
  for (const phone of [ben, cleo]) {
    await expect(phone.getByTestId("foul-summary")).toContainText("Suspicious spots (1)");
    await expect(spot(phone, 0)).toContainText(first);
    await expect(phone.getByTestId("foul-summary")).not.toContainText(second);
  }
  await expect(cleo.locator("[data-testid^=online-foul-violation-]")).toHaveCount(0);
  await expect(anna.locator("[data-testid^=online-foul-violation-]")).toHaveCount(0);
  for (const phone of [anna, ben, cleo]) await expect(phone.getByTestId("online-score-0")).toHaveText("1");
  await ben.screenshot({ path: info.outputPath("review-judge-findings.png"), fullPage: true });
  await anna.screenshot({ path: info.outputPath("review-explainer-findings.png"), fullPage: true });

  // The judge sets the violation from the finding: Anna's team loses the point on every phone.
  const toggle = ben.locator("[data-testid^=online-foul-violation-]");
  await expect(toggle).toHaveText("Violation");
  await expect(toggle).toHaveAttribute("data-testid", /-0$/);
  await guard(ben);
  await toggle.click();
  expect(server.double.framesOf("action").filter((f) => f.action === "violationAfter")).toEqual([
    expect.objectContaining({ action: "violationAfter", on: true }),
  ]);
  for (const phone of [anna, ben, cleo]) await expect(phone.getByTestId("online-score-0")).toHaveText("0");
  await expect(toggle).toHaveAttribute("aria-pressed", "true");
  for (const phone of [anna, cleo]) await expect(spot(phone, 0)).toContainText("violation marked");
  await cleo.screenshot({ path: info.outputPath("review-guesser-marked.png"), fullPage: true });
  expect(server.double.framesOf("foul_report")).toHaveLength(1);
});
