/*
 * Registers a factory for the records controller, which the records page looks up in the container
 * when it renders.
 */
import { tqLazyPut } from '../../../../../../platform/container';
import type { Binding } from '../../../../../../platform/navigator';
import { CardRecordController } from '../controllers/CardRecordController';

export class CardRecordBinding implements Binding {
  dependencies(): void {
    tqLazyPut(CardRecordController, () => new CardRecordController());
  }
}
