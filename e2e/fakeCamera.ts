import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import QRCode from 'qrcode';

/** The texts on the stickers the fake camera films in turn, each for `STICKER_SECONDS`. */
export const STICKER_TEXTS = ['QXV002_1', 'QXV002_2'] as const;
export const STICKER_SECONDS = 3;

/** Where the fake camera's video lies; Chromium reads it at launch. */
export const FAKE_CAMERA_VIDEO = join(tmpdir(), 'voltana-e2e', 'stickers-qxv002_1-qxv002_2.y4m');

const WIDTH = 640;
const HEIGHT = 480;
const FPS = 5;

/** One grey 4:2:0 frame of a QR sticker on white. */
function stickerFrame(text: string): Buffer {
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
  return Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
}

/**
 * A Y4M video (Chromium loops it) of one QR sticker on white held still, then the next: each QR
 * drawn with the `qrcode` package, 8 pixels a module, in the middle of the frame.
 */
export function stickerVideo(texts: readonly string[], secondsEach: number): Buffer {
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F${FPS}:1 Ip A1:1 C420jpeg\n`);
  const frames = texts.flatMap((text) => {
    const frame = stickerFrame(text);
    return Array.from({ length: secondsEach * FPS }, () => frame);
  });
  return Buffer.concat([header, ...frames]);
}

/** Playwright's global set-up: writes the fake camera's video before any browser starts. */
export default function writeFakeCameraVideo(): void {
  mkdirSync(dirname(FAKE_CAMERA_VIDEO), { recursive: true });
  writeFileSync(FAKE_CAMERA_VIDEO, stickerVideo(STICKER_TEXTS, STICKER_SECONDS));
}
