// The per-user flags and the wallet's name as the user service shows them to the pages; the
// flags themselves, and where they are stored, are `TQUserFlags`.

import { StorageKeys } from './TQLocalStorageService';
import type { TQUserFlags } from './TQUserFlags';

export abstract class TQUserFlagAccessors {
  protected abstract readonly flags: TQUserFlags;

  /** The backup of the current wallet is confirmed. */
  get copy(): boolean {
    return this.flags.copy;
  }

  /** Marks the backup as done, whatever the value given; without an address nothing is marked. */
  set copy(_done: boolean) {
    this.flags.markCopied();
  }

  /** The wallet has no mnemonic to show (imported from a private key). */
  get hidCom(): boolean {
    return this.flags.hidCom;
  }

  set hidCom(_hidden: boolean) {
    this.flags.markHidCom();
  }

  get needPromptTransfer(): boolean {
    return this.flags.needPromptTransfer;
  }

  set needPromptTransfer(value: boolean) {
    this.flags.needPromptTransfer = value;
  }

  get showCardGuide(): boolean {
    return this.flags.readAddressFlag(StorageKeys.showCardGuide);
  }

  set showCardGuide(_shown: boolean) {
    this.flags.writeAddressFlag(StorageKeys.showCardGuide, true);
  }

  get closeAssetDistribution(): boolean {
    return this.flags.readAddressFlag(StorageKeys.closeAssetDistribution);
  }

  set closeAssetDistribution(closed: boolean) {
    this.flags.writeAddressFlag(StorageKeys.closeAssetDistribution, closed);
  }

  get balaceSafe(): boolean {
    return this.flags.balanceHidden;
  }

  set balaceSafe(hidden: boolean) {
    this.flags.balanceHidden = hidden;
  }

  /** The KYC banner has no dismissal of its own; it always reads as not dismissed. */
  get kycBannerDismiss(): boolean {
    return false;
  }

  get walletName(): string {
    return this.flags.walletName;
  }

  set walletName(name: string) {
    this.flags.walletName = name;
  }
}
