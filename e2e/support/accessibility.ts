import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";

/** The smallest tap area of a control, in CSS pixels, both ways. */
export const MIN_TAP = 44;

/** A control whose 44 × 44 tap area around its centre is not all its own. */
export interface SmallTarget {
  readonly control: string;
  readonly width: number;
  readonly height: number;
  /** The points of the tap area that hit something else, as offsets from the centre. */
  readonly missed: readonly string[];
}

/**
 * Measures the tap area of every visible, enabled control on the page: each control is scrolled into view and
 * the points of a 44 × 44 square around its centre (corners, edge middles, centre) must hit the control itself,
 * something inside it, or its label. Padding or an invisible extension (a pseudo-element) count; a neighbour
 * that covers part of the square does not. Links inside running text are left out, as the target-size rule does.
 */
export async function smallTapTargets(page: Page): Promise<SmallTarget[]> {
  // Measuring scrolls every control into view: the page's scroll positions are put back afterwards.
  const scrolled = await page.evaluateHandle(() =>
    [document.scrollingElement ?? document.documentElement, ...document.querySelectorAll("*")]
      .filter((el) => el.scrollTop !== 0 || el.scrollLeft !== 0 || el === document.scrollingElement)
      .map((el) => ({ el, top: el.scrollTop, left: el.scrollLeft })),
  );
  const first = await page.evaluate(measureTapAreas, { min: MIN_TAP, only: null });
  // A scroll hint over the end of a list goes away a moment after the list scrolled: measure those again.
  const found: SmallTarget[] = [];
  for (const target of first.found) {
    await page.evaluate(measureTapAreas, { min: MIN_TAP, only: target.index, scrollOnly: true });
    await page.waitForTimeout(120);
    const again = await page.evaluate(measureTapAreas, { min: MIN_TAP, only: target.index, noScroll: true });
    found.push(...again.found);
  }
  await page.evaluate((positions) => {
    for (const el of document.querySelectorAll("*")) if (el.scrollTop !== 0) el.scrollTop = 0;
    for (const { el, top, left } of positions) el.scrollTo({ top, left, behavior: "instant" });
  }, scrolled);
  await scrolled.dispose();
  return found;
}

interface MeasureArgs {
  readonly min: number;
  /** Measures the control of this index only. */
  readonly only: number | null;
  readonly scrollOnly?: boolean;
  readonly noScroll?: boolean;
}

/** Runs in the page: see `smallTapTargets`. */
function measureTapAreas({ min, only, scrollOnly, noScroll }: MeasureArgs): {
  found: (SmallTarget & { index: number })[];
} {
  const selector = [
    "button",
    "a[href]",
    "input:not([type=hidden])",
    "select",
    "textarea",
    "summary",
    "[role=button]",
    "[role=switch]",
    "[role=checkbox]",
    "[role=radio]",
    "[role=tab]",
    "[role=link]",
    "[role=slider]",
  ].join(",");
  const describe = (el: Element) => {
    const id = el.getAttribute("data-testid") ?? el.closest("[data-testid]")?.getAttribute("data-testid");
    const text = (el.getAttribute("aria-label") ?? el.textContent ?? "").trim().slice(0, 30);
    return `${el.tagName.toLowerCase()}${id ? `[${id}]` : ""} "${text}"`;
  };
  const inRunningText = (el: Element) =>
    el.tagName === "A" &&
    getComputedStyle(el).display === "inline" &&
    (el.parentElement?.textContent ?? "").trim() !== (el.textContent ?? "").trim();
  const measured = (el: Element) => {
    // A control inside another is measured through the outer one.
    if (el.parentElement?.closest(selector)) return false;
    if ((el as HTMLButtonElement).disabled || el.closest("[inert]") || el.closest("[aria-hidden=true]"))
      return false;
    if (el.getClientRects().length === 0 || inRunningText(el)) return false;
    const style = getComputedStyle(el);
    return style.visibility !== "hidden" && Number(style.opacity) !== 0;
  };
  // Behind an open modal dialog the page takes no taps: only the dialog's controls count.
  const scope = document.querySelector("dialog:modal") ?? document;
  const controls = [...scope.querySelectorAll(selector)].filter(measured);
  const found: (SmallTarget & { index: number })[] = [];
  for (const [index, el] of controls.entries()) {
    if (only !== null && index !== only) continue;
    if (!noScroll) el.scrollIntoView({ block: "center", inline: "center", behavior: "instant" });
    if (scrollOnly) continue;
    const labels = el instanceof HTMLInputElement && el.labels ? [...el.labels] : [];
    const box = el.getBoundingClientRect();
    // A pixel inside the square: edges are snapped to whole pixels when hit-tested.
    const half = min / 2 - 1;
    const cx = Math.min(Math.max(box.left + box.width / 2, half + 1), innerWidth - half - 1);
    const cy = Math.min(Math.max(box.top + box.height / 2, half + 1), innerHeight - half - 1);
    const missed: string[] = [];
    for (const dx of [-half, 0, half]) {
      for (const dy of [-half, 0, half]) {
        const hit = document.elementFromPoint(cx + dx, cy + dy);
        const own = hit !== null && (el.contains(hit) || labels.some((label) => label.contains(hit)));
        if (!own)
          missed.push(`${Math.round(dx)},${Math.round(dy)} ${hit ? describe(hit).slice(0, 40) : "nothing"}`);
      }
    }
    if (missed.length > 0)
      found.push({
        index,
        control: describe(el),
        width: Math.round(box.width),
        height: Math.round(box.height),
        missed,
      });
  }
  return { found };
}

/** Rules that must hold whatever impact axe gives them: every screen is one main landmark with a heading. */
const ALWAYS = new Set(["region", "landmark-one-main", "page-has-heading-one", "landmark-no-duplicate-main"]);

/** The serious and critical findings of axe-core on the page as it stands (the target-size rule included). */
export async function axeFindings(page: Page): Promise<string[]> {
  // axe-core waits on the page's timers: screens are checked on the page's own clock, never a held one.
  const results = await new AxeBuilder({ page })
    .options({ rules: { "target-size": { enabled: true } } })
    .analyze();
  return results.violations
    .filter((v) => v.impact === "serious" || v.impact === "critical" || ALWAYS.has(v.id))
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help}\n${v.nodes.map((n) => `    ${n.target.join(" ")} ${n.html.slice(0, 120)}\n      ${n.failureSummary?.split("\n").slice(1, 2).join("") ?? ""}`).join("\n")}`,
    );
}

/**
 * Fails when axe-core finds a serious or critical problem on the screen, or when a control's tap area is smaller
 * than 44 × 44. `screen` names the screen in the failure.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  // A page that comes in is held out of sight until it is drawn whole: the screen is judged once it shows.
  await page.waitForFunction(() =>
    [...document.querySelectorAll("main")].some((m) => m.checkVisibility({ opacityProperty: true })),
  );
  // One main landmark and one top heading on the screen (outside its dialogs), which the title follows.
  const outline = await page.evaluate(() => {
    // Laid out but hidden or transparent (a view drawn ahead behind another) is not on screen either.
    const shown = (el: Element) => el.checkVisibility({ visibilityProperty: true, opacityProperty: true });
    return {
      mains: [...document.querySelectorAll("main")].filter(shown).length,
      headings: [...document.querySelectorAll("h1")]
        .filter((h) => shown(h) && !h.closest("dialog"))
        .map((h) => (h.textContent ?? "").replace(/\s+/g, " ").trim()),
      title: document.title,
    };
  });
  expect.soft(outline.mains, `main landmarks on ${screen}`).toBe(1);
  expect.soft(outline.headings, `top headings on ${screen}`).toHaveLength(1);
  expect.soft(outline.title, `document title on ${screen}`).toBe(outline.headings[0]);
  // Pages and dialogs fade in: colours are judged once they stand.
  await page.waitForFunction(() =>
    document.getAnimations().every(
      (a) =>
        a.playState !== "running" ||
        a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY ||
        // A move that then holds its end ("hold:<ms>") stands once it is past those first ms.
        Number(a.currentTime) >= Number(/^hold:(\d+)$/.exec(a.id)?.[1] ?? Number.POSITIVE_INFINITY),
    ),
  );
  const findings = await axeFindings(page);
  const small = await smallTapTargets(page);
  expect.soft(findings, `axe on ${screen}`).toEqual([]);
  expect
    .soft(
      small.map((s) => `${s.control} ${s.width}×${s.height}, misses ${s.missed.join(" ")}`),
      `tap areas on ${screen}`,
    )
    .toEqual([]);
}
