/*
 * Proves that the SVG path is a readable QR code by painting it into pixels and decoding those
 * with an independent library. The second input is long, so a larger grid is covered too.
 */
import jsQR from "jsqr";
import { describe, expect, it } from "vitest";
import { qrMatrix } from "./qr-modules";

/** Paints the matrix into RGBA pixels, 4 pixels per module, with a quiet zone of 4 modules. */
function render(matrix: ReturnType<typeof qrMatrix>) {
  const scale = 4;
  const quiet = 4;
  const side = (matrix.size + quiet * 2) * scale;
  // Filling with 255 gives opaque white; dark modules later clear just the three colour channels.
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  // Each dark module starts with one "M" followed by column and row, so x comes first.
  for (const [, x, y] of matrix.path.matchAll(/M(\d+) (\d+)/g)) {
    for (let dy = 0; dy < scale; dy++) {
      for (let dx = 0; dx < scale; dx++) {
        const px = (Number(x) + quiet) * scale + dx;
        const py = (Number(y) + quiet) * scale + dy;
        const at = (py * side + px) * 4;
        pixels[at] = pixels[at + 1] = pixels[at + 2] = 0;
      }
    }
  }
  return { pixels, side };
}

describe("qrMatrix", () => {
  it.each(["https://velmora.app/join/T2AB3C", `http://127.0.0.1:4173/join/T2AB3C?${"x".repeat(120)}`])(
    "decodes back to %s",
    (data) => {
      const { pixels, side } = render(qrMatrix(data));
      expect(jsQR(pixels, side, side)?.data).toBe(data);
    },
  );
});
