// Copies the app's fonts into public/assets/fonts/ and writes src/ui/fonts.css: `node scripts/content/copy-fonts.mjs`.
// Sources: the @fontsource/* dev dependencies (woff2 subsets) and Debian's fonts-sil-andika and fonts-liberation2
// (TrueType). The Debian fonts' licences reserve the font names, so their files are not subset or edited: each is
// only packed as WOFF2 (the same font data, compressed, with no WOFF metadata added), which the font licence FAQ
// counts as no modification. That roughly halves what a phone downloads for them.
// The Latin face of a @fontsource family whose licence reserves no font name is split in two: the letters and
// signs of the app's English and German texts (what every screen draws), and the rest of that face's range in a
// second file that the browser fetches only when a text needs one of them. Both keep the layout features that a
// browser applies by itself and the tabular figures the app asks for; alternates that only a feature the app
// never turns on reaches (stylistic sets, swashes) are left out.
import { copyFileSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import subsetFont from "subset-font";
import wawoff2 from "wawoff2";

const repo = resolve(fileURLToPath(new URL("../..", import.meta.url)));
const fontsDir = join(repo, "public/assets/fonts");
const cssPath = join(repo, "src/ui/fonts.css");

/** The subsets the app's languages need, in the order their rules are written (latin last, so it wins overlaps). */
const SUBSETS = ["cyrillic", "latin-ext", "latin"];

/**
 * The letters and signs every Latin screen of the app draws: printable ASCII, the no-break spaces, the German
 * letters, the quotes and dashes of the three languages, the ellipsis, the middle dot and the minus sign, the
 * zero-width breaks and joiners, and the combining marks the Latin range carries.
 */
export const COMMON_LATIN = [
  [0x20, 0x7e],
  [0xa0],
  [0xab],
  [0xb7],
  [0xbb],
  [0xc4],
  [0xd6],
  [0xdc],
  [0xdf],
  [0xe4],
  [0xf6],
  [0xfc],
  [0x304],
  [0x308],
  [0x329],
  [0x2009],
  [0x200b, 0x200d],
  [0x2010, 0x2014],
  [0x2018, 0x201e],
  [0x2022],
  [0x2026],
  [0x202f],
  [0x2039, 0x203a],
  [0x2060],
  [0x2212],
];

/**
 * The layout features the split faces keep: those a browser applies to text by itself (shaping, marks, kerning,
 * ligatures, contextual alternates, localised forms), and `tnum` for the tabular figures of the app's clocks.
 */
export const KEPT_FEATURES = [
  "abvf",
  "abvm",
  "abvs",
  "blwf",
  "blwm",
  "blws",
  "calt",
  "ccmp",
  "clig",
  "curs",
  "dist",
  "dnom",
  "fina",
  "frac",
  "half",
  "haln",
  "init",
  "isol",
  "kern",
  "liga",
  "ljmo",
  "locl",
  "ltra",
  "ltrm",
  "mark",
  "med2",
  "medi",
  "mkmk",
  "nukt",
  "numr",
  "pref",
  "pres",
  "pstf",
  "psts",
  "rand",
  "rclt",
  "rkrf",
  "rlig",
  "rphf",
  "rtla",
  "rtlm",
  "rvrn",
  "tjmo",
  "tnum",
  "vatu",
  "vert",
  "vjmo",
];

/** The fraction forms a shaper applies around the fraction slash (U+2044). */
const FRACTION_FEATURES = ["frac", "numr", "dnom"];

/** Control characters have no glyph: no text should fetch a face for them. */
const CONTROLS = [
  [0x00, 0x1f],
  [0x7f, 0x9f],
];

/** The code points of a CSS unicode-range ("U+0000-00FF, U+0131"). */
export function rangeCodePoints(range) {
  const points = new Set();
  for (const part of range.split(",")) {
    const [from, to = from] = part.trim().replace(/^U\+/i, "").split("-");
    for (let point = Number.parseInt(from, 16); point <= Number.parseInt(to, 16); point++) points.add(point);
  }
  return points;
}

/** A set of code points as a CSS unicode-range, runs joined. */
export function rangeCss(points) {
  const sorted = [...points].sort((a, b) => a - b);
  const parts = [];
  const hex = (point) => point.toString(16).toUpperCase().padStart(4, "0");
  for (let i = 0; i < sorted.length; i++) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j++;
    parts.push(j === i ? `U+${hex(sorted[i])}` : `U+${hex(sorted[i])}-${hex(sorted[j])}`);
    i = j;
  }
  return parts.join(",");
}

/** A Latin range split into the common part and the rest: each as code points within the range. */
export function splitLatin(range) {
  const all = rangeCodePoints(range);
  const common = new Set();
  for (const [from, to = from] of COMMON_LATIN) {
    for (let point = from; point <= to; point++) if (all.has(point)) common.add(point);
  }
  const controls = (point) => CONTROLS.some(([from, to]) => point >= from && point <= to);
  const rest = new Set([...all].filter((point) => !common.has(point) && !controls(point)));
  return { common, rest };
}

/** Whether a licence text reserves a font name (its copyright lines say so): such faces are not subset here. */
export function reservesFontName(licence) {
  const head = licence.split(/This Font Software is licensed/i)[0] ?? "";
  return /Reserved Font Names?/i.test(head);
}

/** A family from an @fontsource package: every wanted subset the package has, at the given weights. */
function fontsource(name, weights) {
  return { kind: "fontsource", name, weights };
}

/** A family installed by a Debian package: one TrueType file per weight, and the package's copyright file. */
function debian(folder, files, copyright) {
  return { kind: "debian", folder, files, copyright };
}

// The families, in the order of the app's licence notices. Body text uses 500 and 600, titles up to 800.
const FAMILIES = [
  { family: "Inter", source: fontsource("inter", [400, 500, 600, 700, 800]) },
  { family: "Caveat", source: fontsource("caveat", [400, 700]) },
  { family: "Nunito", source: fontsource("nunito", [400, 500, 600, 700, 800]) },
  { family: "Manrope", source: fontsource("manrope", [400, 500, 600, 700, 800]) },
  { family: "Rubik", source: fontsource("rubik", [400, 500, 600, 700]) },
  { family: "RussoOne", source: fontsource("russo-one", [400]) },
  { family: "PressStart2P", source: fontsource("press-start-2p", [400]) },
  { family: "Lora", source: fontsource("lora", [400, 700]) },
  { family: "Oswald", source: fontsource("oswald", [400, 500, 600, 700]) },
  { family: "OpenDyslexic", source: fontsource("opendyslexic", [400, 700]) },
  {
    family: "Andika",
    source: debian(
      "/usr/share/fonts/truetype/andika",
      { 400: "Andika-Regular.ttf", 700: "Andika-Bold.ttf" },
      "/usr/share/doc/fonts-sil-andika/copyright",
    ),
  },
  { family: "ComicRelief", source: fontsource("comic-relief", [400, 700]) },
  {
    family: "LiberationMono",
    source: debian(
      "/usr/share/fonts/truetype/liberation2",
      { 400: "LiberationMono-Regular.ttf", 700: "LiberationMono-Bold.ttf" },
      "/usr/share/doc/fonts-liberation2/copyright",
    ),
  },
];

function kebab(family) {
  return family.replace(/([a-z])([A-Z0-9])/g, "$1-$2").toLowerCase();
}

function need(path) {
  if (!existsSync(path)) throw new Error(`Missing font source: ${path}`);
  return path;
}

/** Paragraphs of a machine-readable Debian copyright file, each a map from field name to its value lines. */
function debianStanzas(text) {
  return text.split(/\n\s*\n/).map((block) => {
    const fields = new Map();
    let current;
    for (const line of block.split("\n")) {
      const field = /^([A-Za-z-]+):\s?(.*)$/.exec(line);
      if (field) {
        current = [field[2]];
        fields.set(field[1], current);
      } else if (current && line.startsWith(" ")) {
        current.push(line.slice(1) === "." ? "" : line.slice(1));
      }
    }
    return fields;
  });
}

/** The copyright lines and the full licence text that Debian gives for the font files ("Files: *"). */
function debianLicenceText(copyrightPath) {
  const stanzas = debianStanzas(readFileSync(copyrightPath, "utf8"));
  const files = stanzas.find((s) => s.get("Files")?.[0] === "*");
  if (!files) throw new Error(`${copyrightPath}: no "Files: *" paragraph`);
  const [licenceName, ...inlineBody] = files.get("License") ?? [];
  const body =
    inlineBody.length > 0
      ? inlineBody
      : stanzas
          .find((s) => !s.has("Files") && s.get("License")?.[0] === licenceName)
          ?.get("License")
          ?.slice(1);
  if (!body || body.length === 0) throw new Error(`${copyrightPath}: no text for the licence ${licenceName}`);
  const copyright = (files.get("Copyright") ?? []).map((line) => line.trim()).filter((line) => line !== "");
  const bodyText = body.join("\n").trim();
  const mentionsCopyright = copyright.every((line) => bodyText.includes(line));
  return `${mentionsCopyright ? "" : `${copyright.join("\n")}\n\n`}${bodyText}\n`;
}

/** The TrueType file packed as WOFF2, its name ending in .woff2. */
async function packWoff2(from, folder, file) {
  const name = file.replace(/\.ttf$/i, ".woff2");
  writeFileSync(join(folder, name), await wawoff2.compress(readFileSync(from)));
  return name;
}

/** Copies one family and gives its @font-face rules. */
async function copyFamily({ family, source }) {
  const folder = kebab(family);
  const target = join(fontsDir, folder);
  rmSync(target, { recursive: true, force: true });
  mkdirSync(target, { recursive: true });
  const rules = [];
  if (source.kind === "fontsource") {
    const pkg = join(repo, "node_modules/@fontsource", source.name);
    const metadata = JSON.parse(readFileSync(need(join(pkg, "metadata.json")), "utf8"));
    const ranges = JSON.parse(readFileSync(need(join(pkg, "unicode.json")), "utf8"));
    const subsets = SUBSETS.filter((subset) => metadata.subsets.includes(subset));
    const licence = readFileSync(need(join(pkg, "LICENSE")), "utf8");
    const split = !reservesFontName(licence);
    for (const weight of source.weights) {
      for (const subset of subsets) {
        const file = `${source.name}-${subset}-${weight}-normal.woff2`;
        const from = need(join(pkg, "files", file));
        const rule = { family, weight, url: `/assets/fonts/${folder}/${file}`, format: "woff2" };
        if (!(split && subset === "latin")) {
          copyFileSync(from, join(target, file));
          rules.push({ ...rule, range: ranges[subset] });
          continue;
        }
        // The common face comes last, so it still wins the marks that it shares with the latin-ext face.
        const { common, rest } = splitLatin(ranges[subset]);
        const more = `${source.name}-${subset}-more-${weight}-normal.woff2`;
        const font = readFileSync(from);
        const text = (points) => String.fromCodePoint(...points);
        const options = { targetFormat: "woff2", keepFeatures: KEPT_FEATURES };
        writeFileSync(join(target, more), await subsetFont(font, text(rest), options));
        // Fraction forms apply only around the fraction slash, which the common face does not hold.
        const commonOptions = {
          ...options,
          keepFeatures: KEPT_FEATURES.filter((feature) => !FRACTION_FEATURES.includes(feature)),
        };
        rules.push({ ...rule, url: `/assets/fonts/${folder}/${more}`, range: rangeCss(rest) });
        writeFileSync(join(target, file), await subsetFont(font, text(common), commonOptions));
        rules.push({ ...rule, range: rangeCss(common) });
      }
    }
    writeFileSync(join(fontsDir, `${family}-OFL.txt`), licence);
  } else {
    for (const [weight, file] of Object.entries(source.files)) {
      const packed = await packWoff2(need(join(source.folder, file)), target, file);
      rules.push({
        family,
        weight: Number(weight),
        url: `/assets/fonts/${folder}/${packed}`,
        format: "woff2",
      });
    }
    writeFileSync(join(fontsDir, `${family}-OFL.txt`), debianLicenceText(need(source.copyright)));
  }
  return rules;
}

/** The unicode-range line, laid out as the repository's formatter lays it out (wrapped past 110 columns). */
function unicodeRangeCss(range) {
  const list = range.split(",").join(", ");
  const line = `  unicode-range: ${list};`;
  return line.length <= 110 ? line : `  unicode-range:\n    ${list};`;
}

function fontFaceCss(rule) {
  return [
    "@font-face {",
    `  font-family: "${rule.family}";`,
    "  font-style: normal;",
    `  font-weight: ${rule.weight};`,
    "  font-display: swap;",
    `  src: url("${rule.url}") format("${rule.format}");`,
    ...(rule.range ? [unicodeRangeCss(rule.range)] : []),
    "}",
  ].join("\n");
}

async function main() {
  mkdirSync(fontsDir, { recursive: true });
  const rules = [];
  for (const family of FAMILIES) rules.push(...(await copyFamily(family)));
  const header = [
    "/* Self-hosted fonts of the app, written by scripts/content/copy-fonts.mjs: edit that script, not this file.",
    "   Licences: public/assets/fonts/<Family>-OFL.txt. */",
  ].join("\n");
  writeFileSync(cssPath, `${header}\n\n${rules.map(fontFaceCss).join("\n\n")}\n`);
  console.log(`Copied ${rules.length} font files of ${FAMILIES.length} families; wrote ${cssPath}.`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
