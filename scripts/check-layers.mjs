// The import-layer check: every import in src/ is held against the house's layers, and an arrow that runs the
// wrong way fails the test command. `node scripts/check-layers.mjs` prints each wrong arrow with its file and
// line. Type-only imports count: a type still ties the importer to the folder it names.
import { readdirSync, readFileSync } from "node:fs";
import { join, posix, relative } from "node:path";
import { fileURLToPath } from "node:url";

/** The features: each may draw with the kit, and none may reach the app proper above them. */
export const FEATURES = ["account", "ads", "call", "speech", "play", "local_game", "online"];
const SCREENS = [...FEATURES, "ui", "app"];
const OTHERS_THAN_PLATFORM = ["core", "room", ...SCREENS];

/** `from` may not import any of `forbidden`; "react" stands for React and React DOM. */
export const LAYER_RULES = [
  {
    from: ["core", "room"],
    forbidden: [...SCREENS, "react"],
    why: "the game core and the room client are pure TypeScript under every screen",
  },
  {
    from: ["platform"],
    forbidden: OTHERS_THAN_PLATFORM,
    why: "the platform's ports import none of the others",
  },
  { from: ["ui"], forbidden: [...FEATURES, "app"], why: "the kit sits under every feature" },
  // A feature's unit tests build the app's services, as the test pages do.
  {
    from: FEATURES,
    forbidden: ["app"],
    why: "only src/main.tsx and the test pages import the app proper",
    tests: false,
  },
  {
    from: ["online"],
    forbidden: ["local_game"],
    why: "online games use the shared play views, never local play",
  },
  {
    from: ["play"],
    forbidden: ["online", "local_game"],
    why: "the shared play views serve both kinds of game",
  },
];

/**
 * Arrows the check lets through for now, each by importer and target ({ file, target }), while a move that
 * removes them is under way. None today.
 */
export const KNOWN_ARROWS = [];

const IMPORT_PATTERNS = [
  // import … from "x", export … from "x", import "x"
  /(?<![@\w.])(?:import|export)\s+(?:type\s+)?(?:[\w*${}\s,]*?\s+from\s+)?["']([^"'\n]+)["']/g,
  // import("x"), typeof import("x"), vi.mock("x") and its kin
  /\b(?:import|mock|doMock|importActual)\(\s*["']([^"'\n]+)["']/g,
  // CSS: @import "x", composes: a from "x"
  /(?:@import\s+(?:url\()?|composes:[^;"']*?\bfrom\s+)["']([^"'\n]+)["']/g,
];

/** Every module specifier of a source text with its 1-based line. */
export function importsOf(text) {
  const found = [];
  for (const pattern of IMPORT_PATTERNS) {
    for (const match of text.matchAll(pattern)) {
      const line = text.slice(0, match.index).split("\n").length;
      found.push({ specifier: match[1], line });
    }
  }
  return found.sort((a, b) => a.line - b.line);
}

/** The layer a repository path belongs to: src/<folder>/… gives the folder, anything else none. */
export function layerOfPath(path) {
  const parts = path.split("/");
  if (parts[0] !== "src" || parts.length < 3) return undefined;
  return parts[1];
}

/** The import's target as a repository path (relative specifiers) or "react"; undefined for other packages. */
export function targetOf(file, specifier) {
  const bare = specifier.split("?")[0];
  if (bare.startsWith("./") || bare.startsWith("../"))
    return posix.normalize(posix.join(posix.dirname(file), bare));
  if (/^react(-dom)?(\/|$)/.test(bare)) return "react";
  return undefined;
}

const TEST_FILE = /\.test\.(ts|tsx)$/;

/** The known arrow that lets `target` through from `file`, if any. */
function knownArrow(known, file, target) {
  return known.find((arrow) => arrow.file === file && target.replace(/\.[a-z]+$/, "") === arrow.target);
}

/**
 * The wrong arrows among `files` ({ path, text }, paths relative to the repository root, with slashes). A known
 * arrow whose importer no longer holds it is reported too, so that its exception goes with it.
 */
export function layerViolations(files, known = KNOWN_ARROWS) {
  const violations = [];
  const used = new Set();
  for (const { path, text } of files) {
    const from = layerOfPath(path);
    if (!from) continue;
    const test = TEST_FILE.test(path);
    const rules = LAYER_RULES.filter((rule) => rule.from.includes(from) && !(test && rule.tests === false));
    if (rules.length === 0) continue;
    for (const { specifier, line } of importsOf(text)) {
      const target = targetOf(path, specifier);
      if (!target) continue;
      const to = target === "react" ? "react" : layerOfPath(target);
      if (!to || to === from) continue;
      const rule = rules.find((r) => r.forbidden.includes(to));
      if (!rule) continue;
      const exception = knownArrow(known, path, target);
      if (exception) used.add(exception);
      else violations.push({ file: path, line, specifier, from, to, why: rule.why });
    }
  }
  const paths = new Set(files.map((f) => f.path));
  for (const arrow of known) {
    if (used.has(arrow) || !paths.has(arrow.file)) continue;
    const why = "a known arrow that is gone: drop it from KNOWN_ARROWS";
    violations.push({ file: arrow.file, line: 0, specifier: arrow.target, from: "known", to: "gone", why });
  }
  return violations;
}

const SOURCE = /\.(ts|tsx|mts|js|mjs|css)$/;

function sourceFiles(root, dir) {
  const out = [];
  for (const entry of readdirSync(join(root, dir), { withFileTypes: true })) {
    const path = `${dir}/${entry.name}`;
    if (entry.isDirectory()) out.push(...sourceFiles(root, path));
    else if (SOURCE.test(entry.name)) out.push(path);
  }
  return out;
}

/** The check over the tree at `root`; prints the wrong arrows and answers whether there were none. */
export function checkTree(root) {
  const files = sourceFiles(root, "src")
    .sort()
    .map((path) => ({ path, text: readFileSync(join(root, path), "utf8") }));
  const violations = layerViolations(files);
  for (const v of violations) {
    console.error(`${v.file}:${v.line}: ${v.from} imports ${v.to} ("${v.specifier}"): ${v.why}`);
  }
  const known = KNOWN_ARROWS.length;
  if (violations.length === 0) {
    const through = known === 0 ? "" : ` (${known} known arrow${known === 1 ? "" : "s"} let through)`;
    console.log(`Import layers hold over ${files.length} files${through}.`);
  } else {
    console.error(`${violations.length} import${violations.length === 1 ? "" : "s"} against the layers.`);
  }
  return violations.length === 0;
}

if (process.argv[1] && relative(process.argv[1], fileURLToPath(import.meta.url)) === "") {
  const root = fileURLToPath(new URL("..", import.meta.url));
  process.exit(checkTree(root) ? 0 : 1);
}
