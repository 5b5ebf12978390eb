// Lists the licences of the npm packages whose code ships in the app, for the app's licence page. Runs inside
// `vite build`: it reads which modules the output chunks hold (the app bundle and its workers), finds each
// module's package and writes one JSON asset with the package's name, version, licence name and licence text.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, sep } from "node:path";

/** Where the licence page finds the list, relative to the app's base. */
export const BUNDLED_LICENCES_ASSET = "assets/licences/packages.json";

const LICENCE_FILE = /^(licen[cs]e|copying|notice)([-_.].*)?$/i;
const NODE_MODULES = `${sep}node_modules${sep}`;

/** The package folder of a module id under node_modules, or undefined for the app's own code. */
export function packageRootOf(moduleId) {
  const path = moduleId
    .replace(/^\0+/, "")
    .replace(/[?#].*$/, "")
    .replaceAll("/", sep);
  const at = path.lastIndexOf(NODE_MODULES);
  if (at < 0) return undefined;
  const rest = path.slice(at + NODE_MODULES.length).split(sep);
  const depth = rest[0]?.startsWith("@") ? 2 : 1;
  if (rest.length <= depth) return undefined;
  return path.slice(0, at + NODE_MODULES.length) + rest.slice(0, depth).join(sep);
}

function licenceName(manifest) {
  const value = manifest.license ?? manifest.licenses;
  if (typeof value === "string") return value;
  const named = (entry) =>
    typeof entry === "object" && entry !== null && typeof entry.type === "string" ? entry.type : undefined;
  if (Array.isArray(value)) return value.map(named).filter(Boolean).join(" OR ");
  return named(value) ?? "";
}

/** The licence entry of one package folder: name, version, SPDX licence ("" when none) and licence texts. */
export function readBundledPackage(root) {
  const manifestPath = join(root, "package.json");
  if (!existsSync(manifestPath)) return undefined;
  const manifest = JSON.parse(readFileSync(manifestPath, "utf8"));
  if (typeof manifest.name !== "string") return undefined;
  const files = readdirSync(root)
    .filter((file) => LICENCE_FILE.test(file))
    .sort((a, b) => Number(/^notice/i.test(a)) - Number(/^notice/i.test(b)) || a.localeCompare(b));
  const text = files
    .map((file) => readFileSync(join(root, file), "utf8").trim())
    .filter((body) => body !== "")
    .join("\n\n");
  return {
    name: manifest.name,
    version: typeof manifest.version === "string" ? manifest.version : "",
    license: licenceName(manifest),
    text,
  };
}

/** The packages behind a set of module ids, once each, sorted by name. */
export function collectBundledPackages(moduleIds) {
  const roots = new Set();
  for (const id of moduleIds) {
    const root = packageRootOf(id);
    if (root) roots.add(root);
  }
  const byKey = new Map();
  for (const root of roots) {
    const entry = readBundledPackage(root);
    if (entry) byKey.set(`${entry.name}@${entry.version}`, entry);
  }
  return [...byKey.values()].sort(
    (a, b) => a.name.localeCompare(b.name) || a.version.localeCompare(b.version),
  );
}

/** The modules whose code made it into the output, skipping the ones tree-shaking emptied. */
function renderedModuleIds(bundle) {
  const ids = [];
  for (const output of Object.values(bundle)) {
    if (output.type !== "chunk" || !output.modules) continue;
    for (const [id, info] of Object.entries(output.modules)) {
      if ((info.renderedLength ?? 1) > 0) ids.push(id);
    }
  }
  return ids;
}

/** Vite's own helpers (module preload, worker glue) ship too, under Vite's licence. */
function usesViteRuntime(ids) {
  return ids.some((id) => id.startsWith("\0vite/") || id.startsWith("vite/"));
}

/**
 * The build-time licence list: `plugin` goes into the app's plugins and writes the asset; `workerPlugin` goes
 * into the worker plugins so that packages used only inside workers are listed as well.
 */
export function bundledLicences(viteRoot = process.cwd()) {
  const workerModules = new Set();
  const workerPlugin = () => ({
    name: "velmora-bundled-licences-worker",
    apply: "build",
    generateBundle(_options, bundle) {
      for (const id of renderedModuleIds(bundle)) workerModules.add(id);
    },
  });
  const plugin = {
    name: "velmora-bundled-licences",
    apply: "build",
    generateBundle(_options, bundle) {
      const ids = [...renderedModuleIds(bundle), ...workerModules];
      const packages = collectBundledPackages(ids);
      if (usesViteRuntime(ids) && !packages.some((p) => p.name === "vite")) {
        const vite = readBundledPackage(join(viteRoot, "node_modules", "vite"));
        // Only Vite's own licence covers its browser helpers; the rest of its file lists its build-time tools.
        if (vite)
          packages.push({ ...vite, text: vite.text.split(/^# Licenses of bundled dependencies/m)[0].trim() });
        packages.sort((a, b) => a.name.localeCompare(b.name));
      }
      this.emitFile({
        type: "asset",
        fileName: BUNDLED_LICENCES_ASSET,
        source: `${JSON.stringify({ packages })}\n`,
      });
    },
  };
  return { plugin, workerPlugin };
}
