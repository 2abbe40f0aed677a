// Writes assets/sounds/chime.wav: the short two-note chime a confirmed payment plays.
// Run with `node scripts/make-chime.mjs`; the output is committed, so builds do not run it.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const RATE = 22_050;
// Two bell-like notes a fourth apart (E6, A6), the second starting as the first fades.
const NOTES = [
  { hz: 1318.5, start: 0, length: 0.45 },
  { hz: 1760, start: 0.14, length: 0.5 },
];
const total = Math.ceil(RATE * Math.max(...NOTES.map((n) => n.start + n.length)));
const samples = new Float64Array(total);
for (const { hz, start, length } of NOTES) {
  const from = Math.round(start * RATE);
  const count = Math.round(length * RATE);
  for (let i = 0; i < count && from + i < total; i++) {
    const t = i / RATE;
    // A 5 ms attack against clicks, then an exponential fade; a quiet octave overtone for shine.
    const envelope = Math.min(1, t / 0.005) * Math.exp(-t * 7);
    const tone = Math.sin(2 * Math.PI * hz * t) + 0.25 * Math.sin(4 * Math.PI * hz * t);
    samples[from + i] += 0.38 * envelope * tone;
  }
}

const data = Buffer.alloc(total * 2);
samples.forEach((s, i) =>
  data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), i * 2),
);
const header = Buffer.alloc(44);
header.write('RIFF', 0);
header.writeUInt32LE(36 + data.length, 4);
header.write('WAVE', 8);
header.write('fmt ', 12);
header.writeUInt32LE(16, 16);
header.writeUInt16LE(1, 20); // PCM
header.writeUInt16LE(1, 22); // mono
header.writeUInt32LE(RATE, 24);
header.writeUInt32LE(RATE * 2, 28);
header.writeUInt16LE(2, 32);
header.writeUInt16LE(16, 34);
header.write('data', 36);
header.writeUInt32LE(data.length, 40);

const out = fileURLToPath(new URL('../assets/sounds/chime.wav', import.meta.url));
writeFileSync(out, Buffer.concat([header, data]));
console.log(`wrote ${out} (${total} samples, ${(total / RATE).toFixed(2)} s)`);
