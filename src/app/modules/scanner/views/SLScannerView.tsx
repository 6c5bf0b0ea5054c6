// The scanner page over the whole screen: the camera (or the word that there is none), the back
// arrow, the moving scan line, the hint and the album button.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useController } from '../../../../platform/useController';
import { TQAddedKeys } from '../../../common/text/TQAddedKeys';
import { tr } from '../../../common/text/TQTranslator';
import { dw } from '../../../common/widget/display/designUnits';
import { SLIcon } from '../../../common/widget/display/SLIcon';
import { SLIconButton } from '../../../common/widget/display/SLIconButton';
import { SLScannerController } from '../controllers/SLScannerController';
import { SLScannerAnimation } from './SLScannerAnimation';
import styles from './SLScannerView.module.css';

/**
 * The observer wrapper redraws the page when cameraMissing or animating changes in the controller;
 * without it a camera that fails after the first draw would leave the page as it was.
 */
export const SLScannerView = observer(function SLScannerView() {
  const controller = useController(SLScannerController);
  const camera = useRef<HTMLDivElement>(null);
  // Runs after the first draw, when the ref holds the element the preview needs. Depending on the
  // controller alone keeps later redraws from starting the camera again.
  useEffect(() => {
    if (camera.current) controller.tqStartCamera(camera.current);
  }, [controller]);
  // The camera element stays in place in both states, so the preview keeps its host. If the start
  // fails, cameraMissing turns true and the notice takes the place of the scan line, while the
  // back arrow and the album button lie outside both conditions and keep working.
  return (
    <div className={styles.page} data-testid="scanner-page">
      <div className={styles.camera} ref={camera} />
      {controller.cameraMissing && (
        <p className={styles.noCamera} role="status" data-testid="scanner-no-camera">
          {tr(TQAddedKeys.scanner.noCameraFound)}
        </p>
      )}
      <SLIconButton
        icon="images/common/nav_back.png"
        width={dw(24)}
        tint="#ffffff"
        label="back"
        className={styles.back}
        testId="scanner-back"
        onTap={() => controller.tqBack()}
      />
      {!controller.cameraMissing && <SLScannerAnimation running={controller.animating} />}
      <div className={styles.bottom}>
        <p className={styles.hint}>{tr(TQAddedKeys.home.scanTheQRCodeGetA)}</p>
        <button
          type="button"
          className={styles.album}
          data-testid="scanner-album"
          onClick={() => void controller.tqPickPhoto()}
        >
          <SLIcon name="images/scanner/album.png" width={dw(48)} />
          <span>{tr(TQAddedKeys.home.photoAlbum)}</span>
        </button>
      </div>
    </div>
  );
});
