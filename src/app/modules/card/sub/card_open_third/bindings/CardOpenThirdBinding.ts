/*
 * Registers a factory for CardOpenThirdController; when it runs, the constructor's default
 * argument takes the card from the navigator's arguments.
 */
import { tqLazyPut } from '../../../../../../platform/container';
import type { Binding } from '../../../../../../platform/navigator';
import { CardOpenThirdController } from '../controllers/CardOpenThirdController';

export class CardOpenThirdBinding implements Binding {
  dependencies(): void {
    tqLazyPut(CardOpenThirdController, () => new CardOpenThirdController());
  }
}
