import { tqLazyPut } from '../../../../platform/container';
import type { Binding } from '../../../../platform/navigator';
import { SLHomeController } from '../controllers/SLHomeController';

export class SLHomeBinding implements Binding {
  dependencies(): void {
    tqLazyPut(SLHomeController, () => new SLHomeController());
  }
}
