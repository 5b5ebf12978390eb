// @vitest-environment happy-dom
import { cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { themePresetOrPaper } from "../../theme/theme-presets";
import { renderInTheme } from "../test-theme";
import { SectionCard } from "./section-card";

afterEach(cleanup);

/**
 * The text doubles as the React key, so it has to differ from row to row.
 */
const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => `row ${i}`).map((t) => <div key={t}>{t}</div>);

describe("SectionCard", () => {
  // Dividers stand only between rows, so n rows have n − 1: three rows give two, and a single row
  // gives none.
  it.each([
    [3, 2],
    [1, 0],
  ])("with %s rows shows %s dividers", (n, dividers) => {
    const { container } = renderInTheme(<SectionCard>{rows(n)}</SectionCard>);
    expect(container.querySelectorAll("hr")).toHaveLength(dividers);
  });

  it("puts its title above the card, outside it", () => {
    renderInTheme(
      <SectionCard title="Sound" testId="s">
        {rows(1)}
      </SectionCard>,
    );
    const title = screen.getByRole("heading", { name: "Sound" });
    // The heading's next sibling is the panel. Its text is "row 0" alone, so the title is not
    // repeated inside the card.
    expect(title.nextElementSibling?.textContent).toBe("row 0");
  });

  // A section radius of 40 must come out as 28px, neither 40 nor the button radius of 12. Without
  // a section radius, the button radius of 999 is used as it is.
  it.each([
    [40, 12, "28px"],
    [undefined, 999, "999px"],
  ])("with sectionRadius %s and buttonRadius %s is rounded by %s", (sectionRadius, buttonRadius, radius) => {
    const tokens = themePresetOrPaper("light").tokens.copyWith({ buttonRadius }).copyWith({ sectionRadius });
    const { container } = renderInTheme(<SectionCard>{rows(1)}</SectionCard>, tokens);
    // Takes the first element with an inline style. With a title, that would be the `h2`, which
    // has a style of its own, so this case renders none.
    expect(container.querySelector<HTMLElement>("section [style]")?.style.borderRadius).toBe(radius);
  });
});
