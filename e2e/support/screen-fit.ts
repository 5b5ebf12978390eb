import { expect, type Page } from "@playwright/test";

/** The phone sizes every turn must fit, smallest first. */
export const PHONE_SIZES = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 412, height: 915 },
] as const;

/** The default text size and the large one (150 %). */
export const TEXT_SCALES = [1, 1.5] as const;

/**
 * Sets the browser's default text size as a phone's text-size setting does: the root font size follows it,
 * while a page that fixes its own sizes in pixels stays as it was. Call before the page loads.
 */
export async function setTextScale(page: Page, scale: number): Promise<void> {
  if (scale === 1) return;
  const session = await page.context().newCDPSession(page);
  await session.send("Page.setFontSizes", { fontSizes: { standard: Math.round(16 * scale), fixed: 13 } });
}

/** Where a control stands: its box, and whether a tap at its centre reaches it. */
interface Placement {
  readonly id: string;
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
  readonly width: number;
  readonly height: number;
  readonly hitsItself: boolean;
  readonly hit: string;
}

/**
 * Checks that each control (by test id; the first one shown when several have the id) stands whole on the
 * screen as it is now, without scrolling, and is what a tap at its centre reaches; controls are also at
 * least 44 × 44 unless `controls` is false (a card, a video).
 */
export async function expectOnScreen(
  page: Page,
  ids: readonly string[],
  screen: string,
  { controls = true }: { readonly controls?: boolean } = {},
): Promise<void> {
  const size = page.viewportSize() ?? { width: 390, height: 844 };
  for (const id of ids) await expect(page.getByTestId(id).filter({ visible: true }).first()).toBeVisible();
  // Pages slide in and cards fly off: places are judged once they stand.
  await page.waitForFunction(() =>
    document.getAnimations().every(
      (a) =>
        a.playState !== "running" ||
        a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY ||
        // A move that then holds its end ("hold:<ms>") stands once it is past those first ms.
        Number(a.currentTime) >= Number(/^hold:(\d+)$/.exec(a.id)?.[1] ?? Number.POSITIVE_INFINITY),
    ),
  );
  const placements = await page.evaluate(
    ({ wanted, asControls }) => {
      const describe = (el: Element | null) =>
        el
          ? `${el.tagName.toLowerCase()}[${el.closest("[data-testid]")?.getAttribute("data-testid") ?? ""}]`
          : "none";
      return wanted.map((id): Placement => {
        const el = [...document.querySelectorAll(`[data-testid="${id}"]`)].find((e) =>
          e.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
        ) as HTMLElement;
        const box = el.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return {
          id,
          top: box.top,
          bottom: box.bottom,
          left: box.left,
          right: box.right,
          width: box.width,
          height: box.height,
          // A card or a video may take the tap itself or leave it to the page, but no control may lie over it.
          hitsItself:
            hit !== null &&
            (hit === el ||
              el.contains(hit) ||
              (!asControls && !hit.closest("button, a[href], [role=button]"))),
          hit: describe(hit),
        };
      });
    },
    { wanted: ids, asControls: controls },
  );
  for (const p of placements) {
    const where = `${p.id} on ${screen}`;
    expect.soft(p.top, `${where}: top`).toBeGreaterThanOrEqual(-0.5);
    expect.soft(p.left, `${where}: left`).toBeGreaterThanOrEqual(-0.5);
    expect.soft(p.bottom, `${where}: bottom`).toBeLessThanOrEqual(size.height + 0.5);
    expect.soft(p.right, `${where}: right`).toBeLessThanOrEqual(size.width + 0.5);
    expect.soft(p.hitsItself, `${where}: a tap at its centre reaches ${p.hit}`).toBe(true);
    if (controls)
      expect.soft(Math.min(p.width, p.height), `${where}: its smaller side`).toBeGreaterThanOrEqual(44);
  }
}

/** The keyboard focus stands on the control with this test id. */
export async function expectFocusOn(page: Page, id: string): Promise<void> {
  await expect(page.getByTestId(id).filter({ visible: true }).first()).toBeFocused();
}

/** A name for files and test titles: "360x640 at 150 %". */
export function sizeName(size: { width: number; height: number }, scale: number): string {
  return `${size.width}x${size.height} at ${Math.round(scale * 100)} %`;
}
