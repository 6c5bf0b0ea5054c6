/*
 * Registers the launch screen's controller lazily, so it is made when the view first looks it up.
 */
import { tqLazyPut } from '../../../../platform/container';
import type { Binding } from '../../../../platform/navigator';
import { SLSplashController } from '../controllers/SLSplashController';

export class SLSplashBinding implements Binding {
  dependencies(): void {
    tqLazyPut(SLSplashController, () => new SLSplashController());
  }
}
