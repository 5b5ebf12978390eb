import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { iconFile, iconNamesIn, iconsModuleText } from "./used-icons.mjs";

describe("used icons", () => {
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

  it("builds the outlines of the used icons only, skipping tests, and fails on a name with no SVG", () => {
    const root = mkdtempSync(join(tmpdir(), "icons-"));
    const src = join(root, "src");
    const svg = join(root, "svg");
    mkdirSync(join(src, "views"), { recursive: true });
    mkdirSync(svg);
    const file = (d: string) =>
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 -960 960 960"><path d="${d}"/></svg>`;
    writeFileSync(join(svg, "check-fill.svg"), file("M1 1"));
    writeFileSync(join(svg, "info.svg"), file("M2 2"));
    writeFileSync(join(svg, "close-fill.svg"), file("M3 3"));
    writeFileSync(
      join(src, "views", "a.tsx"),
      `<Icon name="check_rounded" /><Icon name="info_outline_rounded" />`,
    );
    writeFileSync(join(src, "a.test.tsx"), `<Icon name="close_rounded" />`);

    const text = iconsModuleText(src, svg);
    expect(text).toContain('ICON_VIEW_BOX = "0 -960 960 960"');
    expect(text).toContain('ICON_PATHS = {"check_rounded":"M1 1","info_outline_rounded":"M2 2"}');

    writeFileSync(join(src, "b.ts"), `const icon = "no_such_thing_rounded";`);
    expect(() => iconsModuleText(src, svg)).toThrow(/no_such_thing_rounded \(no_such_thing-fill\.svg\)/);
  });
});
