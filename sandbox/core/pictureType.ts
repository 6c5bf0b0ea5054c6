// What kind of picture bytes are, by the signature each format opens with (WebP by its tag inside
// the RIFF container), never by the name or type a client gives them.

/** The picture type the bytes are, of PNG, JPEG, GIF and WebP; undefined for anything else. */
export function pictureTypeOf(bytes: Uint8Array): string | undefined {
  const starts = (...head: number[]) => head.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...bytes.subarray(8, 12)) === 'WEBP')
    return 'image/webp';
  return undefined;
}
