/*
 * Registers the tab shell's controller and then lets each tab page's binding register its own. The
 * drawer content and the PIN sheet are handed in here, so the controller does not import them from
 * the views.
 */
import { tqBindPort, tqLazyPut, tqPut } from '../../../../platform/container';
import type { Binding } from '../../../../platform/navigator';
import { SLTabbarControllerPort } from '../../../common/ports/SLTabbarControllerPort';
import { SLPinAuthCodeIns } from '../../../common/widget/pin/SLPinAuthCodeIns';
import { SLTabbarController } from '../controllers/SLTabbarController';
import { TabbarPages } from '../views/tabbarTabs';

/** The shell and the controllers of its tab pages, each made when its page first looks it up. */
export class SLTabbarBinding implements Binding {
  constructor(private readonly pages: TabbarPages) {}

  dependencies(): void {
    tqPut(TabbarPages, this.pages);
    tqLazyPut(
      SLTabbarController,
      () =>
        new SLTabbarController(this.pages.drawer, (options) => SLPinAuthCodeIns.showPinAuthCodeIns(options)),
    );
    // Ties the port to the controller's class, so code that knows only the port can find the
    // shell.
    tqBindPort(SLTabbarControllerPort, SLTabbarController);
    for (const binding of this.pages.bindings) binding.dependencies();
  }
}
