// Writes assets/sounds/alert.wav: a short, soft two-tone chime (A5 then E6), mono 16-bit PCM.
// The output is deterministic, so running it again gives the same file.
import { writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const SAMPLE_RATE = 22050;
const PEAK = 0.55;

// Each note: start (s), length (s), fundamental (Hz). The second note overlaps the tail of the first.
const NOTES = [
  { start: 0, length: 0.26, frequency: 880 },
  { start: 0.14, length: 0.34, frequency: 1318.51 },
];
const TOTAL = 0.5;

function noteSample(note, t) {
  const local = t - note.start;
  if (local < 0 || local > note.length) return 0;
  // Fast attack, exponential decay, and a short fade so the note ends without a click.
  const attack = Math.min(1, local / 0.006);
  const decay = Math.exp(-local * 9);
  const release = Math.min(1, (note.length - local) / 0.03);
  const phase = 2 * Math.PI * note.frequency * local;
  // A touch of the second and third harmonics makes it a chime rather than a beep.
  const tone = Math.sin(phase) + 0.28 * Math.sin(2 * phase) + 0.08 * Math.sin(3 * phase);
  return (tone / 1.36) * attack * decay * release;
}

const frames = Math.round(SAMPLE_RATE * TOTAL);
const data = Buffer.alloc(frames * 2);
for (let i = 0; i < frames; i += 1) {
  const t = i / SAMPLE_RATE;
  const mixed = NOTES.reduce((sum, note) => sum + noteSample(note, t), 0) * PEAK;
  const clamped = Math.max(-1, Math.min(1, mixed));
  data.writeInt16LE(Math.round(clamped * 32767), i * 2);
}

const header = Buffer.alloc(44);
header.write('RIFF', 0, 'ascii');
header.writeUInt32LE(36 + data.length, 4);
header.write('WAVE', 8, 'ascii');
header.write('fmt ', 12, 'ascii');
header.writeUInt32LE(16, 16); // PCM chunk size
header.writeUInt16LE(1, 20); // PCM
header.writeUInt16LE(1, 22); // mono
header.writeUInt32LE(SAMPLE_RATE, 24);
header.writeUInt32LE(SAMPLE_RATE * 2, 28); // byte rate
header.writeUInt16LE(2, 32); // block align
header.writeUInt16LE(16, 34); // bits per sample
header.write('data', 36, 'ascii');
header.writeUInt32LE(data.length, 40);

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const target = join(root, 'assets', 'sounds', 'alert.wav');
mkdirSync(dirname(target), { recursive: true });
writeFileSync(target, Buffer.concat([header, data]));
console.log(`wrote ${target} (${44 + data.length} bytes)`);
