/*
 * Checks stripPictureMetadata on small hand-built JPEG and PNG byte arrays. The pictures hold only
 * the structure the function walks through, with readable text as segment and chunk bodies, so a
 * test can search the result for what must stay or go. Input of another format or cut short must
 * give undefined.
 */
import { describe, expect, test } from 'vitest';
import { stripPictureMetadata } from './pictureMetadata';

/**
 * Builds one JPEG segment. The length counts its own two bytes but not the marker: 'JFIF' has 4
 * bytes, so the length is 0, 6.
 */
const seg = (marker: number, body: string) => {
  const data = new TextEncoder().encode(body);
  return [0xff, marker, (data.length + 2) >> 8, (data.length + 2) & 0xff, ...data];
};

describe('a picture loses its metadata before upload', () => {
  test('a JPEG keeps JFIF, tables and the scan; EXIF with its place and comments go', () => {
    const jpeg = new Uint8Array([
      0xff,
      0xd8,
      ...seg(0xe0, 'JFIF'),
      ...seg(0xe1, 'Exif GPS 31.2N 121.4E'),
      ...seg(0xfe, 'my phone'),
      ...seg(0xdb, 'quant'),
      0xff,
      0xda,
      0,
      4,
      1,
      2,
      9,
      9,
      0xff,
      0xd9,
    ]);
    // This decoding gives one character per byte, so binary data can be searched as text.
    const text = new TextDecoder('latin1').decode(stripPictureMetadata(jpeg));
    expect(text).toContain('JFIF');
    expect(text).toContain('quant');
    expect(text).not.toContain('Exif');
    expect(text).not.toContain('my phone');
    expect(text.endsWith('\xff\xd9')).toBe(true);
  });

  test('a PNG loses its text and EXIF chunks; other bytes and a cut picture are refused', () => {
    // Length, type, data and a four-byte checksum. The length is written into one byte, so bodies
    // must stay below 256 bytes; the checksum is left at zero, so the test relies on it not being
    // verified.
    const chunk = (type: string, body: string) => {
      const data = new TextEncoder().encode(body);
      return [0, 0, 0, data.length, ...new TextEncoder().encode(type), ...data, 0, 0, 0, 0];
    };
    const png = new Uint8Array([
      0x89,
      0x50,
      0x4e,
      0x47,
      0x0d,
      0x0a,
      0x1a,
      0x0a,
      ...chunk('IHDR', 'head'),
      ...chunk('eXIf', 'Exif place'),
      ...chunk('tEXt', 'Author me'),
      ...chunk('IEND', ''),
    ]);
    const text = new TextDecoder('latin1').decode(stripPictureMetadata(png));
    expect(text).toContain('IHDR');
    expect(text).toContain('IEND');
    expect(text).not.toContain('place');
    expect(text).not.toContain('Author');
    expect(stripPictureMetadata(new TextEncoder().encode('GIF89a'))).toBeUndefined();
    // The segment claims 0x1000, or 4096, bytes but the data ends after one byte of its body.
    expect(stripPictureMetadata(new Uint8Array([0xff, 0xd8, 0xff, 0xe1, 0x10, 0x00, 1]))).toBeUndefined();
  });

  test('a progressive JPEG also loses segments between its scans; what decoding needs stays', () => {
    // Inside scan data 0xff 0x00 is an escaped 0xff and 0xff 0xd0 a restart marker; neither ends
    // the scan.
    const scan = [...seg(0xda, 'hdr'), 0x12, 0xff, 0x00, 0x34, 0xff, 0xd0, 0x56];
    const clean = [
      0xff,
      0xd8,
      ...seg(0xe2, 'ICC_PROFILE'),
      ...seg(0xee, 'Adobe'),
      ...seg(0xdb, 'quant'),
      ...scan,
    ];
    const jpeg = new Uint8Array([
      ...clean.slice(0, 2),
      ...seg(0xe1, 'Exif GPS'),
      ...clean.slice(2),
      ...seg(0xfe, 'late comment'),
      ...seg(0xe1, 'http://ns.adobe.com/xap/1.0/ place'),
      ...scan,
      0xff,
      0xd9,
    ]);
    // Compares every byte, so a lost colour profile or a damaged second scan would fail as well as
    // a kept comment.
    expect(stripPictureMetadata(jpeg)).toEqual(new Uint8Array([...clean, ...scan, 0xff, 0xd9]));
  });
});
