/*
 * Hands the container a factory for the about page's controller instead of an instance built here.
 */
import { tqLazyPut } from '../../../../../../platform/container';
import type { Binding } from '../../../../../../platform/navigator';
import { SLAboutController } from '../controllers/SLAboutController';

export class SLAboutBinding implements Binding {
  dependencies(): void {
    tqLazyPut(SLAboutController, () => new SLAboutController());
  }
}
