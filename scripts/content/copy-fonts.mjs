// Copies the app's fonts into public/assets/fonts/ and writes src/app/fonts.css: `node scripts/content/copy-fonts.mjs`.
// Sources: the @fontsource/* dev dependencies (woff2 subsets) and Debian's fonts-sil-andika and fonts-liberation2
// (TrueType). The Debian fonts' licences reserve the font names, so their files are not subset or edited: each is
// only packed as WOFF2 (the same font data, compressed, with no WOFF metadata added), which the font licence FAQ
// counts as no modification. That roughly halves what a phone downloads for them.
import { copyFileSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import wawoff2 from "wawoff2";

const repo = resolve(fileURLToPath(new URL("../..", import.meta.url)));
const fontsDir = join(repo, "public/assets/fonts");
const cssPath = join(repo, "src/app/fonts.css");

/** The subsets the app's languages need, in the order their rules are written (latin last, so it wins overlaps). */
const SUBSETS = ["cyrillic", "latin-ext", "latin"];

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
    for (const weight of source.weights) {
      for (const subset of subsets) {
        const file = `${source.name}-${subset}-${weight}-normal.woff2`;
        copyFileSync(need(join(pkg, "files", file)), join(target, file));
        rules.push({
          family,
          weight,
          url: `/assets/fonts/${folder}/${file}`,
          format: "woff2",
          range: ranges[subset],
        });
      }
    }
    copyFileSync(need(join(pkg, "LICENSE")), join(fontsDir, `${family}-OFL.txt`));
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

await main();
