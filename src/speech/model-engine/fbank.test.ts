/*
 * Checks the filterbank in two ways: by properties that follow from its definition (frame counts,
 * the order of the bins, the floor, the zero mean), and bin by bin against the values of a
 * reference extractor for the same 400 samples.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { FBANK_BINS, fbankFrameCount, logMelFbank, meanNormalised } from "./fbank";
import { gliding, referenceExtractor, testSpeech } from "./reference-extractor.test-helper";

const tone = (hz: number, n: number) =>
  Float32Array.from({ length: n }, (_, i) => 0.5 * Math.sin((2 * Math.PI * hz * i) / 16000));

describe("logMelFbank", () => {
  // The count is 1 + floor((n - 400) / 160): 559 samples leave 159 over, one short of a second
  // frame, and 16000 give 1 + floor(97.5) = 98.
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
      // 400 samples make exactly one frame, so an index into the result is the bin itself.
      const frame = logMelFbank(tone(hz, 400));
      return frame.indexOf(Math.max(...frame));
    };
    expect(peak(300)).toBeLessThan(peak(1000));
    expect(peak(1000)).toBeLessThan(peak(4000));
    // Silence has no energy, so the floor is what the log sees: about -15.94.
    expect(logMelFbank(new Float32Array(400))[0]).toBeCloseTo(Math.log(1.1920928955078125e-7), 3);
  });

  it("centres every bin on zero over the utterance", () => {
    const features = meanNormalised(logMelFbank(tone(700, 4000)));
    let sum = 0;
    // Adds up bin 10 over the 23 frames; rounding to single precision keeps the sum from being
    // exactly 0.
    for (let f = 0; f < features.length / FBANK_BINS; f++) sum += features[f * FBANK_BINS + 10] as number;
    expect(Math.abs(sum)).toBeLessThan(1e-3);
  });
});

describe("logMelFbank against Kaldi's filterbank in sherpa-onnx", () => {
  // The extractor runs a model that answers its frame 10: Kaldi's own values of each bin. Its frames are
  // centred (frame k starts 120 samples before 160 k), so that frame is ours over the same 400 samples.
  let reference: (samples: Float32Array) => Float32Array;
  beforeAll(() => {
    reference = referenceExtractor("fbank-probe.onnx");
  });
  const FRAME_10 = 10 * 160 - 120;

  it.each<[string, () => Float32Array]>([
    ["speech", () => testSpeech().subarray(6000, 10000)],
    ["a gliding tone", () => gliding(0.25)],
    ["a quiet hum", () => Float32Array.from({ length: 4000 }, (_, i) => 0.01 * Math.sin(i / 7) + 0.002)],
  ])("%s: each bin's log energy within 0.005 of the reference, 0.1 where it is faint", (_, samples) => {
    const ours = logMelFbank(samples().subarray(FRAME_10, FRAME_10 + 400));
    const theirs = reference(samples());
    // The lengths come first: a bin missing from the reference would make the difference NaN,
    // which exceeds no limit and would pass below.
    expect([ours.length, theirs.length]).toEqual([FBANK_BINS, FBANK_BINS]);
    // Faint bins (energy under e^8) differ more: the reference computes in single precision.
    const off = Array.from(ours, (v, b) => {
      const expected = theirs[b] as number;
      return Math.abs(v - expected) > (expected > 8 ? 0.005 : 0.1) ? `bin ${b}: ${v} for ${expected}` : "";
    }).filter(Boolean);
    expect(off).toEqual([]);
  });
});
