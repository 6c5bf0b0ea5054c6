// State of the pair picker: every pair given to it and the ones the search leaves.
import { action, makeObservable, observableShallow } from 'mobx';
import { SLController } from '../../../../../../platform/SLController';
import type { SwapPairEntity } from '../../../../../common/data/trade/SwapPairEntity';
import { TokenConfig } from '../../../../../common/wallet/TokenConfig';
import { SLTextController } from '../../../../../common/widget/input/SLTextController';
import { pairSideAddress, searchPairs } from '../rules/pickerSearch';

export class SwapPairSearchController extends SLController {
  readonly searchController = new SLTextController();
  showPairs: readonly SwapPairEntity[];

  constructor(readonly allPairs: readonly SwapPairEntity[]) {
    super();
    // Set before makeObservable, which expects the field to exist; until the first search the
    // picker shows every pair.
    this.showPairs = allPairs;
    makeObservable(this, { showPairs: observableShallow, tqOnChanged: action });
  }

  override onInit(): void {
    const config = TokenConfig.getInstance();
    // Writes both addresses onto the pair objects the caller passed in, not onto copies, so other
    // holders of the same objects see them too.
    for (const pair of this.allPairs) {
      pair.addressA = pairSideAddress(config, pair.symbolA);
      pair.addressB = pairSideAddress(config, pair.symbolB);
    }
  }

  tqOnChanged(text: string): void {
    this.searchController.setText(text);
    // Searches the full list, not the pairs now shown, so deleting a character can bring back
    // pairs that the longer text had dropped.
    this.showPairs = searchPairs(this.allPairs, text);
  }
}
