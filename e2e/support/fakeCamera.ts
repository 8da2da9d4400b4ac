import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { qrMatrix } from '../../src/presentation/student/pass/qrPass';

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 4;
// Video levels of BT.601: black is 16, white 235; chroma 128 is grey.
const DARK = 16;
const LIGHT = 235;

/**
 * Writes a Y4M video (the raw format Chromium's fake camera plays, looped) of the QR symbol
 * of `text` as the student's pass draws it, black on white with its quiet zone, centred.
 */
export function writeQrVideo(file: string, text: string): string {
  const matrix = qrMatrix(text);
  if (matrix === null) throw new Error(`"${text}" does not fit a QR symbol`);
  const quiet = 4;
  const modules = matrix.size + 2 * quiet;
  const scale = Math.floor((HEIGHT - 40) / modules);
  const side = modules * scale;
  const left = Math.floor((WIDTH - side) / 2);
  const top = Math.floor((HEIGHT - side) / 2);

  const luma = Buffer.alloc(WIDTH * HEIGHT, LIGHT);
  for (let y = 0; y < side; y += 1) {
    const row = Math.floor(y / scale) - quiet;
    for (let x = 0; x < side; x += 1) {
      if (matrix.dark(row, Math.floor(x / scale) - quiet)) {
        luma[(top + y) * WIDTH + left + x] = DARK;
      }
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n', 'ascii'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`, 'ascii');
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]));
  return file;
}

/** Chromium's flags for a camera that is granted without asking and plays `video`. */
export function fakeCameraArgs(video: string): string[] {
  return [
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
  ];
}
