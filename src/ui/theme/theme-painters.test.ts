/*
 * Runs the painters against a fake canvas context and compares the recorded geometry, so no real
 * canvas is needed. The record helper hands its context to a callback, which creates and runs a
 * painter, and returns the dots and lines drawn. Expected positions follow from the painters'
 * fixed starts and steps, and the area sizes are picked close to those positions to test the
 * edges.
 */
import { describe, expect, it } from "vitest";
import { BackgroundPatternPainter, type PaintContext, PaperLinesPainter } from "./theme-painters";

/** Records what a painter draws: dots by centre, lines by their two ends. */
function record(paint: (ctx: PaintContext) => void) {
  const dots: [number, number][] = [];
  const lines: { from: [number, number]; to: [number, number]; width: number; color: string }[] = [];
  // The last moveTo point, kept until lineTo completes the pair.
  let from: [number, number] = [0, 0];
  const ctx = {
    fillStyle: "",
    strokeStyle: "",
    lineWidth: 0,
    beginPath() {},
    fill() {},
    arc(x: number, y: number) {
      // Only the centre is kept; radius and angles are not checked.
      dots.push([x, y]);
    },
    moveTo(x: number, y: number) {
      from = [x, y];
    },
    lineTo(x: number, y: number) {
      // Width and colour are read here and not in stroke(), so a painter has to set them before it
      // builds the path.
      lines.push({ from, to: [x, y], width: ctx.lineWidth, color: String(ctx.strokeStyle) });
    },
    stroke() {},
  };
  paint(ctx as unknown as PaintContext);
  return { dots, lines };
}

describe("BackgroundPatternPainter", () => {
  it("puts one dot at (12, 12) on a 30 × 30 area and steps by 22", () => {
    // The next dot would be at 34, beyond 30, so one remains.
    expect(record((c) => new BackgroundPatternPainter("dots", 0xff000000).paint(c, 30, 30)).dots).toEqual([
      [12, 12],
    ]);
    // Width 57 just admits the column at 56 and height 35 the row at 34: three columns of two,
    // listed column by column.
    expect(record((c) => new BackgroundPatternPainter("dots", 0xff000000).paint(c, 57, 35)).dots).toEqual([
      [12, 12],
      [12, 34],
      [34, 12],
      [34, 34],
      [56, 12],
      [56, 34],
    ]);
  });

  it("draws grid lines at 0 and 28 on a 30 × 30 area", () => {
    // The lines after 28 would be at 56, outside the area. Vertical lines come first, then
    // horizontal ones.
    const { lines } = record((c) => new BackgroundPatternPainter("grid", 0xff000000).paint(c, 30, 30));
    expect(lines.map((l) => [l.from, l.to])).toEqual([
      [
        [0, 0],
        [0, 30],
      ],
      [
        [28, 0],
        [28, 30],
      ],
      [
        [0, 0],
        [30, 0],
      ],
      [
        [0, 28],
        [30, 28],
      ],
    ]);
  });

  it("draws nothing for no pattern, and repaints only for a new pattern or colour", () => {
    const none = record((c) => new BackgroundPatternPainter("none", 0xff000000).paint(c, 300, 300));
    expect(none).toEqual({ dots: [], lines: [] });
    const dots = new BackgroundPatternPainter("dots", 1);
    expect(dots.shouldRepaint(new BackgroundPatternPainter("dots", 1))).toBe(false);
    expect(dots.shouldRepaint(new BackgroundPatternPainter("dots", 2))).toBe(true);
    expect(dots.shouldRepaint(new BackgroundPatternPainter("grid", 1))).toBe(true);
  });
});

describe("PaperLinesPainter", () => {
  it.each([
    [90, 36, [56]],
    [100, 36, [56, 92]],
    [100, 0, []],
    [100, 20, [56, 76, 96]],
  ])("on a card %s high with first line 56 and spacing %s rules %j", (height, spacing, ys) => {
    const painter = new PaperLinesPainter(0xff0000ff, 0xffff0000, 56, spacing, 44);
    const { lines } = record((c) => painter.paint(c, 200, height));
    // Ruled lines are horizontal, so equal y at both ends separates them from the margin line.
    const ruled = lines.filter((l) => l.from[1] === l.to[1]);
    expect(ruled.map((l) => l.from[1])).toEqual(ys);
    expect(ruled.every((l) => l.width === 1.2 && l.to[0] === 200)).toBe(true);
    // The margin line comes last and is drawn even when there are no ruled lines.
    expect(lines.at(-1)).toEqual({ from: [44, 0], to: [44, height], width: 1.4, color: "rgb(255, 0, 0)" });
  });

  it("repaints when any of its five fields differs", () => {
    const p = new PaperLinesPainter(1, 2, 56, 36, 44);
    expect(p.shouldRepaint(new PaperLinesPainter(1, 2, 56, 36, 44))).toBe(false);
    // Each painter differs from p in exactly one field, so a comparison left out of shouldRepaint
    // fails here.
    for (const other of [
      new PaperLinesPainter(9, 2, 56, 36, 44),
      new PaperLinesPainter(1, 9, 56, 36, 44),
      new PaperLinesPainter(1, 2, 9, 36, 44),
      new PaperLinesPainter(1, 2, 56, 9, 44),
      new PaperLinesPainter(1, 2, 56, 36, 9),
    ])
      expect(p.shouldRepaint(other)).toBe(true);
  });
});
