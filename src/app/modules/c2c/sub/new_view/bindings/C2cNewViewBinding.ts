import { tqLazyPut } from '../../../../../../platform/container';
import type { Binding } from '../../../../../../platform/navigator';
import { registerC2cSheets } from '../../../views/c2cOpeners';
import { C2cNewViewController } from '../controllers/C2cNewViewController';

export class C2cNewViewBinding implements Binding {
  dependencies(): void {
    registerC2cSheets();
    tqLazyPut(C2cNewViewController, () => new C2cNewViewController());
  }
}
