import { crc32, deflateSync } from 'node:zlib';

const SIZE = 300;
const SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

/** HSL (hue 0-360, 70 % saturation) to RGB bytes. */
function rgb(hue: number, lightness: number): [number, number, number] {
  const a = 0.7 * Math.min(lightness, 1 - lightness);
  const f = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([length, body, crc]);
}

/**
 * A game's tile as an image server sends it, a raster picture (300 x 300
 * PNG): the diagonal gradient of the game's own hue with a light disc, as the
 * drawn tile has, without its caption (the app writes the name under it).
 */
export function tilePng(hue: number): Buffer {
  const from = rgb(hue, 0.45);
  const to = rgb((hue + 60) % 360, 0.25);
  const row = SIZE * 3 + 1;
  const pixels = Buffer.alloc(row * SIZE);
  const cx = SIZE / 2;
  const cy = SIZE * 0.4;
  const r2 = (SIZE * 0.1867) ** 2;
  for (let y = 0; y < SIZE; y++) {
    // Filter byte 0: the rows as they are.
    for (let x = 0; x < SIZE; x++) {
      const t = (x + y) / (2 * SIZE);
      const inDisc = (x - cx) ** 2 + (y - cy) ** 2 < r2;
      for (let i = 0; i < 3; i++) {
        const v = from[i] + (to[i] - from[i]) * t;
        pixels[y * row + 1 + x * 3 + i] = Math.round(inDisc ? v + (255 - v) * 0.18 : v);
      }
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // truecolour
  return Buffer.concat([SIGNATURE, chunk('IHDR', header), chunk('IDAT', deflateSync(pixels, { level: 9 })), chunk('IEND', Buffer.alloc(0))]);
}
