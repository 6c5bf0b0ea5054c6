// The page after a PIN change: leaving it returns to the tab shell, past the change page.
import { appNavigator } from '../../../../../../platform/navigator';
import { SLController } from '../../../../../../platform/SLController';

export const TABBAR_ROUTE = '/tabbar';

export class SLPinResetSuccessController extends SLController {
  tqFinish(): Promise<void> {
    return appNavigator.until(TABBAR_ROUTE);
  }
}
