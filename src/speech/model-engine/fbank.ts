/**
 * Log-mel filterbank features as speaker-embedding models are trained on (Kaldi's settings): 16 kHz audio
 * scaled to the 16-bit range, 25 ms frames every 10 ms, DC removed, pre-emphasis 0.97, a Povey window,
 * a 512-point power spectrum and 80 triangular mel bins from 20 Hz to 7.6 kHz (400 Hz under the Nyquist
 * frequency, as sherpa-onnx's speaker-embedding extractor takes them), then the log with a floor.
 * `meanNormalised` subtracts each bin's mean over the utterance, as the speaker models expect.
 */
export const FBANK_BINS = 80;
const SAMPLE_RATE = 16000;
const FRAME = 400;
const SHIFT = 160;
const FFT = 512;
const PREEMPHASIS = 0.97;
const LOW_HZ = 20;
const HIGH_HZ = SAMPLE_RATE / 2 - 400;
const FLOOR = 1.1920928955078125e-7;

const mel = (hz: number) => 1127 * Math.log(1 + hz / 700);

const WINDOW = Float64Array.from(
  { length: FRAME },
  (_, i) => (0.5 - 0.5 * Math.cos((2 * Math.PI * i) / (FRAME - 1))) ** 0.85,
);

/** For each bin: the first FFT index it covers and its weights from there. */
const BANKS: { first: number; weights: Float64Array }[] = (() => {
  const low = mel(LOW_HZ);
  const step = (mel(HIGH_HZ) - low) / (FBANK_BINS + 1);
  const banks: { first: number; weights: Float64Array }[] = [];
  for (let b = 0; b < FBANK_BINS; b++) {
    const left = low + b * step;
    const centre = left + step;
    const right = centre + step;
    const weights: number[] = [];
    let first = -1;
    for (let k = 0; k < FFT / 2; k++) {
      const m = mel((k * SAMPLE_RATE) / FFT);
      if (m <= left || m >= right) continue;
      if (first < 0) first = k;
      while (first + weights.length < k) weights.push(0);
      weights.push(m <= centre ? (m - left) / (centre - left) : (right - m) / (right - centre));
    }
    banks.push({ first: Math.max(0, first), weights: Float64Array.from(weights) });
  }
  return banks;
})();

/** In-place radix-2 FFT of length FFT. */
function fft(re: Float64Array, im: Float64Array): void {
  const n = re.length;
  for (let i = 1, j = 0; i < n; i++) {
    let bit = n >> 1;
    for (; j & bit; bit >>= 1) j ^= bit;
    j ^= bit;
    if (i < j) {
      [re[i], re[j]] = [re[j] as number, re[i] as number];
      [im[i], im[j]] = [im[j] as number, im[i] as number];
    }
  }
  for (let size = 2; size <= n; size <<= 1) {
    const angle = (-2 * Math.PI) / size;
    for (let start = 0; start < n; start += size) {
      for (let k = 0; k < size / 2; k++) {
        const wr = Math.cos(angle * k);
        const wi = Math.sin(angle * k);
        const a = start + k;
        const b = a + size / 2;
        const xr = (re[b] as number) * wr - (im[b] as number) * wi;
        const xi = (re[b] as number) * wi + (im[b] as number) * wr;
        re[b] = (re[a] as number) - xr;
        im[b] = (im[a] as number) - xi;
        re[a] = (re[a] as number) + xr;
        im[a] = (im[a] as number) + xi;
      }
    }
  }
}

/** The number of whole frames in `samples` samples. */
export function fbankFrameCount(samples: number): number {
  return samples < FRAME ? 0 : 1 + Math.floor((samples - FRAME) / SHIFT);
}

/** Frames × 80 features, frame after frame. */
export function logMelFbank(samples: Float32Array): Float32Array {
  const frames = fbankFrameCount(samples.length);
  const out = new Float32Array(frames * FBANK_BINS);
  const re = new Float64Array(FFT);
  const im = new Float64Array(FFT);
  const power = new Float64Array(FFT / 2 + 1);
  for (let f = 0; f < frames; f++) {
    const at = f * SHIFT;
    let mean = 0;
    for (let i = 0; i < FRAME; i++) mean += (samples[at + i] as number) * 32768;
    mean /= FRAME;
    re.fill(0);
    im.fill(0);
    for (let i = 0; i < FRAME; i++) re[i] = (samples[at + i] as number) * 32768 - mean;
    for (let i = FRAME - 1; i > 0; i--) re[i] = (re[i] as number) - PREEMPHASIS * (re[i - 1] as number);
    re[0] = (re[0] as number) * (1 - PREEMPHASIS);
    for (let i = 0; i < FRAME; i++) re[i] = (re[i] as number) * (WINDOW[i] as number);
    fft(re, im);
    for (let k = 0; k <= FFT / 2; k++) power[k] = (re[k] as number) ** 2 + (im[k] as number) ** 2;
    for (let b = 0; b < FBANK_BINS; b++) {
      const { first, weights } = BANKS[b] as { first: number; weights: Float64Array };
      let energy = 0;
      for (let w = 0; w < weights.length; w++)
        energy += (weights[w] as number) * (power[first + w] as number);
      out[f * FBANK_BINS + b] = Math.log(Math.max(energy, FLOOR));
    }
  }
  return out;
}

/** Subtracts each bin's mean over all frames. */
export function meanNormalised(features: Float32Array): Float32Array {
  const frames = features.length / FBANK_BINS;
  if (frames === 0) return features;
  const out = Float32Array.from(features);
  for (let b = 0; b < FBANK_BINS; b++) {
    let sum = 0;
    for (let f = 0; f < frames; f++) sum += out[f * FBANK_BINS + b] as number;
    const mean = sum / frames;
    for (let f = 0; f < frames; f++) out[f * FBANK_BINS + b] = (out[f * FBANK_BINS + b] as number) - mean;
  }
  return out;
}
