/*
 * Checks how quoted icon names in source text become SVG path data in the build. A name maps to a
 * file, names are collected from text, and a plugin's hooks are then called by hand in the order a
 * build uses them: transform appends a virtual import, resolveId turns that import into an id, and
 * load answers with the paths. The last test reads a small icon package written to a temporary
 * folder.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { iconFile, iconNamesIn, usedIcons } from "./used-icons.mjs";

describe("used icons", () => {
  // Plain names take the filled drawing and names with _outline take the unfilled one; the
  // remove_circle row shows a name whose file is called something else.
  it.each([
    ["check_rounded", "check-fill.svg"],
    ["arrow_back_ios_new_rounded", "arrow_back_ios_new-fill.svg"],
    ["add_circle_outline_rounded", "add_circle.svg"],
    ["remove_circle_outline_rounded", "do_not_disturb_on.svg"],
    ["info_outline_rounded", "info.svg"],
  ])("%s is drawn from %s", (name, file) => {
    expect(iconFile(name)).toBe(file);
  });

  it("finds names in quotes of every kind, and nothing that only looks like one", () => {
    const text = `<Icon name="check_rounded" /> icon={shown ? 'visibility_off_rounded' : \`add_rounded\`}
      const rounded = "_rounded"; // corner_rounded without quotes`;
    expect(iconNamesIn(text)).toEqual(["check_rounded", "visibility_off_rounded", "add_rounded"]);
  });

  it("adds each source file's icons beside it, skipping tests, and fails on a name with no SVG", () => {
    const root = mkdtempSync(join(tmpdir(), "icons-"));
    const svg = join(root, "node_modules", "@material-symbols", "svg-500", "rounded");
    mkdirSync(svg, { recursive: true });
    writeFileSync(join(root, "node_modules", "@material-symbols", "svg-500", "package.json"), "{}");
    const file = (d: string) =>
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 -960 960 960"><path d="${d}"/></svg>`;
    writeFileSync(join(svg, "check-fill.svg"), file("M1 1"));
    writeFileSync(join(svg, "info.svg"), file("M2 2"));
    writeFileSync(join(svg, "close-fill.svg"), file("M3 3"));
    const plugin = usedIcons({ root, inPackage: false });
    // Hooks run with an empty object as `this`, so one that called the bundler's context methods
    // would fail here.
    const call = <T>(hook: unknown, ...args: unknown[]) => (hook as (...a: unknown[]) => T).apply({}, args);
    const src = (name: string) => join(root, "src", name);

    const code = 'f("info_outline_rounded", "check_rounded", "check_rounded");';
    const transformed = call<{ code: string }>(plugin.transform, code, src("views/a.tsx"));
    // Three quoted names give two in the import: check_rounded is repeated, and sorting makes the
    // id independent of the order in the source.
    expect(transformed.code).toBe(
      `${code}\nimport "virtual:velmora-icons/check_rounded,info_outline_rounded";\n`,
    );
    // A query after the path must not change the result.
    expect(call<{ code: string }>(plugin.transform, code, `${src("views/a.tsx")}?t=1`).code).toBe(
      transformed.code,
    );
    expect(call(plugin.transform, code, src("a.test.tsx"))).toBeUndefined();
    expect(call(plugin.transform, "f();", src("b.ts"))).toBeUndefined();

    // load is given what resolveId returned, not the specifier as written.
    const part = call<string>(plugin.resolveId, "virtual:velmora-icons/check_rounded,info_outline_rounded");
    expect(call(plugin.load, part)).toBe(
      'import { ICON_PATHS } from "virtual:velmora-icons";\n' +
        'Object.assign(ICON_PATHS, {"check_rounded":"M1 1","info_outline_rounded":"M2 2"});\n',
    );
    const table = call<string>(plugin.resolveId, "virtual:velmora-icons");
    expect(call(plugin.load, table)).toContain('ICON_VIEW_BOX = "0 -960 960 960"');

    const missing = call<string>(
      plugin.resolveId,
      "virtual:velmora-icons/check_rounded,no_such_thing_rounded",
    );
    // The name fails at load, and the message gives both the icon and the file looked for.
    expect(() => call(plugin.load, missing)).toThrow(/no_such_thing_rounded \(no_such_thing-fill\.svg\)/);
  });
});
