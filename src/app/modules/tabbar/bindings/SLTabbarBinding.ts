import { tqLazyPut } from '../../../../platform/container';
import type { Binding } from '../../../../platform/navigator';
import { TQFinanceBinding } from '../../finance/bindings/TQFinanceBinding';
import { SLHomeBinding } from '../../home/bindings/SLHomeBinding';
import { settingDrawerContent } from '../../setting/bindings/SLSettingBinding';
import { SLTabbarController } from '../controllers/SLTabbarController';

/** The shell and the controllers of its tab pages, each made when its page first looks it up. */
export class SLTabbarBinding implements Binding {
  dependencies(): void {
    tqLazyPut(SLTabbarController, () => new SLTabbarController(settingDrawerContent));
    new SLHomeBinding().dependencies();
    new TQFinanceBinding().dependencies();
  }
}
