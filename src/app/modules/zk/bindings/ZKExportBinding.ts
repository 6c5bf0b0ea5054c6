/*
 * Registers a factory for `ZKExportController` and hands it `ShowAndroidExportSuccessView`, so the
 * controller opens that view without importing it.
 */
import { tqLazyPut } from '../../../../platform/container';
import type { Binding } from '../../../../platform/navigator';
import { ZKExportController } from '../controllers/ZKExportController';
import { ShowAndroidExportSuccessView } from '../views/ShowAndroidExportSuccessView';

export class ZKExportBinding implements Binding {
  dependencies(): void {
    tqLazyPut(ZKExportController, () => new ZKExportController(ShowAndroidExportSuccessView));
  }
}
