// Waiting screens cannot be left: the hardware back is taken while they are open.
import { appNavigator } from '../../../../platform/navigator';

/** Takes every hardware back until the answered function is called. */
export function blockBack(): () => void {
  return appNavigator.addBackInterceptor(() => true);
}
