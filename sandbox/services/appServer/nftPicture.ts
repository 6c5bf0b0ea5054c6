// The NFT pictures of the static host: photo-like PNGs (a shaded field of one hue with a fine
// grain), as large as the pictures of a real collection are, so that the app's picture cache has
// something to weigh. The same name always gives the same bytes.
import { crc32, deflateSync } from 'node:zlib';

const SIDE = 172;

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** Red, green and blue of a hue (0 to 359) at full saturation and the given lightness (0 to 1). */
function rgbOf(hue: number, lightness: number): [number, number, number] {
  const c = (1 - Math.abs(2 * lightness - 1)) * 0.6;
  const x = c * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = lightness - c / 2;
  const [r, g, b] =
    hue < 60
      ? [c, x, 0]
      : hue < 120
        ? [x, c, 0]
        : hue < 180
          ? [0, c, x]
          : hue < 240
            ? [0, x, c]
            : hue < 300
              ? [x, 0, c]
              : [c, 0, x];
  return [r + m, g + m, b + m].map((v) => Math.round(Math.min(1, Math.max(0, v)) * 255)) as [
    number,
    number,
    number,
  ];
}

export function nftPicturePng(name: string): Buffer {
  const hue = [...name].reduce((h, c) => (h * 31 + c.charCodeAt(0)) % 360, 0);
  let seed = [...name].reduce((h, c) => (h * 33 + c.charCodeAt(0)) >>> 0, 5381) || 1;
  const grain = () => {
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    seed >>>= 0;
    return (seed % 33) - 16;
  };
  const rows = Buffer.alloc(SIDE * (1 + SIDE * 3));
  for (let y = 0; y < SIDE; y++) {
    const row = y * (1 + SIDE * 3);
    for (let x = 0; x < SIDE; x++) {
      const [r, g, b] = rgbOf(hue, 0.35 + (0.35 * (x + y)) / (2 * SIDE));
      const n = grain();
      const at = row + 1 + x * 3;
      rows[at] = Math.min(255, Math.max(0, r + n));
      rows[at + 1] = Math.min(255, Math.max(0, g + n));
      rows[at + 2] = Math.min(255, Math.max(0, b + n));
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIDE, 0);
  header.writeUInt32BE(SIDE, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
