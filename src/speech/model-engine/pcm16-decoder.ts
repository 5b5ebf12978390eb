/**
 * Turns a stream of signed 16-bit little-endian bytes into floats in [-1, 1). A chunk that ends in the middle
 * of a sample keeps its last byte for the next chunk: dropping it would shift every later sample by a byte.
 */
export class Pcm16Decoder {
  private carry: number | undefined;

  decode(chunk: Uint8Array): Float32Array {
    const held = this.carry === undefined ? 0 : 1;
    const total = held + chunk.length;
    const out = new Float32Array(total >> 1);
    const byteAt = (i: number) =>
      held === 1 ? (i === 0 ? (this.carry as number) : (chunk[i - 1] as number)) : (chunk[i] as number);
    for (let s = 0; s < out.length; s++) {
      const value = byteAt(2 * s) | (byteAt(2 * s + 1) << 8);
      out[s] = (value >= 0x8000 ? value - 0x10000 : value) / 32768;
    }
    this.carry = total % 2 === 1 ? byteAt(total - 1) : undefined;
    return out;
  }
}
