import { tqLazyPut } from '../../../../platform/container';
import type { Binding } from '../../../../platform/navigator';
import { SLLoginController } from '../controllers/SLLoginController';

export class SLLoginBinding implements Binding {
  dependencies(): void {
    tqLazyPut(SLLoginController, () => new SLLoginController());
  }
}
