import { tqBindPort, tqLazyPut } from '../../../../platform/container';
import type { Binding } from '../../../../platform/navigator';
import { SLLoginControllerPort } from '../../../common/ports/SLLoginControllerPort';
import { SLLoginController } from '../controllers/SLLoginController';

export class SLLoginBinding implements Binding {
  dependencies(): void {
    tqLazyPut(SLLoginController, () => new SLLoginController());
    tqBindPort(SLLoginControllerPort, SLLoginController);
  }
}
