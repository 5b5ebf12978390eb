import { type Browser, type BrowserContext, type BrowserContextOptions, test } from "@playwright/test";

/**
 * A context that a test opens itself (one per phone) is not closed when the test ends: it stays open in the
 * worker's browser, its pages still running their clocks, sockets and fake camera. Each new phone context
 * closes the ones that earlier tests of this worker left behind.
 */
const opened: { testId: string; context: BrowserContext }[] = [];

export async function newPhoneContext(
  browser: Browser,
  options?: BrowserContextOptions,
): Promise<BrowserContext> {
  const { testId } = test.info();
  const stale = opened.filter((entry) => entry.testId !== testId);
  opened.splice(0, opened.length, ...opened.filter((entry) => entry.testId === testId));
  await Promise.all(stale.map((entry) => entry.context.close().catch(() => {})));
  const context = await browser.newContext(options);
  opened.push({ testId, context });
  return context;
}
