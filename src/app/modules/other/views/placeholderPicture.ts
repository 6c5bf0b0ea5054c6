// The address of a picture of the placeholder service on the static host: the size in pixels as
// the path ("/300x200") and the caption under the query key "text".
import { appSettings } from '../../../common/config/AppSettings';
import type { OPicture } from '../models/otherArticles';

export function placeholderPictureUrl({ width, height, text }: OPicture): string {
  return `${appSettings().staticUrl}/placeholder/${width}x${height}?${new URLSearchParams({ text })}`;
}
