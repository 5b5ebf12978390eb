/*
 * Builds a tiny page twice with Vite, without and with the hint plugin, and compares the two
 * results. The page is written to a temporary folder when the module loads and removed after the
 * tests; its main script imports one part statically and another on demand. The builds stay in
 * memory, so the checks work on the returned chunks and source maps.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build, type Rolldown } from "vite";
import { afterAll, describe, expect, it } from "vitest";
import { EAGER_COMPILE_HINT, eagerCompileEntry } from "./eager-compile-entry.mjs";

const root = mkdtempSync(join(tmpdir(), "eager-compile-"));
writeFileSync(join(root, "index.html"), '<!doctype html><script type="module" src="/main.js"></script>');
writeFileSync(
  join(root, "main.js"),
  'import { part } from "./part.js";\nexport function greet(name) {\n  return "hello " + name;\n}\n' +
    'document.title = greet(part());\nimport("./later.js").then((m) => m.later());\n',
);
writeFileSync(join(root, "part.js"), 'export function part() {\n  return "page";\n}\n');
writeFileSync(join(root, "later.js"), 'export function later() {\n  return "later";\n}\n');

afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * The plugin is the only setting that differs between the two calls, so any difference in the
 * output comes from it.
 */
async function output(withHint: boolean) {
  const result = (await build({
    root,
    configFile: false,
    logLevel: "silent",
    plugins: withHint ? [eagerCompileEntry()] : [],
    build: {
      write: false,
      sourcemap: true,
      minify: false,
      // A part that the entry imports statically, in a chunk of its own.
      rolldownOptions: { output: { codeSplitting: { groups: [{ name: "part", test: /part\.js$/ }] } } },
    },
  })) as Rolldown.RolldownOutput;
  const files = new Map(result.output.map((file) => [file.fileName, file]));
  const chunks = result.output.filter((file): file is Rolldown.OutputChunk => file.type === "chunk");
  const entry = chunks.find((file) => file.isEntry) as Rolldown.OutputChunk;
  const part = chunks.find((file) => file.name === "part") as Rolldown.OutputChunk;
  // Found by elimination: a further chunk in the test page could be taken for the lazy one.
  const lazy = chunks.find((file) => !file.isEntry && file !== part) as Rolldown.OutputChunk;
  // The map exists twice, as this separate file and as an object on the chunk, and the plugin has
  // to move both.
  const mapAsset = files.get(`${entry.fileName}.map`) as Rolldown.OutputAsset;
  return { entry, part, lazy, map: JSON.parse(String(mapAsset.source)) as { mappings: string } };
}

describe("the entry chunk's eager compile hint", () => {
  it("heads the page's entry chunk and the chunks it imports, not the lazy ones, and moves the maps down", async () => {
    const plain = await output(false);
    const hinted = await output(true);
    // Secures the premise: if the part were merged into the entry, the checks below would say
    // nothing about static imports.
    expect(plain.entry.imports).toContain(plain.part.fileName);
    expect(hinted.entry.code).toBe(EAGER_COMPILE_HINT + plain.entry.code);
    expect(hinted.part.code).toBe(EAGER_COMPILE_HINT + plain.part.code);
    // A semicolon ends a generated line in the mappings, so one at the front moves them all down
    // by the hint's single line.
    expect(hinted.part.map?.mappings).toBe(`;${plain.part.map?.mappings}`);
    expect(hinted.lazy.code).toBe(plain.lazy.code);
    expect(hinted.map.mappings).toBe(`;${plain.map.mappings}`);
    expect(hinted.entry.map?.mappings).toBe(`;${plain.entry.map?.mappings}`);
  });
});
