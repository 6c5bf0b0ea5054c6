/*
 * Hands the container a factory for the ad form's controller; the route's arguments are read when
 * that factory runs.
 */
import { tqLazyPut } from '../../../../../../platform/container';
import type { Binding } from '../../../../../../platform/navigator';
import { c2cOpeners } from '../../../views/c2cOpeners';
import { C2cPublishController } from '../controllers/C2cPublishController';

export class C2cPublishBinding implements Binding {
  dependencies(): void {
    tqLazyPut(C2cPublishController, () => C2cPublishController.fromRoute(c2cOpeners));
  }
}
