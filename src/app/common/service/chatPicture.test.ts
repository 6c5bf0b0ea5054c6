/*
 * Checks which type and bytes a picked chat picture is sent with, and the size arithmetic behind
 * the shrinking. Each test installs a new test platform whose compressor records what it was
 * asked, so both the request and the result can be compared.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { installAppPlatform } from '../../../platform/appPlatform';
import { shrunkSize } from '../../../platform/pictureCompressor';
import { createTestPlatform, type TestPlatform } from '../../../platform/testPlatform.testbed';
import { CHAT_PICTURE_COMPRESSION, compressImageAndGetFile } from './chatPicture';

describe('a chat picture as it is sent', () => {
  let platform: TestPlatform;
  beforeEach(() => {
    platform = createTestPlatform();
    installAppPlatform(platform);
  });

  // The type is JPEG whatever the name, so an expected image/png can only have come from the file
  // name.
  const picked = (name: string) => ({ bytes: new Uint8Array([1, 2, 3]), type: 'image/jpeg', name });

  test.each([
    ['IMG_0001.JPG', 'image/jpeg'],
    ['photo.jpeg', 'image/jpeg'],
    ['shot.PNG', 'image/png'],
    ['live.heic', 'image/heic'],
    ['sticker.webp', 'image/webp'],
    ['scan.tiff', 'image/jpeg'],
    ['no-extension', 'image/jpeg'],
  ])('%s is written as %s, at quality 80 and no smaller than 1280 x 720', async (name, type) => {
    const sent = await compressImageAndGetFile(picked(name));
    expect(platform.pictureCompressor.asked.map((ask) => ask.options)).toEqual([
      { ...CHAT_PICTURE_COMPRESSION, type },
    ]);
    // The extra 0xc0 byte marks the test compressor's output and tells it apart from the picked
    // bytes.
    expect(sent).toEqual({ bytes: new Uint8Array([1, 2, 3, 0xc0]), type });
  });

  test('a GIF, and a picture the platform cannot write anew, go as they were picked', async () => {
    expect(await compressImageAndGetFile(picked('cat.GIF'))).toEqual({
      bytes: new Uint8Array([1, 2, 3]),
      type: 'image/gif',
    });
    expect(platform.pictureCompressor.asked).toEqual([]);
    platform.pictureCompressor.works = false;
    // With nothing rewritten, the bytes keep the picked type, image/jpeg, and not the image/heic
    // that the name suggests.
    expect(await compressImageAndGetFile(picked('live.heic'))).toEqual({
      bytes: new Uint8Array([1, 2, 3]),
      type: 'image/jpeg',
    });
  });

  // The larger of 1280/width and 720/height is the scale, so neither side falls below its minimum:
  // 4000 x 3000 takes 0.32, not 0.24, and 12000 x 1000 takes 0.72. A scale of 1 or more leaves the
  // size alone, as for 2560 x 720.
  test.each([
    // width, height, shrunk to
    [4000, 3000, [1280, 960]],
    [3000, 4000, [1280, 1707]],
    [1920, 1080, [1280, 720]],
    [2560, 720, [2560, 720]],
    [800, 600, [800, 600]],
    [12000, 1000, [8640, 720]],
  ] as Array<[number, number, number[]]>)('a %i x %i picture is shrunk to %j', (width, height, size) => {
    const shrunk = shrunkSize(width, height, 1280, 720);
    expect([shrunk.width, shrunk.height]).toEqual(size);
  });
});
