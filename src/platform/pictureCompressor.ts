// Shrinking and re-encoding a picture before it is sent: turned upright as its metadata says,
// made smaller (its ratio kept) and written anew without that metadata.

export interface PictureFile {
  readonly bytes: Uint8Array;
  /** Its media type ("image/jpeg"). */
  readonly type: string;
}

export interface PictureCompression {
  /** The media type to write. */
  readonly type: string;
  /** 0 to 1, for the lossy types. */
  readonly quality: number;
  /** The picture is shrunk until its width reaches this or its height `minHeight`, whichever first. */
  readonly minWidth: number;
  readonly minHeight: number;
}

export interface PictureCompressor {
  /** The picture written anew; nothing when the platform cannot read it or write that type. */
  compress(picture: PictureFile, options: PictureCompression): Promise<PictureFile | undefined>;
}

/**
 * The size a picture of `width` x `height` is shrunk to: divided by the smaller of its width over
 * `minWidth` and its height over `minHeight`, so that one side meets its minimum and the other
 * stays at or above its own; a picture already within them keeps its size.
 */
export function shrunkSize(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / minWidth, height / minHeight));
  return { width: Math.max(1, Math.round(width / scale)), height: Math.max(1, Math.round(height / scale)) };
}
