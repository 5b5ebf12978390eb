import { create } from "qrcode";

/** The dark modules of a QR code as one SVG path over a grid of `size` by `size` units. */
export interface QrMatrix {
  readonly size: number;
  readonly path: string;
}

/**
 * Encodes the data as a QR code with error correction level M and the version chosen by the encoder, and
 * draws every dark module as a unit square.
 */
export function qrMatrix(data: string): QrMatrix {
  const { modules } = create(data, { errorCorrectionLevel: "M" });
  let path = "";
  for (let row = 0; row < modules.size; row++) {
    for (let column = 0; column < modules.size; column++) {
      if (modules.get(row, column)) path += `M${column} ${row}h1v1h-1z`;
    }
  }
  return { size: modules.size, path };
}
