import { type Browser, expect, type Page } from "@playwright/test";
import { newPhoneContext } from "./phone-contexts";

/** One phone on the call test page (e2e/pages/call-link.ts), in its own browser context. */
export async function callPhone(browser: Browser, server: string, query: string): Promise<Page> {
  const context = await newPhoneContext(browser, {
    viewport: { width: 390, height: 844 },
    permissions: ["microphone", "camera"],
  });
  const page = await context.newPage();
  page.on("console", (message) => {
    if (message.type() === "error") console.log(`[${query}] ${message.text()}`);
  });
  await page.goto(`/e2e/pages/call-link.html?server=${encodeURIComponent(server)}&${query}`);
  await expect(
    page.locator("body[data-ready=true]"),
    "the test page is part of test builds only: build with `vite build --mode test`",
  ).toBeAttached();
  return page;
}

export function linkRow(page: Page, uid: string) {
  return page.locator(`[data-testid=call-link][data-uid="${uid}"]`);
}

export async function expectLinkConnected(page: Page, uid: string, timeout = 15_000): Promise<void> {
  await expect(linkRow(page, uid)).toHaveAttribute("data-state", "connected", { timeout });
}

/** Whether the page's remote video shows new frames within a second. */
export function videoFlowing(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const video = document.querySelector<HTMLVideoElement>("video[data-testid=call-remote-video]");
        if (!video) return resolve(false);
        let frames = 0;
        const timer = setTimeout(() => resolve(false), 1000);
        const next = () =>
          video.requestVideoFrameCallback(() => {
            if (++frames < 3) return next();
            clearTimeout(timer);
            resolve(true);
          });
        next();
      }),
  );
}

export async function expectVideoFlowing(page: Page, timeout = 15_000): Promise<void> {
  await expect.poll(() => videoFlowing(page), { timeout, intervals: [100] }).toBe(true);
}

/** What crossed the relay on each page, for a failing test. */
export async function printCallTraces(pages: Map<string, Page>): Promise<void> {
  for (const [name, page] of pages) {
    const trace = await page
      .evaluate(() => (window as unknown as { callTrace: string[] }).callTrace)
      .catch(() => []);
    const links = await page
      .locator("ul")
      .innerText()
      .catch(() => "");
    console.log(`${name}:\n  ${trace.join("\n  ")}\n  ${links}`);
  }
}
