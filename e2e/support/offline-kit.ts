import { type BrowserContext, expect, type Page } from "@playwright/test";
import type { AppHost } from "./app-host";

/** The first visit: the home screen, then the worker has precached the app and controls the page. */
export async function firstVisit(page: Page, host: AppHost, path = "/"): Promise<void> {
  await page.goto(host.url + path);
  await expect(page.getByTestId("home-new-game")).toBeVisible();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 20_000,
  });
}

/** No signal: the host drops every connection and the browser has no network. */
export async function goOffline(context: BrowserContext, host: AppHost): Promise<void> {
  host.offline = true;
  await context.setOffline(true);
}

/** The build the page came from, as the second build's page names itself; "first" for the test build. */
export const buildOf = (page: Page) =>
  page.evaluate(
    () => document.querySelector('meta[name="velmora-build"]')?.getAttribute("content") ?? "first",
  );
