// A chat picture as it is sent: shrunk and written anew in the type its name says, at quality 80,
// no smaller than 1280 wide or 720 high, turned upright and without its metadata. A GIF goes as it
// is (it may move), and so does a picture the platform cannot write anew.
import { appPlatform } from '../../../platform/appPlatform';
import type { PictureFile } from '../../../platform/pictureCompressor';

export interface PickedPicture extends PictureFile {
  /** The picked file's name (the last part of its path). */
  readonly name: string;
}

const TYPES: ReadonlyArray<readonly [string, string]> = [
  ['.jpg', 'image/jpeg'],
  ['.jpeg', 'image/jpeg'],
  ['.png', 'image/png'],
  ['.heic', 'image/heic'],
  ['.webp', 'image/webp'],
  ['.gif', 'image/gif'],
];

/** The media type a picture's file name says; JPEG for any other name. */
export function pictureTypeOfName(name: string): string {
  const lower = name.toLowerCase();
  return TYPES.find(([end]) => lower.endsWith(end))?.[1] ?? 'image/jpeg';
}

export const CHAT_PICTURE_COMPRESSION = Object.freeze({ quality: 0.8, minWidth: 1280, minHeight: 720 });

/** The file to send for a picked picture. */
export async function compressImageAndGetFile(picture: PickedPicture): Promise<PictureFile> {
  const type = pictureTypeOfName(picture.name);
  if (type === 'image/gif') return { bytes: picture.bytes, type };
  const written = await appPlatform().pictureCompressor.compress(picture, {
    ...CHAT_PICTURE_COMPRESSION,
    type,
  });
  return written ?? { bytes: picture.bytes, type: picture.type };
}
