import { FONT_CHOICES, fontChoiceId } from "../../ui/settings/font-choice";
import { DEFAULT_THEME_ID } from "../../ui/settings/theme-choice";
import { lookFontFaces } from "../../ui/theme/look-fonts";
import { applyFontChoice } from "../../ui/theme/theme-data";
import { themePresets } from "../../ui/theme/theme-presets";

/**
 * What the page's first script needs to ask for the look's faces before the app's code has arrived: for every
 * look and font choice the faces that start-up loads (`lookFontFaces`, as "weight|family"), and for every such
 * face and script the file that the browser's font matching picks from fonts.css.
 */
export interface FontPreloadTable {
  readonly defaultTheme: string;
  /** Preset id → font choice id → faces. */
  readonly looks: Readonly<Record<string, Readonly<Record<string, readonly string[]>>>>;
  /** "weight|family|script" → the face file's address. */
  readonly urls: Readonly<Record<string, string>>;
}

interface DeclaredFace {
  readonly family: string;
  readonly weight: number;
  readonly url: string;
  /** The script of a face split by script; undefined for a face that covers every letter of its font. */
  readonly script: string | undefined;
  /** The rarer signs of a Latin face split in two: fetched only when a text needs one, never preloaded. */
  readonly rare: boolean;
}

/** The @font-face rules of fonts.css. */
export function declaredFaces(fontsCss: string): DeclaredFace[] {
  return [...fontsCss.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body = ""]) => {
    const url = /url\("([^"]+)"\)/.exec(body)?.[1] ?? "";
    const split = /-(cyrillic|latin-ext|latin)(-more)?-\d+-normal\.woff2$/.exec(url);
    return {
      family: /font-family:\s*"([^"]+)"/.exec(body)?.[1] ?? "",
      weight: Number(/font-weight:\s*(\d+)/.exec(body)?.[1]),
      url,
      script: split?.[1],
      rare: split?.[2] !== undefined,
    };
  });
}

/** The CSS font matching's choice of weight among those declared for a wanted weight. */
export function matchWeight(wanted: number, declared: readonly number[]): number | undefined {
  if (declared.includes(wanted)) return wanted;
  const below = declared.filter((w) => w < wanted).sort((a, b) => b - a);
  const above = declared.filter((w) => w > wanted).sort((a, b) => a - b);
  if (wanted >= 400 && wanted <= 500) {
    const upTo500 = above.filter((w) => w <= 500);
    return upTo500[0] ?? below[0] ?? above[0];
  }
  return wanted < 400 ? (below[0] ?? above[0]) : (above[0] ?? below[0]);
}

/** The scripts a language's sample letters need at start-up (the same samples as `loadLookFonts`). */
const SCRIPTS = ["latin", "cyrillic"];

export function fontPreloadTable(fontsCss: string): FontPreloadTable {
  const faces = declaredFaces(fontsCss);
  const looks: Record<string, Record<string, string[]>> = {};
  const urls: Record<string, string> = {};
  for (const preset of themePresets) {
    const byChoice: Record<string, string[]> = {};
    for (const choice of FONT_CHOICES) {
      const keys = lookFontFaces(applyFontChoice(choice, preset.tokens)).map((shorthand) => {
        const [, weight = "", family = ""] = /^(\d+) \S+ "([^"]+)"$/.exec(shorthand) ?? [];
        return `${weight}|${family}`;
      });
      byChoice[fontChoiceId(choice)] = keys;
      for (const key of keys) {
        const [weight, family] = key.split("|");
        for (const script of SCRIPTS) {
          const candidates = faces.filter(
            (f) => f.family === family && !f.rare && (f.script ?? script) === script,
          );
          const picked = matchWeight(
            Number(weight),
            candidates.map((f) => f.weight),
          );
          const face = candidates.find((f) => f.weight === picked);
          if (face) urls[`${key}|${script}`] = face.url;
        }
      }
    }
    looks[preset.id] = byChoice;
  }
  return { defaultTheme: DEFAULT_THEME_ID, looks, urls };
}

/** The page's objects the preload reads and writes. */
export interface PreloadEnv {
  readonly localStorage: Pick<Storage, "getItem">;
  readonly navigator: { readonly language?: string };
  matchMedia(query: string): { readonly matches: boolean };
  readonly document: Pick<Document, "createElement" | "head" | "querySelectorAll">;
  /** Where there is none, the faces are asked for at once. */
  readonly PerformanceObserver?: typeof PerformanceObserver;
}

/**
 * Runs in the page's first, inline script: reads the stored look, font and language as start-up will, and
 * asks for the look's faces once all but one part of the app's code has downloaded. The faces then download
 * while that code runs instead of after it, their round trip overlaps the last part's last bytes, and they
 * share a slow line with no more of the code than that. It is written out as its own source, so it uses
 * nothing from outside. Anything unexpected leaves the fonts to load as the app asks.
 */
export function preloadLookFaces(table: FontPreloadTable, env: PreloadEnv): void {
  try {
    const stored = (key: string): string | undefined => {
      const raw = env.localStorage.getItem(`velmora:${key}`);
      const value = raw ? JSON.parse(raw) : undefined;
      return value && value.k === "s" && typeof value.v === "string" ? value.v : undefined;
    };
    let theme = stored("settings.theme");
    if (theme === "system") theme = env.matchMedia("(prefers-color-scheme: dark)").matches ? "dark" : "light";
    const look = table.looks[theme ?? ""] ?? table.looks[table.defaultTheme] ?? {};
    const faces = look[stored("settings.font") ?? ""] ?? look.theme ?? [];
    const locale = stored("settings.locale");
    const tag = (
      (locale === "ru" || locale === "de" || locale === "en" ? locale : env.navigator.language) ?? ""
    )
      .trim()
      .replace(/_/g, "-");
    let language: string;
    try {
      language = new Intl.Locale(tag).language;
    } catch {
      language = (tag.split("-")[0] ?? "").toLowerCase();
    }
    const script = language === "ru" ? "cyrillic" : "latin";
    const preload = () => {
      for (const face of faces) {
        const href = table.urls[`${face}|${script}`];
        if (!href) continue;
        const link = env.document.createElement("link");
        link.rel = "preload";
        link.as = "font";
        link.type = "font/woff2";
        link.crossOrigin = "anonymous";
        link.href = href;
        env.document.head.appendChild(link);
      }
    };
    const Observer = env.PerformanceObserver;
    if (!Observer) {
      preload();
      return;
    }
    const arrived = new Set<string>();
    const observer = new Observer((list) => {
      const parts = Array.from(
        env.document.querySelectorAll<HTMLScriptElement | HTMLLinkElement>(
          'script[type="module"][src], link[rel="modulepreload"][href]',
        ),
        (element) => ("src" in element ? element.src : element.href),
      );
      for (const entry of list.getEntries()) {
        const isScript = (entry as PerformanceResourceTiming).initiatorType === "script";
        if (parts.includes(entry.name) || (parts.length === 0 && isScript)) arrived.add(entry.name);
      }
      if (arrived.size === 0 || arrived.size < parts.length - 1) return;
      observer.disconnect();
      preload();
    });
    observer.observe({ type: "resource" });
  } catch {
    // The fonts then load as the app asks for them.
  }
}

/** The inline script for index.html. */
export function fontPreloadScript(fontsCss: string): string {
  return `(${preloadLookFaces.toString()})(${JSON.stringify(fontPreloadTable(fontsCss))}, window);`;
}
