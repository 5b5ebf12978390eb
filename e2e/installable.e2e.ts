/*
 * Loads the start page as an installer would: it follows the manifest link, fetches the manifest
 * and its icons over HTTP and compares them with what they claim. The theme colour in the page
 * head is checked against both the manifest and the default preset, so all three must agree. A
 * separate test looks for the offline runtime's entry on the licence page.
 */
import { expect, test } from "@playwright/test";
import { DEFAULT_THEME_ID } from "../src/ui/settings/theme-choice";
import { themePresetOrPaper } from "../src/ui/theme/theme-presets";

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

/** Width and height of a PNG, from its header chunk. */
function pngSize(bytes: Buffer): string {
  // Byte 0 of a PNG is not text, so the name sits in bytes 1 to 3. The 8-byte signature and the
  // header chunk's length and type fill 16 bytes, which puts the big-endian width at 16 and the
  // height at 20.
  expect(bytes.subarray(1, 4).toString("latin1")).toBe("PNG");
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

test("the page's manifest parses, names the app in the default look's colours, and its icons load", async ({
  page,
  request,
}) => {
  await page.goto("/");
  const href = await page.locator('link[rel="manifest"]').getAttribute("href");
  const themeColor = await page.locator('meta[name="theme-color"]').getAttribute("content");
  const manifestUrl = new URL(href ?? "", page.url());
  const answer = await request.get(manifestUrl.href);
  expect(answer.status()).toBe(200);
  const manifest = JSON.parse(await answer.text());

  expect(manifest).toMatchObject({
    id: "/",
    name: "Velmora",
    short_name: "Velmora",
    display: "standalone",
    theme_color: themeColor,
    background_color: themeColor,
  });
  expect(new URL(manifest.start_url, manifestUrl).pathname).toBe("/");
  // The splash screen and the browser's bar take the background of the look a new install starts in.
  const background = themePresetOrPaper(DEFAULT_THEME_ID).tokens.background & 0xffffff;
  // The mask above drops the bits over the low 24, and the padding keeps leading zeros: 0x00A1B2
  // gives "#00A1B2", not "#A1B2".
  expect(themeColor).toBe(`#${background.toString(16).toUpperCase().padStart(6, "0")}`);

  const icons: ManifestIcon[] = manifest.icons;
  const pngs: string[] = [];
  for (const icon of icons) {
    const file = await request.get(new URL(icon.src, manifestUrl).href);
    expect(file.status(), icon.src).toBe(200);
    expect(file.headers()["content-type"], icon.src).toContain(icon.type);
    if (icon.type === "image/png") {
      expect(pngSize(await file.body()), icon.src).toBe(icon.sizes);
      // An icon without a purpose counts as "any", the manifest standard's default.
      pngs.push(`${icon.sizes} ${icon.purpose ?? "any"}`);
    }
  }
  // Installers ask for 192 and 512 px icons, and launchers that cut their own shape for maskable ones.
  expect(pngs.sort()).toEqual(["192x192 any", "192x192 maskable", "512x512 any", "512x512 maskable"]);

  const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute("href");
  const touch = await request.get(new URL(touchIcon ?? "", page.url()).href);
  expect(pngSize(await touch.body())).toBe("180x180");

  // The tab icon: one small PNG of the size it claims.
  const tabIcons = page.locator('link[rel="icon"]');
  await expect(tabIcons).toHaveCount(1);
  const tab = await request.get(new URL((await tabIcons.getAttribute("href")) ?? "", page.url()).href);
  expect(pngSize(await tab.body())).toBe(await tabIcons.getAttribute("sizes"));
});

test("the licence page names the offline worker's runtime", async ({ page }) => {
  await page.goto("/about");
  await page.getByTestId("about-licenses").click();
  await expect(page.getByTestId("license-package-workbox-precaching")).toContainText("MIT");
});
