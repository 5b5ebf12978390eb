/*
 * Checks the path data that SvgPaintContext records, first through the real painters and then by
 * direct calls for the arc cases they leave out. Expected strings are written out in full, so they
 * also fix the rounding to three decimals and the merging of successive shapes of one kind, colour
 * and width.
 */
import { describe, expect, it } from "vitest";
import { BackgroundPatternPainter, PaperLinesPainter } from "../../theme/theme-painters";
import { SvgPaintContext } from "./svg-paint-context";

const RULED = 0x553f6fa8;
const MARGIN = 0xffe57373;

describe("SvgPaintContext", () => {
  it("records the paper lines with the canvas's geometry, one path per colour and width", () => {
    const ctx = new SvgPaintContext();
    new PaperLinesPainter(RULED, MARGIN, 56, 36, 30).paint(ctx, 200, 130);
    expect(ctx.shapes).toEqual([
      {
        kind: "stroke",
        paint: expect.any(String),
        width: 1.2,
        d: "M0 56L200 56M0 92L200 92M0 128L200 128",
      },
      { kind: "stroke", paint: expect.any(String), width: 1.4, d: "M30 0L30 130" },
    ]);
    expect(ctx.shapes[0]?.paint).not.toBe(ctx.shapes[1]?.paint);
  });

  it("draws no ruled line where the spacing is 0 or the card ends before the first", () => {
    // In the second pair the height equals the start of 56: a line exactly on the lower edge is
    // not drawn, and only the margin line of width 1.4 is left.
    for (const [spacing, height] of [
      [0, 130],
      [36, 56],
    ] as const) {
      const ctx = new SvgPaintContext();
      new PaperLinesPainter(RULED, MARGIN, 56, spacing, 30).paint(ctx, 200, height);
      expect(ctx.shapes.map((s) => s.width)).toEqual([1.4]);
    }
  });

  it("records the dot pattern's one dot on 30x30 as a whole circle: two half arcs back to its start", () => {
    const ctx = new SvgPaintContext();
    new BackgroundPatternPainter("dots", RULED).paint(ctx, 30, 30);
    expect(ctx.shapes.map((s) => [s.kind, s.d])).toEqual([
      ["fill", "M13.3 12A1.3 1.3 0 0 1 10.7 12A1.3 1.3 0 0 1 13.3 12"],
    ]);
  });

  // Both arcs end at (0, 10). Clockwise the sweep is a quarter turn, so the large-arc flag is 0;
  // counter-clockwise, 0 − π/2 wraps to 3π/2, which is over π and sets it to 1.
  it.each<[[number, number, number, number, number, boolean], string]>([
    [[0, 0, 10, 0, Math.PI / 2, false], "M10 0A10 10 0 0 1 0 10"],
    // Counter-clockwise from 0 to a quarter turn goes the long way round.
    [[0, 0, 10, 0, Math.PI / 2, true], "M10 0A10 10 0 1 0 0 10"],
  ])("records arc(%j) as %s", (args, d) => {
    const ctx = new SvgPaintContext();
    ctx.beginPath();
    ctx.arc(...args);
    ctx.fill();
    expect(ctx.shapes).toEqual([{ kind: "fill", paint: "#000", width: 0, d }]);
  });

  it("joins an arc to the path's last point, and records nothing for an empty path", () => {
    const ctx = new SvgPaintContext();
    ctx.beginPath();
    ctx.stroke();
    ctx.moveTo(0, 0);
    // The arc starts at angle π, so at x = 10 − 5 = 5, and the line from (0, 0) leads there. Its
    // sweep of −π wraps to π, exactly half a turn, which still counts as the small arc.
    ctx.arc(10, 0, 5, Math.PI, 0);
    ctx.stroke();
    expect(ctx.shapes.map((s) => s.d)).toEqual(["M0 0L5 0A5 5 0 0 1 15 0"]);
  });
});
