/*
 * Checks the search for import circles at three depths: the specifiers read from one text, the
 * circles found in small folders written to disk, and the project's own sources. The folder tests
 * go through the whole chain from files to graph to groups, so specifiers are resolved against
 * real files. The last test guards the repository itself and fails once an import closes a circle.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { describe, expect, it } from "vitest";
import { findCycles, importGraph, importsOf, projectCycles } from "./import-cycles.mjs";

/** A folder of source files, `path → text`. */
function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), "import-cycles-"));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

const cyclesIn = (files: Record<string, string>) => {
  const root = tree(files);
  // The graph holds absolute paths; cutting the root and one separator leaves names such as b.ts
  // to compare.
  return findCycles(importGraph([root])).map(({ files: group, path }) => ({
    files: group.map((f) => f.slice(root.length + 1)),
    path: path.map((f) => f.slice(root.length + 1)),
  }));
};

describe("import cycles", () => {
  it("reads imports, type imports, re-exports and literal dynamic imports, not comments, strings or types", () => {
    const text = `import type { A } from "./a";
      import { b } from "./b";
      export { c } from "./c";
      export type * from "./d";
      import "./e.css";
      const lazy = () => import("./f");
      // import g from "./g";
      const text = "import h from './h'";
      let i: typeof import("./i");
      const j = (name: string) => import(\`./j/\${name}\`);`;
    // Sorted because importsOf lists static imports, then re-exports, then dynamic imports, not
    // source order. The stylesheet is still listed here and drops out only when specifiers are
    // resolved to files; the template with a placeholder has no fixed target.
    expect(importsOf(text).sort()).toEqual(["./a", "./b", "./c", "./d", "./e.css", "./f"]);
  });

  it.each([
    [
      "a type-only circle",
      { "a.ts": 'import type { B } from "./b";', "b.ts": 'import type { A } from "./a";' },
    ],
    [
      "a re-export closing the circle",
      { "a.ts": 'export { b } from "./b";', "b.ts": 'import { a } from "./a";' },
    ],
    [
      "a circle through a folder's index and a .js specifier",
      { "a.ts": 'import { b } from "./b";', "b/index.ts": 'import { a } from "../a.js";' },
    ],
    [
      "a lazily loaded screen that imports its loader",
      { "a.tsx": 'const B = () => import("./b");', "b.tsx": 'import { a } from "./a";' },
    ],
  ])("finds %s", (_name, files) => {
    expect(cyclesIn(files)).toHaveLength(1);
  });

  it("gives each circle once with a way round it, and leaves chains, packages and assets alone", () => {
    const cycles = cyclesIn({
      "a.ts": 'import { b } from "./b"; import react from "react"; import "./a.module.css";',
      "b.ts": 'import { c } from "./c";',
      "c.ts": 'import { a } from "./a"; import { d } from "./d";',
      "d.ts": 'import { e } from "./e";',
      "e.ts": 'import { gone } from "./not-there";',
      "x.ts": 'import { y } from "./y";',
      "y.ts": 'import { x } from "./x";',
    });
    // c.ts also leads to d.ts and on to e.ts, but nothing leads back, so each is a group of one
    // and is left out.
    expect(cycles).toEqual([
      { files: ["a.ts", "b.ts", "c.ts"], path: ["a.ts", "b.ts", "c.ts", "a.ts"] },
      { files: ["x.ts", "y.ts"], path: ["x.ts", "y.ts", "x.ts"] },
    ]);
  });

  it("the project's own sources have no import circle", () => {
    // Comparing joined paths with an empty list makes a failure print the circle.
    expect(projectCycles().map((c) => c.path.join(" → "))).toEqual([]);
  });
});
