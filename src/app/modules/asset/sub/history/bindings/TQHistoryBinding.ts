/*
 * Registers a lazy factory for the history page's controller and hands it TQShowTransactionFilter,
 * through which the controller opens its filter sheet.
 */
import { tqLazyPut } from '../../../../../../platform/container';
import type { Binding } from '../../../../../../platform/navigator';
import { TQHistoryController } from '../controllers/TQHistoryController';
import { TQShowTransactionFilter } from '../views/TQShowTransactionFilter';

export class TQHistoryBinding implements Binding {
  dependencies(): void {
    tqLazyPut(TQHistoryController, () => new TQHistoryController(TQShowTransactionFilter));
  }
}
