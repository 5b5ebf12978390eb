/*
 * Checks how the decoder turns bytes into floats, first within one chunk and then across chunk
 * borders that cut samples in half.
 */
import { describe, expect, it } from "vitest";
import { Pcm16Decoder } from "./pcm16-decoder";

describe("Pcm16Decoder", () => {
  it("reads little-endian signed samples over 32768", () => {
    const decoder = new Pcm16Decoder();
    expect(Array.from(decoder.decode(Uint8Array.of(0x00, 0x40, 0xff, 0xff, 0x00, 0x80)))).toEqual([
      0.5,
      -1 / 32768,
      -1,
    ]);
  });

  it("carries an odd trailing byte into the next chunk instead of shifting the stream", () => {
    const whole = Uint8Array.of(0x00, 0x40, 0x00, 0xc0, 0x01, 0x00, 0xff, 0x7f);
    const expected = Array.from(new Pcm16Decoder().decode(whole));
    const split = new Pcm16Decoder();
    // Chunks of 3, 1, 3 and 1 bytes cut the second and fourth samples, so each one-byte chunk
    // completes a carried byte.
    const parts = [whole.subarray(0, 3), whole.subarray(3, 4), whole.subarray(4, 7), whole.subarray(7)];
    expect(parts.flatMap((p) => Array.from(split.decode(p)))).toEqual(expected);
  });
});
