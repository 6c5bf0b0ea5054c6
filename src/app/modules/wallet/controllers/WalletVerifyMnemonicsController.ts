// The mnemonic check: the user picks, from the shuffled words, the words at three positions drawn
// anew on every visit. Three right picks mark the wallet as backed up.
import { action, computed, makeObservable, observableRef } from 'mobx';
import { tqFind } from '../../../../platform/container';
import { SLController } from '../../../../platform/SLController';
import { TQUserService } from '../../../common/service/TQUserService';
import { TQAddedKeys } from '../../../common/text/TQAddedKeys';
import { tr } from '../../../common/text/TQTranslator';
import { SLToast } from '../../../common/widget/toast/SLToast';
import {
  NO_PICKS,
  ordinaryRandom,
  picksMatch,
  type RandomIndex,
  tapSlot,
  tqGenerateRandomIndices,
  tqSelectItem,
  tqShuffleCharacters,
  VERIFIED_POSITIONS,
  type VerificationPicks,
} from '../models/mnemonicVerification';
import { mnemonicWords } from '../models/mnemonicWords';
import { leaveBackupFlow } from './leaveBackupFlow';

/**
 * Keeps one check as three values: the shuffled words, the asked positions and the picks. onInit
 * draws the first two once; tqSelectItem and tapSlot then replace the picks with what the model
 * functions of the same names answer, and the computed getters follow. tqContinue compares the
 * picks with the stored mnemonic and either clears them or marks the backup and leaves.
 */
export class WalletVerifyMnemonicsController extends SLController {
  randomIndices: readonly number[] = [];
  shuffledList: readonly string[] = [];
  picks: VerificationPicks = NO_PICKS;

  constructor(private readonly random: RandomIndex = ordinaryRandom) {
    super();
    // MobX watches only the references here, so a change must assign a new array or picks object;
    // editing one in place would leave the computed values stale.
    makeObservable(this, {
      randomIndices: observableRef,
      shuffledList: observableRef,
      picks: observableRef,
      selectedMap: computed,
      currentIndex: computed,
      canContinue: computed,
      tqGetMnemonicsListData: action,
      tqSelectItem: action,
      tapSlot: action,
      clean: action,
    });
  }

  override onInit(): void {
    this.tqGetMnemonicsListData();
  }

  get selectedMap(): ReadonlyMap<number, string> {
    return this.picks.selected;
  }

  get currentIndex(): number {
    return this.picks.currentIndex;
  }

  get canContinue(): boolean {
    return this.selectedMap.size === VERIFIED_POSITIONS;
  }

  tqGetMnemonicsListData(): void {
    const words = mnemonicWords(tqFind(TQUserService).mnemonics);
    this.shuffledList = tqShuffleCharacters(words, this.random);
    // Positions index the words in mnemonic order, not in shuffledList.
    this.randomIndices = tqGenerateRandomIndices(words, this.random);
  }

  tqSelectItem(word: string): void {
    // The slot count comes from the positions drawn: with three of them, a fourth pick finds the
    // current slot at 3 and is ignored.
    this.picks = tqSelectItem(this.picks, word, this.randomIndices.length);
  }

  tapSlot(slot: number): void {
    this.picks = tapSlot(this.picks, slot);
  }

  clean(): void {
    this.picks = NO_PICKS;
  }

  /** "Continue": with three picks, either the wallet is backed up or the picks start over. */
  async tqContinue(): Promise<void> {
    if (!this.canContinue) return;
    const user = tqFind(TQUserService);
    if (!picksMatch(mnemonicWords(user.mnemonics), this.randomIndices, this.selectedMap)) {
      SLToast.showError(tr(TQAddedKeys.wallet.mnemonicsVerificationFailed));
      // Only the picks go; positions and shuffled order stay, so the next try asks for the same
      // words.
      this.clean();
      return;
    }
    user.copy = true;
    await leaveBackupFlow();
  }
}
