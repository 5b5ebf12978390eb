// Writes the fake microphone's sound for the browser suite: e2e/voice-models/speech.wav, 16 kHz mono 16-bit.
// Two seconds of a voice-like sound (a gliding 120-180 Hz pitch with vowel-like resonances in 250 ms syllables)
// and then 1.5 s of silence, so that every pass makes one utterance whose end the recognizer hears. Chromium
// plays the file in a loop. The sound comes from formulas only, so running this again writes the same bytes.
//
// Run: node scripts/voice-models/make-test-speech.mjs
import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

const RATE = 16_000;
const VOICED = 2.0;
const SILENT = 1.5;
// Pairs of resonances (Hz) of the syllables, in turn.
const VOWELS = [
  [730, 1090],
  [270, 2290],
  [530, 1840],
  [300, 870],
  [640, 1190],
  [390, 1990],
  [490, 1350],
  [660, 1720],
];

function voiced(t) {
  const syllable = Math.floor(t / 0.25);
  const within = (t % 0.25) / 0.25;
  const [f1, f2] = VOWELS[syllable % VOWELS.length];
  // The pitch glides up and down through the utterance.
  const pitch = 150 + 30 * Math.sin(2 * Math.PI * 0.7 * t);
  const phase = 2 * Math.PI * (150 * t - (30 / (2 * Math.PI * 0.7)) * Math.cos(2 * Math.PI * 0.7 * t));
  let sample = 0;
  for (let h = 1; h * pitch < 4000; h++) {
    const f = h * pitch;
    const weight = 1 / (1 + ((f - f1) / 120) ** 2) + 0.6 / (1 + ((f - f2) / 160) ** 2);
    sample += (weight / h ** 0.5) * Math.sin(h * phase);
  }
  // Each syllable swells and fades.
  return sample * Math.sin(Math.PI * within) ** 0.6;
}

const total = Math.round((VOICED + SILENT) * RATE);
const samples = new Float64Array(total);
let peak = 0;
for (let i = 0; i < Math.round(VOICED * RATE); i++) {
  samples[i] = voiced(i / RATE);
  peak = Math.max(peak, Math.abs(samples[i]));
}

const data = Buffer.alloc(total * 2);
for (let i = 0; i < total; i++) data.writeInt16LE(Math.round((samples[i] / peak) * 0.6 * 32767), i * 2);
const header = Buffer.alloc(44);
header.write("RIFF", 0, "ascii");
header.writeUInt32LE(36 + data.length, 4);
header.write("WAVE", 8, "ascii");
header.write("fmt ", 12, "ascii");
header.writeUInt32LE(16, 16);
header.writeUInt16LE(1, 20); // PCM
header.writeUInt16LE(1, 22); // mono
header.writeUInt32LE(RATE, 24);
header.writeUInt32LE(RATE * 2, 28);
header.writeUInt16LE(2, 32);
header.writeUInt16LE(16, 34);
header.write("data", 36, "ascii");
header.writeUInt32LE(data.length, 40);

const out = fileURLToPath(new URL("../../e2e/voice-models/speech.wav", import.meta.url));
writeFileSync(out, Buffer.concat([header, data]));
console.log("written", out);
