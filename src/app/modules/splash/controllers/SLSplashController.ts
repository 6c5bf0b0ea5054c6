// The launch screen's start-up: after a short pause it starts the upgrade check and the
// connectivity watch, registers the device, loads the red-packet configuration and opens the tab
// shell for a logged-in user, else the login page.
import { clock } from '../../../../platform/clock';
import { tqFindSafe } from '../../../../platform/container';
import {
  afterContentfulPaint,
  afterFirstScreen,
  markFirstScreenDrawn,
} from '../../../../platform/firstScreen';
import { appNavigator } from '../../../../platform/navigator';
import { SLController } from '../../../../platform/SLController';
import { warmUpTextStyles } from '../../../../platform/textWarmUp';
import { RedPacketServicePort } from '../../../common/ports/RedPacketServicePort';
import { SLLoginControllerPort } from '../../../common/ports/SLLoginControllerPort';
import { SLTabbarControllerPort, TABBAR_ROUTE } from '../../../common/ports/SLTabbarControllerPort';
import { ConfigService } from '../../../common/service/ConfigService';
import { launchReady } from '../../../common/service/launchReady';
import { SLCurrencyService } from '../../../common/service/SLCurrencyService';
import { TQGlobalService } from '../../../common/service/TQGlobalService';
import { LOGIN_ROUTE, TQUserService } from '../../../common/service/TQUserService';
import { SPLASH_DELAY_MS } from './splashDelay';

export class SLSplashController extends SLController {
  override onReady(): void {
    // The first screen is drawn once its picture is, not its colour alone: until then the picture
    // has the connection to itself.
    clock().afterNextFrame(() =>
      afterContentfulPaint(markFirstScreenDrawn, (fn, ms) => clock().setTimeout(fn, ms)),
    );
    void this.start();
  }

  async start(): Promise<void> {
    // Pushed again over a running app, the launch screen only takes itself away.
    if (tqFindSafe(SLTabbarControllerPort) ?? tqFindSafe(SLLoginControllerPort)) {
      await appNavigator.back();
      return;
    }
    // The pause runs from here; the next page's code, and for a user the home page's figures,
    // load while the launch screen stands still.
    const pause = new Promise<void>((resolve) => clock().setTimeout(resolve, SPLASH_DELAY_MS));
    const user = tqFindSafe(TQUserService)?.isLogin() === true;
    afterFirstScreen(() => {
      // The launch screen has no text: the next page's text styles are laid out once, unseen,
      // while it stands, so that the next page's first frame finds its fonts built.
      void appNavigator.preloadNamed(user ? TABBAR_ROUTE : LOGIN_ROUTE).then(() => warmUpTextStyles());
      if (user) void tqFindSafe(SLCurrencyService)?.requestAssetsInfo();
    });
    await pause;
    // The launch screen shows no text and holds no key; every later page may. Their texts, the
    // wallet's key code and the stored accounts began to load once it was drawn.
    await launchReady();
    if (this.signal.aborted) return;
    void tqFindSafe(ConfigService)?.delaycheckAppUpgrade();
    const global = tqFindSafe(TQGlobalService);
    global?.checkNetwordStatus();
    // A failed registration retries by itself; the launch goes on without it.
    await global?.requestDeviceId();
    tqFindSafe(RedPacketServicePort)?.requestConfig();
    if (this.signal.aborted) return;
    const loggedIn = tqFindSafe(TQUserService)?.isLogin() === true;
    void appNavigator.offNamed(loggedIn ? TABBAR_ROUTE : LOGIN_ROUTE);
  }
}
