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
  'export function greet(name) {\n  return "hello " + name;\n}\ndocument.title = greet("page");\n' +
    'import("./later.js").then((m) => m.later());\n',
);
writeFileSync(join(root, "later.js"), 'export function later() {\n  return "later";\n}\n');

afterAll(() => rmSync(root, { recursive: true, force: true }));

async function output(withHint: boolean) {
  const result = (await build({
    root,
    configFile: false,
    logLevel: "silent",
    plugins: withHint ? [eagerCompileEntry()] : [],
    build: { write: false, sourcemap: true, minify: false },
  })) as Rolldown.RolldownOutput;
  const files = new Map(result.output.map((file) => [file.fileName, file]));
  const entry = result.output.find((file) => file.type === "chunk" && file.isEntry) as Rolldown.OutputChunk;
  const lazy = result.output.find((file) => file.type === "chunk" && !file.isEntry) as Rolldown.OutputChunk;
  const mapAsset = files.get(`${entry.fileName}.map`) as Rolldown.OutputAsset;
  return { entry, lazy, map: JSON.parse(String(mapAsset.source)) as { mappings: string } };
}

describe("the entry chunk's eager compile hint", () => {
  it("heads the page's entry chunk only, and moves its source map down by that one line", async () => {
    const plain = await output(false);
    const hinted = await output(true);
    expect(hinted.entry.code).toBe(EAGER_COMPILE_HINT + plain.entry.code);
    expect(hinted.lazy.code).toBe(plain.lazy.code);
    expect(hinted.map.mappings).toBe(`;${plain.map.mappings}`);
    expect(hinted.entry.map?.mappings).toBe(`;${plain.entry.map?.mappings}`);
  });
});
