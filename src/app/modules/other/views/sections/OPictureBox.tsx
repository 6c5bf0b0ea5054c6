// A picture of the placeholder service, scaled to cover its box; without the network the box
// stays empty and the texts around it still show.

import type { OPicture } from '../../models/otherArticles';
import styles from '../OtherPageView.module.css';
import { placeholderPictureUrl } from '../placeholderPicture';

export function OPictureBox({
  picture,
  width = picture.width,
}: {
  picture: OPicture;
  width?: number | string;
}) {
  return (
    <img
      className={styles.picture}
      src={placeholderPictureUrl(picture)}
      alt=""
      draggable={false}
      style={{ width, aspectRatio: `${picture.width} / ${picture.height}` }}
    />
  );
}
