/*
 * Hands the container a factory for UnknownController, so that the binding itself builds no
 * controller.
 */
import { tqLazyPut } from '../../../../platform/container';
import type { Binding } from '../../../../platform/navigator';
import { UnknownController } from '../controllers/UnknownController';

export class UnknownBinding implements Binding {
  dependencies(): void {
    tqLazyPut(UnknownController, () => new UnknownController());
  }
}
