/*
 * Makes PNG pictures for station photos without any image files. The file name is hashed to choose
 * colours and layout, the pixels are painted row by row, and the result is compressed and wrapped
 * in PNG chunks. Finished pictures are cached by name.
 */
import { deflateSync } from 'node:zlib';

/**
 * The road, charger and screen positions in draw are fixed pixel values chosen within this size,
 * so they must change with it.
 */
const WIDTH = 320;
const HEIGHT = 180;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * CRC-32 as PNG requires it. The final shift makes the result unsigned, since writeUInt32BE throws
 * on a negative number.
 */
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type as well.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/**
 * 32-bit FNV-1a; Math.imul keeps the product within 32 bits, where plain multiplication would lose
 * low bits.
 */
function hash(text: string): number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return h >>> 0;
}

type Rgb = [number, number, number];

/**
 * Takes the hue in degrees and the other two from 0 to 1: hsl(0, 1, 0.5) gives [255, 0, 0].
 */
function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/**
 * A small picture of a charging bay (sky, canopy, chargers with lit screens, road), its colours
 * and layout drawn from the file name so each photo looks different.
 */
function draw(name: string): Buffer {
  const h = hash(name);
  const night = name.includes('night');
  const skyTop = night ? hsl(230, 0.5, 0.12) : hsl(190 + (h % 30), 0.6, 0.55);
  const skyBottom = night ? hsl(260, 0.4, 0.25) : hsl(200 + (h % 20), 0.5, 0.85);
  const canopy = hsl((h >>> 8) % 360, 0.15, night ? 0.2 : 0.92);
  const stripe: Rgb = [34, 211, 238];
  const body: Rgb = night ? [40, 44, 60] : [23, 26, 37];
  const screen: Rgb = [232, 121, 249];
  const road: Rgb = night ? [30, 30, 36] : [90, 94, 104];
  const chargers = 2 + (h % 3);
  // From 38 to 49, so the 10-pixel canopy ends above the chargers, which start at 70.
  const canopyY = 38 + ((h >>> 4) % 12);

  const rows = Buffer.alloc((WIDTH * 3 + 1) * HEIGHT);
  for (let y = 0; y < HEIGHT; y++) {
    const row = y * (WIDTH * 3 + 1);
    // Each PNG row starts with a filter byte, 0 for none, making a row 961 bytes.
    rows[row] = 0;
    for (let x = 0; x < WIDTH; x++) {
      let c: Rgb;
      if (y >= 140) c = (y - 140) % 14 < 2 && x % 40 < 20 ? [240, 240, 240] : road;
      else if (y >= canopyY && y < canopyY + 10) c = y >= canopyY + 7 ? stripe : canopy;
      else if (y < canopyY) {
        const t = y / canopyY;
        c = [0, 1, 2].map((i) => Math.round(skyTop[i]! * (1 - t) + skyBottom[i]! * t)) as Rgb;
      } else {
        c = night ? [52, 56, 74] : [214, 218, 226];
        for (let i = 0; i < chargers; i++) {
          const cx = Math.round(((i + 1) * WIDTH) / (chargers + 1));
          if (x >= cx - 14 && x < cx + 14 && y >= 70 && y < 140) {
            c = x >= cx - 9 && x < cx + 9 && y >= 78 && y < 96 ? screen : body;
            if (y >= 132) c = stripe;
          }
        }
      }
      const p = row + 1 + x * 3;
      rows[p] = c[0];
      rows[p + 1] = c[1];
      rows[p + 2] = c[2];
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(WIDTH, 0);
  header.writeUInt32BE(HEIGHT, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Callers share the cached buffer and must not alter it.
 */
const cache = new Map<string, Buffer>();

/** The PNG picture of a station photo file. */
export function stationPhoto(name: string): Buffer {
  let png = cache.get(name);
  if (!png) {
    png = draw(name);
    cache.set(name, png);
  }
  return png;
}
