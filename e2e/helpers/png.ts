// Reads the pixels of an 8-bit RGBA or RGB PNG (what the browser's canvas and screenshots write),
// for tests that look at a picture the app made.
import { inflateSync } from 'node:zlib';

export interface RgbaPicture {
  readonly width: number;
  readonly height: number;
  /** Red, green, blue and alpha of a pixel. */
  at(x: number, y: number): [number, number, number, number];
}

/**
 * Picks whichever neighbour lies nearest to a + b - c, with ties going to a, then b. The PNG
 * writer chose in the same order, so swapping the comparisons would corrupt pixels. With a=10,
 * b=20, c=12 the target is 18, the distances are 8, 2 and 6, and b wins.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

export function readRgbaPng(file: Buffer): RgbaPicture {
  let width = 0;
  let height = 0;
  let channels = 4;
  const data: Buffer[] = [];
  // Chunks begin after the 8-byte signature. Each takes 4 bytes of length, 4 of type, its data and
  // a 4-byte checksum that is not read, hence the step of 12 + length.
  for (let at = 8; at < file.length; ) {
    const length = file.readUInt32BE(at);
    const type = file.toString('ascii', at + 4, at + 8);
    if (type === 'IHDR') {
      width = file.readUInt32BE(at + 8);
      height = file.readUInt32BE(at + 12);
      const colour = file[at + 17];
      if (file[at + 16] !== 8 || (colour !== 6 && colour !== 2))
        throw new Error('not an 8-bit RGBA or RGB PNG');
      channels = colour === 6 ? 4 : 3;
    }
    if (type === 'IDAT') data.push(file.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  // Inflated rows lie stride + 1 bytes apart because a filter byte leads each one; rows in
  // `pixels` lie stride apart.
  const stride = width * channels;
  const pixels = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const left = x >= channels ? (pixels[y * stride + x - channels] ?? 0) : 0;
      const up = y > 0 ? (pixels[(y - 1) * stride + x] ?? 0) : 0;
      const corner = x >= channels && y > 0 ? (pixels[(y - 1) * stride + x - channels] ?? 0) : 0;
      const value = raw[y * (stride + 1) + 1 + x] ?? 0;
      const predicted = [0, left, up, (left + up) >> 1, paeth(left, up, corner)][filter ?? 0] ?? 0;
      // The sum wraps at a byte: 250 + 10 is stored as 4.
      pixels[y * stride + x] = (value + predicted) & 0xff;
    }
  }
  return {
    width,
    height,
    at: (x, y) => {
      const i = y * stride + x * channels;
      return [
        pixels[i] ?? 0,
        pixels[i + 1] ?? 0,
        pixels[i + 2] ?? 0,
        channels === 4 ? (pixels[i + 3] ?? 0) : 255,
      ];
    },
  };
}
