import { describe, expect, it } from "vitest";
import { FBANK_BINS, fbankFrameCount, logMelFbank, meanNormalised } from "./fbank";

const tone = (hz: number, n: number) =>
  Float32Array.from({ length: n }, (_, i) => 0.5 * Math.sin((2 * Math.PI * hz * i) / 16000));

describe("logMelFbank", () => {
  it.each([
    [399, 0],
    [400, 1],
    [559, 1],
    [560, 2],
    [16000, 98],
  ])("takes %i samples as %i frames of 25 ms every 10 ms", (samples, frames) => {
    expect(fbankFrameCount(samples)).toBe(frames);
    expect(logMelFbank(new Float32Array(samples)).length).toBe(frames * FBANK_BINS);
  });

  it("puts a tone's energy in a higher bin for a higher tone, and the floor for silence", () => {
    const peak = (hz: number) => {
      const frame = logMelFbank(tone(hz, 400));
      return frame.indexOf(Math.max(...frame));
    };
    expect(peak(300)).toBeLessThan(peak(1000));
    expect(peak(1000)).toBeLessThan(peak(4000));
    expect(logMelFbank(new Float32Array(400))[0]).toBeCloseTo(Math.log(1.1920928955078125e-7), 3);
  });

  it("centres every bin on zero over the utterance", () => {
    const features = meanNormalised(logMelFbank(tone(700, 4000)));
    let sum = 0;
    for (let f = 0; f < features.length / FBANK_BINS; f++) sum += features[f * FBANK_BINS + 10] as number;
    expect(Math.abs(sum)).toBeLessThan(1e-3);
  });
});
