// The page of one market pair: its controller is registered under the pair's address, so that the
// pages of two pairs on the stack stay apart.
import { tqLazyPut } from '../../../../../../platform/container';
import type { Binding } from '../../../../../../platform/navigator';
import { pairAddressOf, SLPairDetailController } from '../controllers/SLPairDetailController';

export class SLPairDetailBinding implements Binding {
  dependencies(args?: unknown): void {
    tqLazyPut(SLPairDetailController, () => new SLPairDetailController(args), { tag: pairAddressOf(args) });
  }
}
