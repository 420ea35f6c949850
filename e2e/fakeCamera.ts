import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import QRCode from 'qrcode';

/** The text on the sticker the fake camera films. */
export const STICKER_TEXT = 'QXV002_1';

/** Where the fake camera's video lies; Chromium reads it at launch. */
export const FAKE_CAMERA_VIDEO = join(tmpdir(), 'voltana-e2e', 'sticker-qxv002_1.y4m');

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 5;

/**
 * A short Y4M video (4:2:0, grey) of a QR sticker on white, held still. The QR is drawn with the
 * `qrcode` package, 8 pixels a module, in the middle of the frame.
 */
export function stickerVideo(text: string): Buffer {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const size = qr.modules.size;
  const scale = 8;
  const left = Math.floor((WIDTH - size * scale) / 2);
  const top = Math.floor((HEIGHT - size * scale) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      if (!qr.modules.get(row, col)) continue;
      for (let y = 0; y < scale; y++) {
        const start = (top + row * scale + y) * WIDTH + left + col * scale;
        luma.fill(16, start, start + scale);
      }
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  return Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]);
}

/** Playwright's global set-up: writes the fake camera's video before any browser starts. */
export default function writeFakeCameraVideo(): void {
  mkdirSync(dirname(FAKE_CAMERA_VIDEO), { recursive: true });
  writeFileSync(FAKE_CAMERA_VIDEO, stickerVideo(STICKER_TEXT));
}
