// @vitest-environment happy-dom
import { cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { themePresetOrPaper } from "../../theme/theme-presets";
import { renderInTheme } from "../test-theme";
import { AppBackground } from "./app-background";
import { FrostedPanel } from "./frosted-panel";
import { SurfaceCard } from "./surface-card";

afterEach(cleanup);

const child = <p data-testid="child">content</p>;

describe("AppBackground", () => {
  it("returns the child unchanged in the paper look", () => {
    const { container } = renderInTheme(<AppBackground>{child}</AppBackground>, "paper");
    expect(screen.queryByTestId("app-background")).toBeNull();
    // The one element around the child belongs to the theme scope, so a wrapper added by the
    // background would fail this check.
    expect(container.firstElementChild?.firstElementChild).toBe(screen.getByTestId("child"));
  });

  it("paints a two-colour gradient without a solid layer, and dots over it", () => {
    renderInTheme(<AppBackground>{child}</AppBackground>, "new-velmora-2");
    // The layers are read in document order, so the indexes check their order as well as their
    // kinds.
    const layers = Array.from(screen.getByTestId("app-background").children) as HTMLElement[];
    expect(layers).toHaveLength(3); // gradient, pattern, child
    expect(layers[0]?.style.backgroundImage).toContain(
      "linear-gradient(to bottom, rgb(7, 14, 36), rgb(27, 42, 87))",
    );
    expect(layers[1]?.tagName).toBe("CANVAS");
  });

  it("lays a one-colour list over the background colour", () => {
    // Only the gradient is replaced, so the solid layer under it keeps the paper look's
    // background. 0xff112233 is opaque with 0x11, 0x22 and 0x33 as red, green and blue, hence
    // rgb(17, 34, 51). The child comes last and has no inline colour, which reads as an empty
    // string.
    const tokens = themePresetOrPaper("paper").tokens.copyWith({ backgroundGradient: [0xff112233] });
    renderInTheme(<AppBackground>{child}</AppBackground>, tokens);
    const layers = Array.from(screen.getByTestId("app-background").children) as HTMLElement[];
    expect(layers.map((l) => l.style.backgroundColor)).toEqual(["rgb(217, 185, 140)", "rgb(17, 34, 51)", ""]);
  });
});

describe("FrostedPanel and SurfaceCard", () => {
  it("adds nothing where the look does not blur", () => {
    const { container } = renderInTheme(<FrostedPanel radius={12}>{child}</FrostedPanel>, "paper");
    expect(container.querySelector("[data-frosted]")).toBeNull();
  });

  it("blurs behind a clipped panel where the look blurs", () => {
    const { container } = renderInTheme(<FrostedPanel radius={12}>{child}</FrostedPanel>, "light");
    const panel = container.querySelector<HTMLElement>("[data-frosted]");
    expect(panel?.style.borderRadius).toBe("12px");
    expect(panel?.style.backdropFilter).toBe("blur(20px)");
  });

  // Each row gives the look, the elevation, the box's own shadow and whether a separate shadow
  // element exists. Where the look blurs, an elevated card moves its shadows from the box to that
  // element, because the frosted panel's clip would cut them off. The box style in light is
  // therefore the same for both elevations, and only the last column tells them apart.
  it.each([
    ["paper", true, "var(--card-border), var(--card-shadows)", false],
    ["paper", false, "var(--card-border)", false],
    ["light", true, "var(--card-border)", true],
    ["light", false, "var(--card-border)", false],
  ])(
    "in %s, elevated %s, the box has %s and a shadow behind the blur: %s",
    (look, elevated, boxShadow, behind) => {
      const { container } = renderInTheme(
        <SurfaceCard radius={20} elevated={elevated} testId="card">
          {child}
        </SurfaceCard>,
        look,
      );
      expect(screen.getByTestId("card").style.boxShadow).toBe(boxShadow);
      // The separate shadow is found by its aria-hidden mark, as it carries no test id.
      expect(container.querySelector("[aria-hidden=true]") !== null).toBe(behind);
    },
  );
});
