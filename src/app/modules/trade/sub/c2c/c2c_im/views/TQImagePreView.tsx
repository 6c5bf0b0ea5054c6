// A full-screen view of one or more pictures, paged sideways, with the page's number.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { TQAddedKeys } from '../../../../../../common/text/TQAddedKeys';
import { tr } from '../../../../../../common/text/TQTranslator';
import { SLCommonTitleBar } from '../../../../../../common/widget/display/SLCommonTitleBar';
import page from './C2cImView.module.css';

/**
 * The label follows the scroll position instead of a tap or a timer. Dividing the scroll offset by
 * the gallery's width and rounding turns the page at the halfway point: 600 over a width of 400 is
 * 1.5, which gives page 2 and the label number 3.
 */
export const TQImagePreView = observer(function TQImagePreView({
  pathList,
  index,
}: {
  /**
   * The paths double as React keys, so they must differ from one another. One that does not start
   * with "http" still takes up a page, left blank, which keeps the numbering in step.
   */
  pathList: readonly string[];
  /**
   * Counted from 0; the label adds 1.
   */
  index: number;
}) {
  const [current, setCurrent] = useState(index);
  return (
    <div className={page.preview} data-testid="image-preview">
      <SLCommonTitleBar titleText={tr(TQAddedKeys.c2c.imagePreview)} light backgroundColor="#000000" />
      <div
        className={page.gallery}
        onScroll={(event) =>
          setCurrent(Math.round(event.currentTarget.scrollLeft / event.currentTarget.clientWidth))
        }
      >
        {pathList.map((path) => (
          <div key={path} className={page.galleryPage}>
            {path.startsWith('http') && <img src={path} alt="" className={page.galleryImage} />}
          </div>
        ))}
      </div>
      <span className={page.pageLabel}>
        {tr(TQAddedKeys.c2c.imagePageLabelFixed)}
        {current + 1}
      </span>
    </div>
  );
});
