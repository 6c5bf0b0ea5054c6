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
      <SLIcon name="images/common/launch_image.png" width="100%" height="100%" />
    </div>
  );
}
