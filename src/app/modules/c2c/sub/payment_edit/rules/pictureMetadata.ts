// Removing what a photo says besides its pixels (camera, time, place) before it leaves the
// device: JPEG application and comment segments, also between the scans of a progressive picture,
// but JFIF and what decoding needs; PNG text, time and EXIF chunks.

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const PNG_DROPPED = new Set(['tEXt', 'zTXt', 'iTXt', 'eXIf', 'tIME']);

type PictureKind = 'jpeg' | 'png';

function pictureKind(bytes: Uint8Array): PictureKind | undefined {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'jpeg';
  if (PNG_SIGNATURE.every((b, i) => bytes[i] === b)) return 'png';
  return undefined;
}

/** Application segments that decoding needs: the colour profile (APP2) and Adobe's colour transform (APP14). */
const JPEG_KEPT_APP = new Set([0xe2, 0xee]);

/** Where a scan's entropy-coded data ends: at the next marker that is neither stuffing nor a restart. */
function scanEnd(bytes: Uint8Array, from: number): number {
  for (let i = from; i + 1 < bytes.length; i++) {
    const next = bytes[i + 1] ?? 0;
    if (bytes[i] === 0xff && next !== 0x00 && next !== 0xff && (next < 0xd0 || next > 0xd7)) return i;
  }
  return bytes.length;
}

function stripJpeg(bytes: Uint8Array): Uint8Array {
  const kept: Uint8Array[] = [bytes.subarray(0, 2)];
  let at = 2;
  while (at + 4 <= bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1] ?? 0;
    if (marker === 0xd9) break;
    const length = ((bytes[at + 2] ?? 0) << 8) | (bytes[at + 3] ?? 0);
    let end = at + 2 + length;
    if (length < 2 || end > bytes.length) throw new RangeError('the JPEG picture is cut short');
    // A scan's data follows its header; progressive pictures hold several scans, and segments
    // (comments among them) may stand between them.
    if (marker === 0xda) end = scanEnd(bytes, end);
    const metadata = (marker >= 0xe1 && marker <= 0xef && !JPEG_KEPT_APP.has(marker)) || marker === 0xfe;
    if (!metadata) kept.push(bytes.subarray(at, end));
    at = end;
  }
  kept.push(bytes.subarray(at));
  return concat(kept);
}

function stripPng(bytes: Uint8Array): Uint8Array {
  const kept: Uint8Array[] = [bytes.subarray(0, 8)];
  let at = 8;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  while (at + 12 <= bytes.length) {
    const length = view.getUint32(at);
    const end = at + 12 + length;
    if (end > bytes.length) throw new RangeError('the PNG picture is cut short');
    const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
    if (!PNG_DROPPED.has(type)) kept.push(bytes.subarray(at, end));
    at = end;
  }
  return concat(kept);
}

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/** The picture without its metadata; nothing for bytes that are not a JPEG or PNG picture. */
export function stripPictureMetadata(bytes: Uint8Array): Uint8Array | undefined {
  const kind = pictureKind(bytes);
  if (kind === undefined) return undefined;
  try {
    return kind === 'jpeg' ? stripJpeg(bytes) : stripPng(bytes);
  } catch {
    return undefined;
  }
}
