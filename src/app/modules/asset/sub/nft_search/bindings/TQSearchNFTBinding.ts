/*
 * Gives the container a factory for the NFT search's controller, which the search page obtains
 * through useController.
 */
import { tqLazyPut } from '../../../../../../platform/container';
import type { Binding } from '../../../../../../platform/navigator';
import { TQNFTSearchController } from '../controllers/TQNFTSearchController';

export class TQSearchNFTBinding implements Binding {
  dependencies(): void {
    tqLazyPut(TQNFTSearchController, () => new TQNFTSearchController());
  }
}
