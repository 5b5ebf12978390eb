// Finds circles of imports between the project's own modules: `node scripts/import-cycles.mjs [folder…]`
// (src, room-server, e2e and scripts by default) prints each circle and exits 1 when there is one; its test
// runs the same check with the unit tests. Type-only imports count: a circle of types is still two files
// that cannot be read, moved or tested one without the other.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
// Vite's own bundler parses the sources; TypeScript 7 has no JavaScript API to do it with.
import { parseSync } from "rolldown/utils";

const SOURCE = /\.(ts|tsx|mts|mjs|js|jsx)$/;
const TRIED = ["", ".ts", ".tsx", ".mts", ".mjs", ".js", "/index.ts", "/index.tsx"];

/** The source files below `folder`, test files included (a test that closes a circle is one too). */
function sourceFiles(folder) {
  const found = [];
  for (const name of readdirSync(folder)) {
    if (name === "node_modules" || name.startsWith(".")) continue;
    const path = join(folder, name);
    if (statSync(path).isDirectory()) found.push(...sourceFiles(path));
    else if (SOURCE.test(name) && !name.endsWith(".d.ts") && !name.endsWith(".d.mts")) found.push(path);
  }
  return found;
}

/** The file a relative specifier names, or none for a package, an asset or a file that is not there. */
function resolveSpecifier(from, specifier) {
  if (!specifier.startsWith(".")) return undefined;
  const base = resolve(dirname(from), specifier.replace(/\?.*$/, ""));
  for (const ending of TRIED) {
    const path = base + ending;
    if (SOURCE.test(path) && existsSync(path) && statSync(path).isFile()) return path;
  }
  // `./x.js` written for `./x.ts`.
  const bare = base.replace(/\.(m?js)$/, "");
  for (const ending of [".ts", ".tsx", ".mts"]) if (existsSync(bare + ending)) return bare + ending;
  return undefined;
}

/** What a file imports: static and dynamic imports and re-exports, type-only ones among them. */
export function importsOf(text, fileName = "file.tsx") {
  const { module, errors } = parseSync(fileName, text);
  if (errors.length > 0) throw new Error(`${fileName}: ${errors[0].message}`);
  const specifiers = [
    ...module.staticImports.map((i) => i.moduleRequest.value),
    ...module.staticExports.flatMap((e) =>
      e.entries.flatMap((x) => (x.moduleRequest ? [x.moduleRequest.value] : [])),
    ),
  ];
  for (const { moduleRequest } of module.dynamicImports) {
    const literal = text.slice(moduleRequest.start, moduleRequest.end).match(/^(["'`])([^"'`$]*)\1$/);
    if (literal) specifiers.push(literal[2]);
  }
  return specifiers;
}

/** The import graph of the files below `folders`: absolute path → the project files it imports. */
export function importGraph(folders) {
  const graph = new Map();
  for (const folder of folders) {
    for (const file of sourceFiles(resolve(folder))) {
      const targets = importsOf(readFileSync(file, "utf8"), file)
        .map((s) => resolveSpecifier(file, s))
        .filter((t) => t !== undefined && t !== file);
      graph.set(file, [...new Set(targets)]);
    }
  }
  return graph;
}

/**
 * The circles of `graph`: each group of files that reach one another (Tarjan's strongly connected
 * components), with one path round it to show where to cut. Sorted, so the output is stable.
 */
export function findCycles(graph) {
  let counter = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const groups = [];
  const visit = (start) => {
    // Iterative, so a long chain of imports cannot overflow the call stack.
    const work = [[start, 0]];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const top = work[work.length - 1];
      const [node, next] = top;
      const targets = (graph.get(node) ?? []).filter((t) => graph.has(t));
      if (next < targets.length) {
        top[1]++;
        const target = targets[next];
        if (!index.has(target)) {
          index.set(target, counter);
          low.set(target, counter++);
          stack.push(target);
          onStack.add(target);
          work.push([target, 0]);
        } else if (onStack.has(target)) {
          low.set(node, Math.min(low.get(node), index.get(target)));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent), low.get(node)));
      }
      if (low.get(node) === index.get(node)) {
        const group = [];
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
          group.push(member);
        } while (member !== node);
        if (group.length > 1) groups.push(group.sort());
      }
    }
  };
  for (const node of [...graph.keys()].sort()) if (!index.has(node)) visit(node);
  return groups
    .sort((a, b) => (a[0] < b[0] ? -1 : 1))
    .map((files) => ({ files, path: pathRound(graph, files) }));
}

/** The shortest way from the group's first file back to itself through the group. */
function pathRound(graph, files) {
  const inGroup = new Set(files);
  const start = files[0];
  const cameFrom = new Map([[start, undefined]]);
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift();
    for (const target of graph.get(node) ?? []) {
      if (!inGroup.has(target)) continue;
      if (target === start) {
        const path = [start];
        for (let at = node; at !== undefined; at = cameFrom.get(at)) path.unshift(at);
        return path;
      }
      if (!cameFrom.has(target)) {
        cameFrom.set(target, node);
        queue.push(target);
      }
    }
  }
  return files;
}

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");

/** The circles below `folders` (relative to the project), each named by paths relative to it. */
export function projectCycles(folders = ["src", "room-server", "e2e", "scripts"]) {
  return findCycles(importGraph(folders.map((f) => resolve(root, f)))).map(({ files, path }) => ({
    files: files.map((f) => relative(root, f)),
    path: path.map((f) => relative(root, f)),
  }));
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const folders = process.argv.slice(2);
  const cycles = projectCycles(folders.length > 0 ? folders : undefined);
  for (const { files, path } of cycles)
    console.error(`import circle of ${files.length} files: ${path.join(" → ")}`);
  if (cycles.length > 0) process.exit(1);
  console.log("no import circles");
}
