// The local wallet of the user service: its mnemonic or private key at rest, the accounts built
// from them, and whether the user confirmed its backup. The zkLogin and outside-wallet accounts,
// and what joins them to this one, are the user service's.

import { tqFind } from '../../../platform/container';
import { type SLVAccount, TQCoinType } from '../../../slv/index';
import { TQAtRestCipher } from './TQAtRestCipher';
import { StorageKeys, TQLocalStorageService } from './TQLocalStorageService';
import { TQWalletSecrets } from './TQWalletSecrets';
import { displayAddressOf } from './userAddress';
import { TQUserFlagAccessors } from './userFlagAccessors';
import { walletCrypto } from './walletCrypto';

export abstract class TQLocalWalletAccounts extends TQUserFlagAccessors {
  protected readonly storage = tqFind(TQLocalStorageService);
  protected readonly secrets = new TQWalletSecrets(this.storage, tqFind(TQAtRestCipher));
  localAccount: SLVAccount | undefined = undefined;

  /** Tells the views bound to the service to show it again. */
  abstract update(): void;

  /** The stored mnemonic in clear; the empty text when none is stored. */
  get mnemonics(): string {
    return this.secrets.mnemonics;
  }

  set mnemonics(mnemonic: string) {
    this.secrets.mnemonics = mnemonic;
  }

  /** The stored private key as the user entered it; the empty text when none is stored. */
  get private(): string {
    return this.secrets.privateKey;
  }

  set private(privateKey: string) {
    this.secrets.privateKey = privateKey;
  }

  /** Builds the local account on m/44'/<coinType>'/0'/0'/0' and makes it current; stores nothing. */
  createMnemonicsAccount(mnemonic: string, coinType: TQCoinType): SLVAccount {
    return this.adoptAccount(walletCrypto().SLVAccount.fromMnemonics(mnemonic, { coinType }));
  }

  createPrivateAccount(privateKey: string): SLVAccount {
    return this.adoptAccount(walletCrypto().SLVAccount.fromPrivateKey(privateKey));
  }

  /** Creates a new 12-word wallet, stores its mnemonic and makes it the current account. */
  createNewWallet(): SLVAccount {
    const mnemonic = walletCrypto().tqGenerateMnemonic();
    this.mnemonics = mnemonic;
    void this.storage.tqRemove(StorageKeys.walletOwner);
    void this.storage.setTQString(StorageKeys.address, '');
    return this.createMnemonicsAccount(mnemonic, TQCoinType.current);
  }

  /** A mnemonic or private key is stored whose backup the user has not confirmed. */
  get hasUnbackedLocalWallet(): boolean {
    return this.secrets.isStored() && !this.localWalletIsBackedUp();
  }

  /** Removes the local wallet's secrets; the login page asks the user before it calls this. */
  forgetLocalWallet(): void {
    this.secrets.remove();
    void this.storage.tqRemove(StorageKeys.walletOwner);
    this.localAccount = undefined;
    this.update();
  }

  protected setLocalAccount(account: SLVAccount): SLVAccount {
    this.localAccount = account;
    return account;
  }

  /** A wallet the user just created or imported: flags read for an earlier one no longer apply. */
  private adoptAccount(account: SLVAccount): SLVAccount {
    this.setLocalAccount(account);
    this.flags.drop();
    this.update();
    return account;
  }

  /** Whether the backup flag is set for any address the stored secret may stand for. */
  private localWalletIsBackedUp(): boolean {
    try {
      return this.secrets.chainAddresses().some((a) => this.flags.isCopied(displayAddressOf(a)));
    } catch {
      // A secret that does not open or derive cannot be shown to be backed up: keep it.
      return false;
    }
  }
}
