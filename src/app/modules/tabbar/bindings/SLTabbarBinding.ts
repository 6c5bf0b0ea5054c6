import { tqBindPort, tqLazyPut, tqPut } from '../../../../platform/container';
import type { Binding } from '../../../../platform/navigator';
import type { DrawerContent } from '../../../common/feature/FeaturePlugin';
import { SLTabbarControllerPort } from '../../../common/ports/SLTabbarControllerPort';
import { SLTabbarController } from '../controllers/SLTabbarController';
import { TabbarPages } from '../views/tabbarTabs';

/** Without a drawer from a plugin, the drawer opens empty. */
const NO_DRAWER: DrawerContent = Object.freeze({ open: () => {}, release: () => {} });

/** The shell and the controllers of its tab pages, each made when its page first looks it up. */
export class SLTabbarBinding implements Binding {
  constructor(private readonly pages: TabbarPages) {}

  dependencies(): void {
    tqPut(TabbarPages, this.pages);
    tqLazyPut(SLTabbarController, () => new SLTabbarController(this.pages.drawer?.content ?? NO_DRAWER));
    tqBindPort(SLTabbarControllerPort, SLTabbarController);
    for (const binding of this.pages.bindings) binding.dependencies();
  }
}
