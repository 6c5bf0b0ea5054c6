/*
 * Registers a factory for CardQaController; the questions are requested in its onInit, not in the
 * constructor.
 */
import { tqLazyPut } from '../../../../../../platform/container';
import type { Binding } from '../../../../../../platform/navigator';
import { CardQaController } from '../controllers/CardQaController';

export class CardQaBinding implements Binding {
  dependencies(): void {
    tqLazyPut(CardQaController, () => new CardQaController());
  }
}
