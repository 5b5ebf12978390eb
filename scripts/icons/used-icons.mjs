// Ships only the icons the app uses. The app names a rounded icon by a string such as "check_rounded" or
// "add_circle_outline_rounded"; this plugin finds every such name in src/, reads the icon set's own SVG file of
// each (weight 500, rounded; outline names unfilled, the rest filled) and serves their outlines as one small
// module, "virtual:velmora-icons". A name with no SVG fails the build.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";

export const ICONS_MODULE = "virtual:velmora-icons";

/** Where the rounded icon set names a shape differently from the app's icon name (the set renamed some). */
const RENAMED = {
  remove_circle: "do_not_disturb_on",
  emoji_events: "trophy",
  smartphone: "mobile",
  system_update: "mobile_arrow_down",
};

const NAME = /["'`]([a-z0-9]+(?:_[a-z0-9]+)*_rounded)["'`]/g;

/** The SVG file of an app icon name: `check_rounded` is "check-fill.svg", `info_outline_rounded` "info.svg". */
export function iconFile(name) {
  let base = name.replace(/_rounded$/, "");
  const outline = /_outline$/.test(base);
  if (outline) base = base.replace(/_outline$/, "");
  return `${RENAMED[base] ?? base}${outline ? "" : "-fill"}.svg`;
}

/** Every icon name in a source text. */
export function iconNamesIn(text) {
  return [...text.matchAll(NAME)].map((match) => match[1]);
}

/** The outline of an SVG file of the set: its paths' data joined, and its view box. */
export function svgOutline(svg) {
  const viewBox = /viewBox="([^"]+)"/.exec(svg)?.[1];
  const paths = [...svg.matchAll(/<path\b[^>]*\bd="([^"]+)"/g)].map((m) => m[1]);
  if (!viewBox || paths.length === 0) return undefined;
  return { viewBox, d: paths.join(" ") };
}

function sourceFiles(folder) {
  const files = [];
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) files.push(...sourceFiles(path));
    else if (/\.(ts|tsx)$/.test(entry.name) && !/\.(test|bench)\.tsx?$/.test(entry.name)) files.push(path);
  }
  return files;
}

/** The module text for the icons named in the files under `srcDir`, read from the set under `svgDir`. */
export function iconsModuleText(srcDir, svgDir) {
  const names = new Set();
  for (const file of sourceFiles(srcDir))
    for (const name of iconNamesIn(readFileSync(file, "utf8"))) names.add(name);
  const outlines = {};
  let viewBox;
  const missing = [];
  for (const name of [...names].sort()) {
    // A shape with no filled form of its own draws the same either way.
    let file = join(svgDir, iconFile(name));
    if (!existsSync(file)) file = file.replace(/-fill\.svg$/, ".svg");
    const outline = existsSync(file) ? svgOutline(readFileSync(file, "utf8")) : undefined;
    if (!outline) {
      missing.push(`${name} (${iconFile(name)})`);
      continue;
    }
    if (viewBox !== undefined && viewBox !== outline.viewBox) throw new Error(`${file}: unexpected view box`);
    viewBox = outline.viewBox;
    outlines[name] = outline.d;
  }
  if (missing.length > 0) throw new Error(`No rounded SVG for the icons ${missing.join(", ")}`);
  return (
    `export const ICON_VIEW_BOX = ${JSON.stringify(viewBox ?? "0 0 24 24")};\n` +
    `export const ICON_PATHS = ${JSON.stringify(outlines)};\n`
  );
}

/**
 * The Vite plugin. In a build the module's id lies in the icon package's folder, so the licence list credits
 * the package; `inPackage: false` gives it a plain virtual id (the unit tests' runner loads it so).
 */
export function usedIcons({ root, inPackage = true }) {
  const require = createRequire(join(root, "package.json"));
  const packageDir = dirname(require.resolve("@material-symbols/svg-500/package.json"));
  const svgDir = join(packageDir, "rounded");
  const srcDir = join(root, "src");
  const id = inPackage ? `\0${join(packageDir, "velmora-icons.js")}` : `\0${ICONS_MODULE}`;
  return {
    name: "velmora-used-icons",
    resolveId(source) {
      return source === ICONS_MODULE ? id : undefined;
    },
    load(loading) {
      return loading === id ? iconsModuleText(srcDir, svgDir) : undefined;
    },
    // A new icon name in the development server reloads the module.
    handleHotUpdate({ file, server }) {
      if (!file.startsWith(srcDir) || !/\.tsx?$/.test(file)) return;
      const module = server.moduleGraph.getModuleById(id);
      if (module) server.moduleGraph.invalidateModule(module);
    },
  };
}
