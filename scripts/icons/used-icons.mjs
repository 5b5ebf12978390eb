// Ships only the icons the app uses. The app names a rounded icon by a string such as "check_rounded" or
// "add_circle_outline_rounded"; this plugin finds every such name in src/, reads the icon set's own SVG file of
// each (weight 500, rounded; outline names unfilled, the rest filled) and adds their outlines to the table
// "virtual:velmora-icons" from a small module beside the file that names them. A name with no SVG fails the build.
import { existsSync, readFileSync } from "node:fs";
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

/** A module file of the app whose icon names get their outlines: sources, not tests or benchmarks. */
export function isIconSource(id, srcDir) {
  // The development server asks again for a changed file with a query behind its path.
  const path = id.replace(/\?.*$/, "");
  return path.startsWith(srcDir) && /\.(ts|tsx)$/.test(path) && !/\.(test|bench)\.tsx?$/.test(path);
}

/** The outlines of the named icons, read from the set under `svgDir`; a name with no SVG fails. */
export function iconOutlines(names, svgDir) {
  const outlines = {};
  let viewBox;
  const missing = [];
  for (const name of [...new Set(names)].sort()) {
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
  return { viewBox, outlines };
}

/**
 * The Vite plugin. "virtual:velmora-icons" is the table the icon view reads; each source file that names icons
 * imports a small module that adds their outlines to it, so an icon ships in the chunk of the code that names
 * it: the first screen's script carries only the first screen's icons. In a build the modules' ids lie in the
 * icon package's folder, so the licence list credits the package; `inPackage: false` gives them plain virtual
 * ids (the unit tests' runner loads them so).
 */
export function usedIcons({ root, inPackage = true }) {
  const require = createRequire(join(root, "package.json"));
  const packageDir = dirname(require.resolve("@material-symbols/svg-500/package.json"));
  const svgDir = join(packageDir, "rounded");
  const srcDir = join(root, "src");
  const id = inPackage ? `\0${join(packageDir, "velmora-icons.js")}` : `\0${ICONS_MODULE}`;
  const partPrefix = inPackage ? `\0${join(packageDir, "velmora-icons")}/` : `\0${ICONS_MODULE}/`;
  return {
    name: "velmora-used-icons",
    resolveId(source) {
      if (source === ICONS_MODULE) return id;
      if (source.startsWith(`${ICONS_MODULE}/`))
        return `${partPrefix}${source.slice(ICONS_MODULE.length + 1)}.js`;
      return undefined;
    },
    load(loading) {
      if (loading === id) {
        // Every outline of the set shares the view box of its check mark.
        const { viewBox } = iconOutlines(["check_rounded"], svgDir);
        return `export const ICON_VIEW_BOX = ${JSON.stringify(viewBox)};\nexport const ICON_PATHS = {};\n`;
      }
      if (!loading.startsWith(partPrefix)) return undefined;
      const names = loading.slice(partPrefix.length).replace(/\.js$/, "").split(",");
      const { outlines } = iconOutlines(names, svgDir);
      return `import { ICON_PATHS } from ${JSON.stringify(ICONS_MODULE)};\nObject.assign(ICON_PATHS, ${JSON.stringify(outlines)});\n`;
    },
    transform(code, file) {
      if (!isIconSource(file, srcDir)) return undefined;
      const names = [...new Set(iconNamesIn(code))].sort();
      if (names.length === 0) return undefined;
      // Appended, so the code's own source map still holds; imports run before the module's body.
      return {
        code: `${code}\nimport ${JSON.stringify(`${ICONS_MODULE}/${names.join(",")}`)};\n`,
        map: null,
      };
    },
  };
}
