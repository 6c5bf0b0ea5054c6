// The per-user and per-wallet flags the pages keep: the backup mark, the hidden mnemonic, the
// transfer prompt, the card guide, the allocation card, the hidden balances and the wallet's name.
// Flags of an address are stored under the flag's key followed by the address.
import { action, type IObservableValue, observable } from 'mobx';
import type { SLUserInfo } from '../data/SLUserInfo';
import { StorageKeys, type TQLocalStorageService } from './TQLocalStorageService';

/** What the flags read of the user service: the current address and user, and its redraw. */
interface FlagOwner {
  readonly address: string;
  readonly user: SLUserInfo | undefined;
  /** Read by every stored flag, so that views show it again after `update`. */
  readonly revision: number;
  update(): void;
}

export class TQUserFlags {
  private copyFlag: IObservableValue<boolean> | undefined;
  private hidComFlag: IObservableValue<boolean> | undefined;
  private needPromptTransferFlag: IObservableValue<boolean> | undefined;

  constructor(
    private readonly storage: TQLocalStorageService,
    private readonly owner: FlagOwner,
  ) {}

  /** Flags read for an earlier account no longer apply. */
  drop(): void {
    this.copyFlag = undefined;
    this.hidComFlag = undefined;
    this.needPromptTransferFlag = undefined;
  }

  /** At a logout: the flags of the account that are not kept per address go with it. */
  forgetAccountFlags(): void {
    this.drop();
    void this.storage.tqRemove(StorageKeys.hidCom);
    void this.storage.tqRemove(StorageKeys.needPromptTransfer);
  }

  get copy(): boolean {
    this.copyFlag ??= observable.box(this.readAddressFlag(StorageKeys.copy));
    return this.copyFlag.get();
  }

  /** Marks the backup as done; without an address nothing is marked. */
  markCopied(): void {
    const address = this.owner.address;
    if (address !== '') this.writeFlag(this.copyFlag, `${StorageKeys.copy}${address}`, true);
  }

  /** Whether the backup flag is set for the wallet of `displayAddress`. */
  isCopied(displayAddress: string): boolean {
    return this.storage.getTQBool(`${StorageKeys.copy}${displayAddress}`);
  }

  get hidCom(): boolean {
    this.hidComFlag ??= observable.box(this.storage.getTQBool(StorageKeys.hidCom));
    return this.hidComFlag.get();
  }

  markHidCom(): void {
    this.writeFlag(this.hidComFlag, StorageKeys.hidCom, true);
  }

  get needPromptTransfer(): boolean {
    this.needPromptTransferFlag ??= observable.box(this.storage.getTQBool(StorageKeys.needPromptTransfer));
    return this.needPromptTransferFlag.get();
  }

  set needPromptTransfer(value: boolean) {
    this.writeFlag(this.needPromptTransferFlag, StorageKeys.needPromptTransfer, value);
  }

  readAddressFlag(keyName: string): boolean {
    void this.owner.revision;
    const address = this.owner.address;
    return address !== '' && this.storage.getTQBool(`${keyName}${address}`);
  }

  writeAddressFlag(keyName: string, value: boolean): void {
    const address = this.owner.address;
    if (address === '') return;
    void this.storage.setTQBool(`${keyName}${address}`, value);
    this.owner.update();
  }

  get balanceHidden(): boolean {
    void this.owner.revision;
    return this.storage.getTQBool(`${StorageKeys.balanceSafe}${this.owner.user?.userUuid ?? ''}`);
  }

  set balanceHidden(hidden: boolean) {
    void this.storage.setTQBool(`${StorageKeys.balanceSafe}${this.owner.user?.userUuid ?? ''}`, hidden);
    this.owner.update();
  }

  get walletName(): string {
    void this.owner.revision;
    const address = this.owner.address;
    return address === '' ? '' : this.storage.getTQString(address);
  }

  set walletName(name: string) {
    const address = this.owner.address;
    if (address === '') return;
    void this.storage.setTQString(address, name);
    this.owner.update();
  }

  private writeFlag(flag: IObservableValue<boolean> | undefined, key: string, value: boolean): void {
    void this.storage.setTQBool(key, value);
    if (flag) action(() => flag.set(value))();
  }
}
