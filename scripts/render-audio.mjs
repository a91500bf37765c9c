// Renders our own reading reminder sound (public/assets/audio/monitor_remind.wav): a short
// two-note chime, 16-bit PCM mono at 22050 Hz, each note with a quick attack and an
// exponential fade. The WAV is committed; the build does not run this.
// Usage: node scripts/render-audio.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const target = join(root, 'public', 'assets', 'audio', 'monitor_remind.wav');

const RATE = 22050;
/** Frequency in Hz, start and length in seconds. */
const NOTES = [
  { frequency: 1318.5, start: 0, length: 0.16 },
  { frequency: 1760, start: 0.13, length: 0.28 },
];
const total = Math.ceil(RATE * Math.max(...NOTES.map((note) => note.start + note.length)));
const samples = new Float64Array(total);
for (const note of NOTES) {
  const first = Math.round(note.start * RATE);
  const count = Math.round(note.length * RATE);
  for (let i = 0; i < count && first + i < total; i++) {
    const t = i / RATE;
    const attack = Math.min(1, t / 0.005);
    const fade = Math.exp(-t * 14);
    samples[first + i] += 0.45 * attack * fade * Math.sin(2 * Math.PI * note.frequency * t);
  }
}

const data = Buffer.alloc(total * 2);
samples.forEach((value, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, value)) * 32767), i * 2));
const header = Buffer.alloc(44);
header.write('RIFF', 0, 'latin1');
header.writeUInt32LE(36 + data.length, 4);
header.write('WAVE', 8, 'latin1');
header.write('fmt ', 12, 'latin1');
header.writeUInt32LE(16, 16); // size of the format block
header.writeUInt16LE(1, 20); // PCM
header.writeUInt16LE(1, 22); // mono
header.writeUInt32LE(RATE, 24);
header.writeUInt32LE(RATE * 2, 28); // bytes per second
header.writeUInt16LE(2, 32); // bytes per frame
header.writeUInt16LE(16, 34); // bits per sample
header.write('data', 36, 'latin1');
header.writeUInt32LE(data.length, 40);
mkdirSync(dirname(target), { recursive: true });
writeFileSync(target, Buffer.concat([header, data]));
console.log(`wrote ${target} (${total} samples)`);
