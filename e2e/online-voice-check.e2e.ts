import { expect, test } from "@playwright/test";
import { type RunningRoomDouble, startRoomDoubleServer } from "../room-server/room-double-server";
import { type ModelHubDouble, startModelHubDouble } from "./support/model-hub-double";
import { guard, openPhone, startRoom } from "./support/online-phones";
import { playSpeechIntoMicrophone } from "./support/speech-microphone";
import { installSpeechStub } from "./support/speech-stub";

// An online gestures round with microphone hints and the voice check: Anna explains and hosts, Ben judges.
// Anna's phone downloads the tiny models from the hub double and records her print; the turn's hints then run
// through the real worker and count only what her print matches.
playSpeechIntoMicrophone();

let server: RunningRoomDouble;
let hub: ModelHubDouble;

test.beforeEach(async () => {
  server = await startRoomDoubleServer({
    hatClocks: { countdownMs: 3000, turnMs: 30_000, lastWordMs: 4000, turnSkipMs: 8000 },
  });
  hub = await startModelHubDouble();
});
test.afterEach(async () => {
  await server.close();
  await hub.close();
});

test("the explainer records a print before the turn; the turn's hints hear her through the models", async ({
  browser,
}, info) => {
  test.setTimeout(60_000);
  // The test page takes the hub's address beside its theme.
  // The browser's own recognizer has no pack for the language, as a browser often answers.
  const anna = await openPhone(
    browser,
    server.url,
    "Anna",
    `paper&voiceHub=${encodeURIComponent(hub.base)}`,
    (page) => installSpeechStub(page, "downloadable"),
  );
  const ben = await openPhone(browser, server.url, "Ben");
  await startRoom([anna, ben], {
    micHints: true,
    voiceCheck: true,
    call: false,
    rounds: ["gestures"],
  });

  await expect(ben.getByTestId("voice-sample")).toHaveCount(0);
  // Until her print is stored the turn would use the browser's recognizer, which cannot work: the warning says
  // so and points at the voice check; the print ends it.
  await expect(anna.getByTestId("foul-handover-failure")).toContainText(
    "With the voice check below, hints will listen through the voice models.",
  );
  await expect(ben.getByTestId("foul-handover-failure")).toHaveCount(0);
  await anna.getByTestId("voice-download").click();
  await expect(anna.getByTestId("voice-record")).toHaveText("Record voice: Anna", { timeout: 10_000 });
  await anna.getByTestId("voice-record").click();
  await anna.getByTestId("voice-consent-yes").click();
  await expect(anna.getByTestId("voice-recording")).toBeVisible({ timeout: 10_000 });
  await expect(anna.getByTestId("online-start-turn")).toBeDisabled();
  await anna.screenshot({ path: info.outputPath("1-recording.png") });
  await expect(anna.getByTestId("voice-saved")).toHaveText("Voice of Anna saved", { timeout: 20_000 });
  await expect(anna.getByTestId("online-start-turn")).toBeEnabled();
  await expect(anna.getByTestId("foul-handover-failure")).toHaveCount(0);
  await anna.screenshot({ path: info.outputPath("2-saved.png") });

  await guard(anna);
  await anna.getByTestId("online-start-turn").click();
  const bar = anna.getByTestId("foul-hint-mic");
  await expect(bar).toBeVisible({ timeout: 15_000 });
  await expect(bar.locator("p")).toHaveText(/^Looks like: “[a-z']+” — speech in the gestures round$/, {
    timeout: 15_000,
  });
  await anna.screenshot({ path: info.outputPath("3-hit.png") });
  await expect(ben.getByTestId("online-foul-chip")).toBeVisible();
  expect(server.double.framesOf("foul_hint").length).toBeGreaterThan(0);
});
