import { expect, test } from "@playwright/test";
import { serveSecondBuild, startAppHost } from "./support/app-host";
import { buildOf, firstVisit } from "./support/offline-kit";

test.use({ serviceWorkers: "allow" });

test("a second build is fetched in the background and taken over on the next start, not during a game", async ({
  page,
  context,
}) => {
  const host = await startAppHost();
  try {
    await firstVisit(page, host);
    serveSecondBuild(host, "second");

    // A game is running when the check for a new version finds one.
    await page.getByTestId("home-new-game").click();
    await page.getByRole("button", { name: /^Hat/ }).click();
    await page.getByTestId("start-game").click();
    await expect(page.getByTestId("handover-start")).toBeVisible();
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration?.update();
    });
    await page.waitForFunction(
      async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state === "installed",
      undefined,
      { timeout: 20_000 },
    );

    // The game goes on, and the old version keeps serving its own files, also across a reload.
    await expect(page.getByTestId("handover-start")).toBeVisible();
    expect(await buildOf(page)).toBe("first");
    expect(await page.evaluate(() => fetch("/").then((r) => r.text()))).not.toContain("velmora-build");
    await page.reload();
    await expect(page.locator("#root")).not.toBeEmpty();
    expect(await buildOf(page)).toBe("first");

    // The next start: every page of the old version is closed, then the app is opened again.
    // The browser's own record of the worker versions, read from a blank page that no worker controls.
    const watcher = await context.newPage();
    const cdp = await context.newCDPSession(watcher);
    const versions = new Map<string, string>();
    cdp.on("ServiceWorker.workerVersionUpdated", ({ versions: updated }) => {
      for (const v of updated) versions.set(v.versionId, v.status);
    });
    await cdp.send("ServiceWorker.enable");
    await page.close();
    // The new version takes over once the browser has retired the closed page and the worker has activated;
    // a start before that moment is still the old version's, as on a phone.
    await expect
      .poll(
        () => {
          const newest = [...versions.entries()].sort((a, b) => Number(b[0]) - Number(a[0]))[0];
          return newest?.[1];
        },
        { timeout: 20_000 },
      )
      .toBe("activated");
    const next = await context.newPage();
    await next.goto(host.url);
    await expect(next.getByTestId("home-new-game")).toBeVisible();
    expect(await buildOf(next)).toBe("second");
  } finally {
    await host.close();
  }
});
