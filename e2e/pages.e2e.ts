/*
 * Drives the settings screen, the text pages and the update notice in a real browser. Many tests
 * act on the page and then read localStorage as well, so the visible state and the saved value are
 * checked against each other. Scripts and routes that shape a page have to be installed before its
 * first navigation, because the app reads its preferences and asks for the notice while it loads.
 * The notice tests run against a small local HTTP server, made anew for each test, whose reply can
 * be changed or held back between steps.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { expect, type Page, test } from "@playwright/test";

// Preferences live in localStorage under this prefix, each value tagged with its kind.
const PREFIX = "velmora:";

/**
 * The callback runs inside the page and cannot see PREFIX, so the full key is passed in as an
 * argument. An absent key gives null, which keeps "removed" apart from a stored false. It reads
 * once without waiting, so a write that may lag needs expect.poll around it.
 */
function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k);
    return raw === null ? null : JSON.parse(raw).v;
  }, PREFIX + key);
}

/** Starts every page of the test with these preferences already stored (once, not again on reload). */
async function withPreferences(page: Page, values: Record<string, string | boolean>): Promise<void> {
  await page.addInitScript(
    ({ prefix, entries }) => {
      // An init script runs again on each load. sessionStorage outlives a reload in the same tab,
      // so the mark stops a second seeding from overwriting what the test has changed since.
      if (sessionStorage.getItem("e2e.seeded")) return;
      sessionStorage.setItem("e2e.seeded", "1");
      for (const [key, value] of entries) {
        // For example, "settings.locale" with "de" is stored under "velmora:settings.locale" as
        // {"k":"s","v":"de"}; a boolean gets the kind "b".
        localStorage.setItem(
          prefix + key,
          JSON.stringify({ k: typeof value === "boolean" ? "b" : "s", v: value }),
        );
      }
    },
    { prefix: PREFIX, entries: Object.entries(values) },
  );
}

test.describe("settings", () => {
  // Compared with whole trimmed lines, so a longer German text that merely contains one of these
  // words does not count as untranslated.
  const ENGLISH = [
    "Settings",
    "Language",
    "Theme",
    "All themes",
    "Sound and vibration",
    "Player name",
    "Legal",
  ];
  // Looked for anywhere in the page's text, unlike the English list, so an entry may share its
  // line with other text.
  const GERMAN = [
    "Einstellungen",
    "Sprache",
    "Design",
    "Alle Designs",
    "Schrift",
    "Ton und Vibration",
    "Ton",
    "Vibration",
    "Spielername",
    "Rechtliches",
    "Datenschutzerklärung",
    "Lizenzen",
    "Über die App",
    "Hell",
    "Dunkel",
    "Papierzettel",
  ];

  test("German switches every text, survives a reload, and System removes the key", async ({ page }) => {
    await page.goto("/settings");
    const list = page.getByTestId("settings-list");
    await expect(list).toContainText("Language");
    await page.getByTestId("settings-lang-de").click();

    // Run both before and after the reload, so the stored choice has to give the same screen as
    // the click did.
    const expectGerman = async () => {
      await expect(page.getByRole("heading", { name: "Einstellungen" })).toBeVisible();
      const text = await page.locator("body").innerText();
      // Filtering down to the missing texts and comparing with an empty list makes a failure print
      // exactly which ones are absent.
      expect(GERMAN.filter((t) => !text.includes(t))).toEqual([]);
      const lines = text.split("\n").map((line) => line.trim());
      expect(ENGLISH.filter((t) => lines.includes(t))).toEqual([]);
      await expect(page.getByTestId("settings-player-name")).toHaveAttribute("placeholder", "Optional");
      await expect(page.getByTestId("settings-lang-de")).toHaveAttribute("aria-pressed", "true");
      await expect(page.getByTestId("settings-lang-system")).toHaveAttribute("aria-pressed", "false");
    };
    await expectGerman();
    expect(await stored(page, "settings.locale")).toBe("de");

    await page.reload();
    await expectGerman();

    await page.getByTestId("settings-lang-system").click();
    await expect(page.getByRole("heading", { name: "Settings" })).toBeVisible();
    // Following the system is stored as no key at all, not as a value of its own.
    expect(await stored(page, "settings.locale")).toBeNull();
    await expect(page.getByTestId("settings-lang-system")).toHaveAttribute("aria-pressed", "true");
    // The language rows name each language in itself, whatever the interface language.
    await expect(page.getByTestId("settings-lang-ru")).toContainText("Русский");
  });

  test("theme rows select, and the themes grid marks the chosen look", async ({ page }) => {
    await page.goto("/settings");
    const rows = ["system", "light", "dark", "paper"].map((id) => page.getByTestId(`settings-theme-${id}`));
    // Nothing is stored yet, so this fixes the default look: paper, not system. The indexes follow
    // the id list: 0 system, 1 light, 2 dark, 3 paper.
    await expect(rows[3]!).toHaveAttribute("aria-pressed", "true");
    await rows[2]!.click();
    await expect(rows[2]!).toHaveAttribute("aria-pressed", "true");
    await expect(rows[3]!).toHaveAttribute("aria-pressed", "false");
    expect(await stored(page, "settings.theme")).toBe("dark");
    await expect(page.getByTestId("settings-all-themes")).not.toContainText("Graphite");

    // Choosing system first means the grid opens with no tile marked, so the single mark after the
    // tile is pressed can only come from that press.
    await rows[0]!.click();
    await page.getByTestId("settings-all-themes").click();
    await expect(page.getByTestId("themes-grid")).toHaveAttribute("data-columns", "2");
    await expect(page.getByTestId("theme-tile-dark-1")).toBeVisible();
    await expect(page.getByTestId("theme-selected")).toHaveCount(0);

    await page.getByTestId("theme-tile-dark-1").click();
    expect(await stored(page, "settings.theme")).toBe("dark-1");
    await expect(page.getByTestId("theme-selected")).toHaveCount(1);
    await expect(page.getByTestId("theme-tile-dark-1")).toHaveAttribute("aria-pressed", "true");

    await page.getByTestId("page-back").last().click();
    await expect(page.getByTestId("settings-all-themes")).toContainText("Graphite");
    // "dark-1" is a look of its own and not the "dark" row, so none of the four rows may stay
    // pressed.
    for (const row of rows) await expect(row).toHaveAttribute("aria-pressed", "false");
  });

  test("the player name is trimmed and cut at 20 characters", async ({ page }) => {
    await page.goto("/settings");
    const field = page.getByTestId("settings-player-name");
    await field.click();
    await page.keyboard.type("  Alexander  ");
    // Polled, because the write may land a little after the last key. The stored name is already
    // trimmed here, before Enter is pressed.
    await expect.poll(() => stored(page, "settings.playerName")).toBe("Alexander");
    await field.press("Enter");
    await expect(field).toHaveValue("Alexander");

    await field.fill("");
    await field.click();
    await page.keyboard.type("abcdefghijklmnopqrstuvwxyz");
    // Of the 26 letters typed, the first 20 remain, a to t, both in the field and in storage.
    await expect(field).toHaveValue("abcdefghijklmnopqrst");
    await expect.poll(() => stored(page, "settings.playerName")).toBe("abcdefghijklmnopqrst");
    await page.reload();
    await expect(page.getByTestId("settings-player-name")).toHaveValue("abcdefghijklmnopqrst");
  });

  test("a switch plays its cue after the change, so switching a cue off makes none", async ({ page }) => {
    // In a browser the tap cue is the selection pulse only (there is no platform click sound).
    await page.addInitScript(() => {
      // Replaces vibrate on the prototype before the app's scripts run and records each call, so
      // pulses can be counted without a vibrating device. Returning true tells the caller the
      // request was accepted.
      const w = window as unknown as { pulses: unknown[] };
      w.pulses = [];
      Object.defineProperty(Navigator.prototype, "vibrate", {
        configurable: true,
        value: (pattern: unknown) => {
          w.pulses.push(pattern);
          return true;
        },
      });
    });
    await page.goto("/settings");
    const pulses = () => page.evaluate(() => (window as unknown as { pulses: unknown[] }).pulses.length);

    // Taken as a baseline, so pulses made while the page loaded do not disturb the counts below.
    const start = await pulses();
    await page.getByTestId("settings-sound").click();
    await expect(page.getByTestId("settings-sound")).toHaveAttribute("aria-checked", "false");
    expect(await stored(page, "settings.sound")).toBe(false);
    // Sound off, vibration on: the sound switch's cue still pulses, once.
    await expect.poll(pulses).toBe(start + 1);

    await page.getByTestId("settings-vibration").click();
    await expect(page.getByTestId("settings-vibration")).toHaveAttribute("aria-checked", "false");
    expect(await stored(page, "settings.vibration")).toBe(false);
    // The count is expected not to change, and a poll would succeed at once. The fixed wait gives
    // a late pulse time to show up.
    await page.waitForTimeout(200);
    expect(await pulses()).toBe(start + 1);

    // Switching vibration back on takes effect before the cue plays, so this press does pulse:
    // start + 1 becomes start + 2.
    await page.getByTestId("settings-vibration").click();
    await expect.poll(pulses).toBe(start + 2);
  });

  test("without an ad network the list ends with About", async ({ page }) => {
    await page.goto("/settings");
    // Waiting for this row first proves the list is drawn; otherwise the zero count below would
    // also hold on an empty page.
    await expect(page.getByTestId("settings-about")).toBeVisible();
    await expect(page.getByTestId("ad-privacy-row")).toHaveCount(0);
  });

  test("the font screen shows each font with its sample and marks the chosen one", async ({ page }) => {
    await page.goto("/settings");
    await page.getByTestId("settings-font").click();
    await expect(page.getByTestId("font-opendyslexic")).toContainText("Шляпа Äöü");
    await expect(page.getByTestId("font-theme")).not.toContainText("Шляпа");
    await page.getByTestId("font-opendyslexic").click();
    await expect(page.getByTestId("font-opendyslexic")).toHaveAttribute("aria-pressed", "true");
    expect(await stored(page, "settings.font")).toBe("opendyslexic");
    // Read after OpenDyslexic was chosen: the "Same as theme" label must still be drawn in the
    // theme's own font, not in the chosen one.
    const family = await page
      .getByTestId("font-theme")
      .getByText("Same as theme", { exact: true })
      .evaluate((el) => getComputedStyle(el).fontFamily);
    expect(family).toMatch(/^"?Nunito/);
  });
});

test.describe("pages", () => {
  test('"/rules" in German', async ({ page }) => {
    await withPreferences(page, { "settings.locale": "de" });
    await page.goto("/rules");
    await expect(page.getByRole("heading", { name: "Regeln" })).toBeVisible();
    const headings = page.getByTestId("rules-list").getByRole("heading");
    // This assertion waits for all seven headings, so first() and last() below refer to the
    // complete list.
    await expect(headings).toHaveCount(7);
    await expect(headings.first()).toHaveText("Kurz gesagt");
    await expect(page.getByTestId("rules-list")).toContainText("„Erraten“");
    await headings.last().scrollIntoViewIfNeeded();
    await expect(headings.last()).toHaveText("Online");
    await expect(headings.last()).toBeInViewport();
  });

  test("a legal page in English shows the binding note; a missing file shows the error", async ({ page }) => {
    // A static host answers an unknown path with the app's page and status 200.
    await page.route("**/assets/legal/privacy_ru.md", (route) =>
      route.fulfill({
        status: 200,
        contentType: "text/html",
        body: "<!doctype html><html><body></body></html>",
      }),
    );
    await page.goto("/legal/privacy");
    await expect(page.getByRole("heading", { name: "Privacy policy" }).first()).toBeVisible();
    await expect(page.getByTestId("legal-binding-note")).toHaveText(
      "The German version is the legally binding one.",
    );
    await expect(page.getByTestId("legal-lang-en")).toHaveAttribute("aria-pressed", "true");
    await expect(page.getByTestId("legal-blocks")).toContainText("[FILL IN");

    // German is the binding version, so the note that points to it has to disappear.
    await page.getByTestId("legal-lang-de").click();
    await expect(page.getByTestId("legal-binding-note")).toHaveCount(0);
    await expect(page.getByTestId("legal-blocks")).toContainText("Datenschutz");

    await page.getByTestId("legal-lang-ru").click();
    // The routed reply has status 200 but carries an HTML page, so the status alone cannot tell
    // the app that the text is missing. The German blocks shown before must go too.
    await expect(page.getByTestId("legal-error")).toHaveText("Could not load the text");
    await expect(page.getByTestId("legal-blocks")).toHaveCount(0);
  });

  test("About: the version, and the web privacy policy before publication", async ({ page }) => {
    await page.goto("/about");
    await expect(page.getByTestId("about-version")).toHaveText("Version 0.1.0");
    await page.getByTestId("about-privacy-web").click();
    await expect(page.getByTestId("snack-bar")).toHaveText("The link will appear after publication");
    await expect(page.getByTestId("snack-bar")).toHaveCount(0, { timeout: 6000 });
  });

  test("the licence page lists the fonts first and the word sources last, then the bundled packages", async ({
    page,
  }) => {
    await page.goto("/about");
    await page.getByTestId("about-licenses").click();
    await expect(page.getByRole("heading", { name: "Velmora" })).toBeVisible();
    const app = page.getByTestId("licenses-app").locator('[data-testid^="license-entry-"]');
    // Waits until the last row is there, because allInnerTexts reads whatever exists at that
    // moment. The titles are also read before a row is opened, since the prefix match would take
    // in an id like license-entry-0-text.
    await expect(app.last()).toContainText("Word sources");
    // The first line of each row is its title; the chevron's ligature follows it.
    const titles = (await app.allInnerTexts()).map((t) => t.split("\n")[0]?.trim());
    expect(titles.slice(0, 13)).toEqual([
      "Inter",
      "Caveat",
      "Nunito",
      "Manrope",
      "Rubik",
      "RussoOne",
      "PressStart2P",
      "Lora",
      "Oswald",
      "OpenDyslexic",
      "Andika",
      "Comic Relief",
      "Liberation Mono",
    ]);
    await expect(page.getByTestId("license-package-react")).toContainText("MIT");
    await page.getByTestId("license-entry-0").click();
    await expect(page.getByTestId("license-entry-0-text")).toContainText("SIL OPEN FONT LICENSE");
  });
});

/** The server's update-notice endpoint on a loopback port; answers can be held until released. */
class AppGateDouble {
  /**
   * Counts a request on arrival, so one that is still held is included.
   */
  requests = 0;
  /**
   * Turned into JSON when a request arrives: a new value shapes the next reply and leaves a held
   * one as it was.
   */
  answer: unknown = { enabled: true, title: "", text: "Please install the new version.", links: [] };
  /**
   * Affects only requests that arrive while it is true. Releasing the held replies does not reset
   * it, so later requests are held again.
   */
  hold = false;
  private held: (() => void)[] = [];
  private server: Server | undefined;
  url = "";

  async start(): Promise<void> {
    this.server = createServer((request: IncomingMessage, response: ServerResponse) => {
      if (!request.url?.startsWith("/api/app-gate")) {
        response.writeHead(404).end();
        return;
      }
      this.requests++;
      const body = JSON.stringify(this.answer);
      const send = () =>
        response
          .writeHead(200, { "content-type": "application/json", "access-control-allow-origin": "*" })
          .end(body);
      if (this.hold) this.held.push(send);
      else send();
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens; the
    // url is therefore built afterwards.
    await new Promise<void>((resolve) => this.server!.listen(0, "127.0.0.1", resolve));
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  release(): void {
    // splice(0) empties the list as it hands the replies over, so each response is ended once and
    // a second call does nothing.
    for (const send of this.held.splice(0)) send();
  }

  async stop(): Promise<void> {
    // Held replies go out first, because close calls back only when the open connections have
    // ended, and an unanswered request would keep it waiting.
    this.release();
    await new Promise<void>((resolve) => this.server?.close(() => resolve()));
  }

  /** Sends the app's notice requests, whatever server base it was built with, to this double. */
  async serve(page: Page): Promise<void> {
    await page.route("**/api/app-gate?*", async (route) => {
      // Only the origin is swapped; path and query reach the double as the app sent them.
      const target = new URL(route.request().url());
      try {
        const response = await route.fetch({ url: `${this.url}${target.pathname}${target.search}` });
        await route.fulfill({ response });
      } catch {
        // The fetch can fail when the test ends with a request under way. The abort may then fail
        // as well, and that second error is dropped so it does not fail the test.
        await route.abort().catch(() => {});
      }
    });
  }
}

test.describe("update notice", () => {
  let double: AppGateDouble;

  test.beforeEach(async ({ page }) => {
    double = new AppGateDouble();
    await double.start();
    await double.serve(page);
  });

  test.afterEach(async () => {
    await double.stop();
  });

  test("covers the app: clicks and Back do nothing until the notice is lifted", async ({ page }) => {
    await page.goto("/settings");
    const banner = page.getByTestId("app-gate-banner");
    await expect(banner).toBeVisible();
    await expect(page.getByTestId("app-gate-title")).toHaveText("Update required");
    await expect(page.getByTestId("app-gate-text")).toHaveText("Please install the new version.");
    expect(await stored(page, "appGate.last")).toContain('"enabled":true');

    const row = await page.getByTestId("settings-lang-de").boundingBox();
    // A locator click would wait for the covered button to become reachable. A raw mouse click at
    // its centre lands on whatever lies on top there, as a user's would.
    await page.mouse.click(row!.x + row!.width / 2, row!.y + row!.height / 2);
    await page.goBack();
    await page.waitForTimeout(300);
    // Still null, so the click did not reach the German row under the notice.
    expect(await stored(page, "settings.locale")).toBeNull();

    double.answer = { enabled: false };
    await page.getByTestId("app-gate-refresh").click();
    await expect(banner).toHaveCount(0);
    expect(await stored(page, "appGate.last")).toBeNull();
    await expect(page.getByRole("heading", { name: "Settings" })).toBeVisible();
  });

  test("on the home screen, Back keeps the app open under the notice; lifted, Back leaves again", async ({
    page,
  }) => {
    await page.goto("/");
    const banner = page.getByTestId("app-gate-banner");
    await expect(banner).toBeVisible();
    await page.goBack();
    await page.waitForTimeout(300);
    expect(new URL(page.url()).pathname).toBe("/");
    await expect(banner).toBeVisible();

    double.answer = { enabled: false };
    await page.getByTestId("app-gate-refresh").click();
    await expect(banner).toHaveCount(0);
    await page.waitForTimeout(300);
    await page.goBack();
    // A new tab starts on about:blank and the app was opened straight after it, so leaving the
    // home screen ends there.
    await expect.poll(() => page.url()).toBe("about:blank");
  });

  test("comes back at once after a reload from the stored notice", async ({ page }) => {
    await page.goto("/");
    await expect(page.getByTestId("app-gate-banner")).toBeVisible();
    // Set only after the first notice is shown, so the reload's request gets no answer and the
    // banner that returns can come only from storage.
    double.hold = true;
    const asked = double.requests;
    await page.reload();
    await expect(page.getByTestId("app-gate-banner")).toBeVisible();
    await expect(page.getByTestId("app-gate-refresh")).toBeDisabled();
    expect(double.requests).toBe(asked + 1);
    double.release();
    await expect(page.getByTestId("app-gate-refresh")).toBeEnabled();
  });

  test("two quick presses of Check again send one request", async ({ page }) => {
    await page.goto("/");
    // An enabled button means the request made on load has finished, so the count taken next is a
    // steady baseline.
    await expect(page.getByTestId("app-gate-refresh")).toBeEnabled();
    const asked = double.requests;
    double.hold = true;
    // Both clicks run in one script call, so the page gets no turn between them to redraw the
    // button as disabled. Two Playwright clicks would not test this, as the second waits for an
    // enabled button.
    await page.getByTestId("app-gate-refresh").evaluate((button: HTMLButtonElement) => {
      button.click();
      button.click();
    });
    await expect(page.getByTestId("app-gate-refresh")).toBeDisabled();
    await page.waitForTimeout(300);
    expect(double.requests).toBe(asked + 1);
    double.release();
    await expect(page.getByTestId("app-gate-refresh")).toBeEnabled();
    // Checked again after the release, in case the second press had only been queued behind the
    // first.
    expect(double.requests).toBe(asked + 1);
  });

  test("shows the server's title and links, and the url when a link cannot be opened", async ({ page }) => {
    double.answer = {
      enabled: true,
      title: "New version",
      text: "<b>not markup</b>",
      links: [
        { label: "", url: "https://example.org/velmora.apk" },
        { label: "Mirror", url: "javascript:alert(1)" },
      ],
    };
    await page.goto("/");
    await expect(page.getByTestId("app-gate-title")).toHaveText("New version");
    await expect(page.getByTestId("app-gate-text")).toHaveText("<b>not markup</b>");
    // The javascript: address gets no link at all, although it has a label.
    await expect(page.getByTestId("app-gate-link-1")).toHaveCount(0);
    const link = page.getByTestId("app-gate-link-0");
    // With an empty label, the address itself serves as the link's name.
    await expect(link).toHaveAccessibleName("https://example.org/velmora.apk");
    // A blocked pop-up counts as a link that could not be opened.
    await page.evaluate(() => {
      window.open = () => null;
    });
    await link.click();
    await expect(page.getByTestId("snack-bar")).toHaveText("https://example.org/velmora.apk");
  });
});
