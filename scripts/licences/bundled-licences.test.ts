/*
 * Checks the licence list from module id to emitted asset. packageRootOf is tested on plain
 * strings; the other tests read a node_modules folder rebuilt for each of them, with packages for
 * cases such as no licence, several licences or code that was shaken out. The last test plays the
 * bundler and runs the worker plugin's hook before the app's, because the app's hook writes the
 * asset from the modules of both.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  BUNDLED_LICENCES_ASSET,
  bundledLicences,
  collectBundledPackages,
  packageRootOf,
} from "./bundled-licences.mjs";

describe("packageRootOf", () => {
  it.each([
    ["/app/node_modules/react/index.js", "/app/node_modules/react"],
    ["/app/node_modules/@scope/pkg/dist/a.js?commonjs-exports", "/app/node_modules/@scope/pkg"],
    ["\0/app/node_modules/a/node_modules/b/lib/x.js", "/app/node_modules/a/node_modules/b"],
    ["/app/src/main.tsx", undefined],
    ["\0vite/modulepreload-polyfill.js", undefined],
    ["/app/node_modules/@scope", undefined],
  ])("%s", (id, root) => {
    expect(packageRootOf(id)).toBe(root);
  });
});

describe("the bundled licence list", () => {
  let dir: string;

  function pkg(name: string, manifest: Record<string, unknown>, files: Record<string, string> = {}): string {
    const root = join(dir, "node_modules", name);
    mkdirSync(root, { recursive: true });
    writeFileSync(join(root, "package.json"), JSON.stringify({ name, ...manifest }));
    for (const [file, body] of Object.entries(files)) writeFileSync(join(root, file), body);
    return root;
  }

  beforeEach(() => {
    // dir must be set first, since pkg writes below it.
    dir = mkdtempSync(join(tmpdir(), "velmora-licences-"));
    pkg(
      "zeta",
      { version: "1.0.0", license: "MIT" },
      { LICENSE: "MIT text\n", "README.md": "not a licence" },
    );
    pkg(
      "@scope/alpha",
      { version: "2.1.0", licenses: [{ type: "MIT" }, { type: "Apache-2.0" }] },
      {
        NOTICE: "notice text",
        "LICENSE.md": "licence text",
      },
    );
    pkg("bare", { version: "0.1.0" });
    pkg("shaken", { version: "9.9.9", license: "ISC" }, { LICENSE: "ISC" });
    pkg(
      "vite",
      { version: "8.0.0", license: "MIT" },
      {
        "LICENSE.md": "# Vite core license\nMIT core\n\n# Licenses of bundled dependencies\nmany more",
      },
    );
  });

  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it("lists each package once, sorted, with its licence files (notices last)", () => {
    const nm = join(dir, "node_modules");
    const list = collectBundledPackages([
      join(nm, "zeta/index.js"),
      join(nm, "zeta/other.js"),
      join(nm, "@scope/alpha/dist/a.js"),
      join(nm, "bare/x.js"),
      join(dir, "src/app.tsx"),
    ]);
    // The two zeta modules share one root and give one entry, and src/app.tsx belongs to no
    // package. The entries of a licenses array are joined with OR; bare has neither a licence
    // field nor a file, so both values are empty.
    expect(list).toEqual([
      {
        name: "@scope/alpha",
        version: "2.1.0",
        license: "MIT OR Apache-2.0",
        text: "licence text\n\nnotice text",
      },
      { name: "bare", version: "0.1.0", license: "", text: "" },
      { name: "zeta", version: "1.0.0", license: "MIT", text: "MIT text" },
    ]);
  });

  it("writes the packages of the rendered app and worker modules as one asset", () => {
    const nm = join(dir, "node_modules");
    const { plugin, workerPlugin } = bundledLicences(dir);
    const emitted: { fileName: string; source: string }[] = [];
    const worker = workerPlugin() as unknown as { generateBundle(o: unknown, b: unknown): void };
    // Records bare in the set this pair of plugins shares; run after the app's hook, it would be
    // missing from the asset.
    worker.generateBundle(
      {},
      { "w.js": { type: "chunk", modules: { [join(nm, "bare/x.js")]: { renderedLength: 5 } } } },
    );
    const app = plugin as unknown as { generateBundle(this: unknown, o: unknown, b: unknown): void };
    // The hook writes through this.emitFile, so `this` is supplied here and collects the assets in
    // emitted.
    app.generateBundle.call(
      { emitFile: (file: { fileName: string; source: string }) => emitted.push(file) },
      {},
      {
        "index.js": {
          type: "chunk",
          modules: {
            [join(nm, "zeta/index.js")]: { renderedLength: 10 },
            [join(nm, "shaken/index.js")]: { renderedLength: 0 },
            "\0vite/modulepreload-polyfill.js": { renderedLength: 3 },
          },
        },
        "style.css": { type: "asset" },
      },
    );
    expect(emitted.map((f) => f.fileName)).toEqual([BUNDLED_LICENCES_ASSET]);
    const packages = JSON.parse(emitted[0]?.source ?? "").packages as { name: string; text: string }[];
    // shaken has a rendered length of 0 and is left out. No module lies in the vite package
    // folder; the helper's id alone brings vite in, and the list is sorted again after that.
    expect(packages.map((p) => p.name)).toEqual(["bare", "vite", "zeta"]);
    expect(packages.find((p) => p.name === "vite")?.text).toBe("# Vite core license\nMIT core");
  });
});
