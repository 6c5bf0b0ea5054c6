// The launch screen: the launch picture over the whole screen while start-up runs.
import { tqFind } from '../../../../platform/container';
import { SLIcon } from '../../../common/widget/display/SLIcon';
import { SLSplashController } from '../controllers/SLSplashController';
import styles from './SLSplashView.module.css';

export function SLSplashView() {
  // Looking the controller up brings it to life, which starts the launch.
  tqFind(SLSplashController);
  return (
    <div className={styles.splash} data-testid="splash">
      {/* The first frame shows the launch colour; the picture is asked for once that frame is
          laid out, so that reading it does not hold back the launch's start, which follows that frame. */}
      <SLIcon name="images/common/launch_image.png" width="100%" height="100%" loading="lazy" />
    </div>
  );
}
