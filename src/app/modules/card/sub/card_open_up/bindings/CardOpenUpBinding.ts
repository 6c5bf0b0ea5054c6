/*
 * Registers a factory for CardOpenUpController and hands it cardOpeners, through which apply shows
 * its tip when maintenance blocks an application.
 */
import { tqLazyPut } from '../../../../../../platform/container';
import type { Binding } from '../../../../../../platform/navigator';
import { cardOpeners } from '../../../views/cardOpeners';
import { CardOpenUpController } from '../controllers/CardOpenUpController';

export class CardOpenUpBinding implements Binding {
  dependencies(): void {
    tqLazyPut(CardOpenUpController, () => new CardOpenUpController(cardOpeners));
  }
}
