// Writes assets/sounds/alert.wav: a short, soft two-tone chime (A5 then E6), and
// assets/sounds/refusal.wav: two low falling notes (A4 then E4) for a refused scan; mono 16-bit PCM.
// The output is deterministic, so running it again gives the same file.
import { writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const SAMPLE_RATE = 22050;
const PEAK = 0.55;

// Each note: start (s), length (s), fundamental (Hz). The second note overlaps the tail of the first.
const SOUNDS = {
  'alert.wav': [
    { start: 0, length: 0.26, frequency: 880 },
    { start: 0.14, length: 0.34, frequency: 1318.51 },
  ],
  'refusal.wav': [
    { start: 0, length: 0.22, frequency: 440 },
    { start: 0.2, length: 0.3, frequency: 329.63 },
  ],
};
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

function wav(NOTES) {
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
  return Buffer.concat([header, data]);
}

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
for (const [name, notes] of Object.entries(SOUNDS)) {
  const target = join(root, 'assets', 'sounds', name);
  mkdirSync(dirname(target), { recursive: true });
  const file = wav(notes);
  writeFileSync(target, file);
  console.log(`wrote ${target} (${file.length} bytes)`);
}
