// Renders the app icons in public/assets/brand/ from icon.svg with the system Chromium:
// `node scripts/content/make-icons.mjs`. Writes icon-maskable.svg (full-bleed background, the art shrunk into
// the maskable safe circle) and the PNGs that the manifest, the tab icon and the apple-touch link name.
import { readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { findChromium } from "../chromium.mjs";

const brandDir = resolve(fileURLToPath(new URL("../../public/assets/brand", import.meta.url)));

/** The maskable variant: square corners, and the art scaled so that it stays inside the central 80 % circle. */
function maskableSvg(svg) {
  const square = svg.replace(/<rect width="512" height="512" rx="\d+"/, '<rect width="512" height="512"');
  const wrapped = square
    .replace(
      '<g id="art">',
      '<g transform="translate(256 256) scale(0.82) translate(-256 -240)">\n  <g id="art">',
    )
    .replace(/<\/g>\n<\/svg>/, "</g>\n  </g>\n</svg>");
  if (wrapped === square || square === svg)
    throw new Error("icon.svg no longer has the expected background or art group");
  return wrapped;
}

const OUTPUTS = [
  // The tab icon: browsers draw it at 16 to 32 px, and a small PNG costs the starting page least.
  { file: "icon-48.png", source: "icon.svg", size: 48 },
  { file: "icon-192.png", source: "icon.svg", size: 192 },
  { file: "icon-512.png", source: "icon.svg", size: 512 },
  { file: "icon-maskable-192.png", source: "icon-maskable.svg", size: 192 },
  { file: "icon-maskable-512.png", source: "icon-maskable.svg", size: 512 },
  // iOS draws its own rounded corners and fills transparency with black, so it gets the full-bleed variant.
  { file: "apple-touch-icon-180.png", source: "icon-maskable.svg", size: 180 },
];

async function main() {
  const svg = readFileSync(join(brandDir, "icon.svg"), "utf8");
  writeFileSync(join(brandDir, "icon-maskable.svg"), maskableSvg(svg));
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await browser.newPage();
    for (const { file, source, size } of OUTPUTS) {
      await page.setViewportSize({ width: size, height: size });
      const markup = readFileSync(join(brandDir, source), "utf8").replace(
        "<svg ",
        `<svg width="${size}" height="${size}" `,
      );
      await page.setContent(
        `<!doctype html><style>html,body{margin:0;background:transparent}svg{display:block}</style>${markup}`,
      );
      await page.screenshot({ path: join(brandDir, file), omitBackground: true });
      console.log(`${file}: ${size} × ${size}`);
    }
  } finally {
    await browser.close();
  }
}

await main();
