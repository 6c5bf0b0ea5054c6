/*
 * Gives the container a factory for the finance controller, which is built on first lookup, not
 * when dependencies runs.
 */
import { tqLazyPut } from '../../../../platform/container';
import type { Binding } from '../../../../platform/navigator';
import { TQFinanceController } from '../controllers/TQFinanceController';

export class TQFinanceBinding implements Binding {
  dependencies(): void {
    tqLazyPut(TQFinanceController, () => new TQFinanceController());
  }
}
