import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { qrMatrix } from '../../src/presentation/student/pass/qrPass';

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 4;
// Video levels of BT.601: black is 16, white 235; chroma 128 is grey.
const DARK = 16;
const LIGHT = 235;

/** One frame of the QR symbol of `text`, black on white with its quiet zone, centred. */
function qrFrame(text: string): Buffer {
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
  return Buffer.concat([Buffer.from('FRAME\n', 'ascii'), luma, chroma]);
}

function writeVideo(file: string, frames: readonly Buffer[], fps: number): string {
  const header = Buffer.from(
    `YUV4MPEG2 W${WIDTH} H${HEIGHT} F${fps}:1 Ip A1:1 C420jpeg\n`,
    'ascii',
  );
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, Buffer.concat([header, ...frames]));
  return file;
}

/**
 * Writes a Y4M video (the raw format Chromium's fake camera plays, looped) of the QR symbol
 * of `text` as the student's pass draws it, black on white with its quiet zone, centred.
 */
export function writeQrVideo(file: string, text: string): string {
  const frame = qrFrame(text);
  return writeVideo(
    file,
    Array.from({ length: FRAMES }, () => frame),
    10,
  );
}

/**
 * Writes a video that shows the passes one after the other, each for `secondsEach`, then
 * starts again: students walking past the camera. Chromium opens the file when the camera
 * starts, so a file written after launch is what the next opened camera plays.
 */
export function writeQrSequenceVideo(
  file: string,
  texts: readonly string[],
  secondsEach = 2,
): string {
  const fps = 2;
  const frames = texts.flatMap((text) => {
    const frame = qrFrame(text);
    return Array.from({ length: secondsEach * fps }, () => frame);
  });
  return writeVideo(file, frames, fps);
}

/** Chromium's flags for a camera that is granted without asking and plays `video`. */
export function fakeCameraArgs(video: string): string[] {
  return [
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
  ];
}
