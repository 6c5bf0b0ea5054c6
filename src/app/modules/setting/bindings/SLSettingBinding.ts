/*
 * Supplies the settings controller to a route and to the drawer. Both use the same lazy
 * registration, which hands settingOpeners to the controller. The drawer's release deletes the
 * controller, so the next opening registers and builds another.
 */
import { tqDelete, tqLazyPut } from '../../../../platform/container';
import type { Binding } from '../../../../platform/navigator';
import type { DrawerContent } from '../../../common/feature/FeaturePlugin';
import { SLSettingController } from '../controllers/SLSettingController';
import { settingOpeners } from '../views/settingOpeners';

export class SLSettingBinding implements Binding {
  dependencies(): void {
    tqLazyPut(SLSettingController, () => new SLSettingController(settingOpeners));
  }
}

/** The tab shell's drawer: a fresh settings controller for every opening, released on closing. */
export const settingDrawerContent: DrawerContent = Object.freeze({
  open: () => new SLSettingBinding().dependencies(),
  release: () => {
    tqDelete(SLSettingController);
  },
});
