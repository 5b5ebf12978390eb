/*
 * Checks in a browser that the app's static files are served and usable: fonts, sounds, licence
 * and legal texts, the manifest and its icons. The font rules are parsed once while the module
 * loads, and the first test compares them with what the page reports after loading each style. The
 * sound test decodes the clips inside the page, where Web Audio lives, while the last test needs
 * no page and sends plain requests. FAMILIES links the first and last tests: a family listed there
 * needs both its font faces and its licence text.
 */
import { readFileSync } from "node:fs";
import { expect, test } from "@playwright/test";

// The shipped @font-face rules, read from the source so the test checks exactly what the app imports.
const fontsCss = readFileSync(new URL("../src/ui/fonts.css", import.meta.url), "utf8");

interface FaceRule {
  family: string;
  weight: number;
  url: string;
}

/**
 * A block without a quoted family, a numeric weight or a quoted url throws here, while the module
 * loads, so no test of the file runs.
 */
const faceRules: FaceRule[] = [...fontsCss.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => ({
  family: /font-family:\s*"([^"]+)"/.exec(body!)![1]!,
  weight: Number(/font-weight:\s*(\d+)/.exec(body!)![1]),
  url: /url\("([^"]+)"\)/.exec(body!)![1]!,
}));

/**
 * The order counts: it must be the order in which the families first appear in fonts.css, as the
 * arrays are compared item by item.
 */
const FAMILIES = [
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
  "ComicRelief",
  "LiberationMono",
];

// Cyrillic, Latin (the common letters and a rarer one) and Latin Extended letters, so that every subset of a
// family is asked for.
const SAMPLE = "Шляпа Äöü é Łő";

test("every font family of fonts.css loads in every weight it declares", async ({ page }) => {
  expect([...new Set(faceRules.map((rule) => rule.family))]).toEqual(FAMILIES);
  // The app's own stylesheet carries these rules.
  await page.goto("/");

  // Two rules for the same family and weight give the same string, such as `400 16px "Inter"`, and
  // the Set keeps one.
  const styles = [...new Set(faceRules.map((rule) => `${rule.weight} 16px "${rule.family}"`))];
  const results = await page.evaluate(
    async ({ styles, sample }) => {
      const context = document.createElement("canvas").getContext("2d")!;
      const widthIn = (font: string) => {
        context.font = font;
        return context.measureText(sample).width;
      };
      const out = [];
      for (const style of styles) {
        // A failed load becomes a string, so it shows up in the comparison of its style instead of
        // ending the whole evaluate call.
        const faces = await document.fonts.load(style, sample).catch((error: unknown) => String(error));
        out.push({
          style,
          loaded: typeof faces === "string" ? faces : faces.filter((face) => face.status === "loaded").length,
          ready: document.fonts.check(style, sample),
          // The family really draws the text: it does not measure like the generic fallback.
          ownMetrics: widthIn(`${style}, serif`) !== widthIn(style.replace(/"[^"]+"$/, "serif")),
        });
      }
      return out;
    },
    { styles, sample: SAMPLE },
  );

  for (const result of results) {
    // The family keeps its quotes after the split, hence the quotes in the filter below. A family
    // name with a space would break this split.
    const [weight, , family] = result.style.split(" ");
    const declared = faceRules.filter(
      (r) => `"${r.family}"` === family && String(r.weight) === weight,
    ).length;
    expect(result, result.style).toEqual({
      style: result.style,
      loaded: declared,
      ready: true,
      ownMetrics: true,
    });
  }
});

test("the five game sounds decode to short, audible clips", async ({ page }) => {
  await page.goto("/");
  const clips = await page.evaluate(async () => {
    const out = [];
    for (const name of ["beep", "go", "warn", "end", "guessed"]) {
      const response = await fetch(`/assets/sounds/${name}.mp3`);
      const bytes = await response.arrayBuffer();
      // The context serves only to decode; its length of one second does not cut the clip.
      const audio = await new OfflineAudioContext(1, 44_100, 44_100).decodeAudioData(bytes);
      const samples = audio.getChannelData(0);
      let peak = 0;
      for (const value of samples) peak = Math.max(peak, Math.abs(value));
      out.push({ name, type: response.headers.get("content-type"), seconds: audio.duration, peak });
    }
    return out;
  });

  for (const clip of clips) {
    expect(clip.type, clip.name).toContain("audio/mpeg");
    expect(clip.seconds, clip.name).toBeGreaterThan(0.05);
    expect(clip.seconds, clip.name).toBeLessThan(1.2);
    expect(clip.peak, clip.name).toBeGreaterThan(0.3);
  }
});

test("the licence notices, legal texts, manifest and icons are served as files", async ({ request }) => {
  const texts: [string, RegExp][] = [
    ...FAMILIES.map((family): [string, RegExp] => [
      `/assets/fonts/${family}-OFL.txt`,
      /SIL Open Font License/,
    ]),
    ["/assets/sounds/SOUNDS-LICENSE.txt", /CC0 1\.0/],
    ...["impressum", "privacy"].flatMap((doc) =>
      ["de", "en", "ru"].map((lang): [string, RegExp] => [`/assets/legal/${doc}_${lang}.md`, /^# /]),
    ),
    ["/manifest.webmanifest", /"short_name": "Velmora"/],
  ];
  for (const [path, content] of texts) {
    const response = await request.get(path);
    expect(response.status(), path).toBe(200);
    // A server that answers unknown paths with its index page would also give status 200, so HTML
    // counts as a missing file.
    expect(response.headers()["content-type"] ?? "", path).not.toContain("text/html");
    expect(await response.text(), path).toMatch(content);
  }

  const manifest = await (await request.get("/manifest.webmanifest")).json();
  for (const icon of manifest.icons as { src: string; sizes: string }[]) {
    // The host is only a base for resolving a relative src; just the path is requested.
    const response = await request.get(new URL(icon.src, "http://host/manifest.webmanifest").pathname);
    expect(response.status(), icon.src).toBe(200);
    expect(response.headers()["content-type"], icon.src).toMatch(/^image\//);
  }
});
