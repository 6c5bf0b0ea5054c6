/*
 * Hands the container a factory for the trade records controller when the route's dependencies are
 * set up, not a ready instance.
 */
import { tqLazyPut } from '../../../../../../platform/container';
import type { Binding } from '../../../../../../platform/navigator';
import { SLTradeTxRecordController } from '../controllers/SLTradeTxRecordController';

export class SLTradeTxRecordBinding implements Binding {
  dependencies(): void {
    tqLazyPut(SLTradeTxRecordController, () => new SLTradeTxRecordController());
  }
}
