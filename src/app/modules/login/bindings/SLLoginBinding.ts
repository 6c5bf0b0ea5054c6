/*
 * Hands the container a factory that builds the login controller with its openers, then binds the
 * port to that class, so code knowing only the port can reach it.
 */
import { tqBindPort, tqLazyPut } from '../../../../platform/container';
import type { Binding } from '../../../../platform/navigator';
import { SLLoginControllerPort } from '../../../common/ports/SLLoginControllerPort';
import { SLLoginController } from '../controllers/SLLoginController';
import { loginOpeners } from '../views/loginOpeners';

export class SLLoginBinding implements Binding {
  dependencies(): void {
    tqLazyPut(SLLoginController, () => new SLLoginController(loginOpeners));
    tqBindPort(SLLoginControllerPort, SLLoginController);
  }
}
