// The local wallet's secrets at rest: the mnemonic or the private key, each sealed under the
// device's at-rest password; values an earlier version stored are sealed again when read.
import { type SLVAccount, TQCoinType } from '../../../slv/index';
import type { TQAtRestCipher } from './TQAtRestCipher';
import { StorageKeys, type TQLocalStorageService } from './TQLocalStorageService';
import { displayAddressOf } from './userAddress';
import { walletCrypto } from './walletCrypto';

const MNEMONICS_LABEL = 'mnemonics';
const PRIVATE_LABEL = 'private';

export class TQWalletSecrets {
  constructor(
    private readonly storage: TQLocalStorageService,
    private readonly cipher: TQAtRestCipher,
  ) {}

  /** The stored mnemonic in clear; the empty text when none is stored. */
  get mnemonics(): string {
    return this.read(StorageKeys.mnemonics, MNEMONICS_LABEL);
  }

  set mnemonics(mnemonic: string) {
    void this.storage.setTQString(StorageKeys.mnemonics, this.cipher.seal(MNEMONICS_LABEL, mnemonic));
  }

  /** The stored private key as the user entered it; the empty text when none is stored. */
  get privateKey(): string {
    return this.read(StorageKeys.privateKey, PRIVATE_LABEL);
  }

  set privateKey(privateKey: string) {
    void this.storage.setTQString(StorageKeys.privateKey, this.cipher.seal(PRIVATE_LABEL, privateKey));
  }

  isStored(): boolean {
    return (
      this.storage.getTQString(StorageKeys.mnemonics) !== '' ||
      this.storage.getTQString(StorageKeys.privateKey) !== ''
    );
  }

  remove(): void {
    void this.storage.tqRemove(StorageKeys.mnemonics);
    void this.storage.tqRemove(StorageKeys.privateKey);
  }

  /**
   * The account of the stored secret; none when nothing is stored. Wallets made before the coin
   * type changed live on the old path, which the cached display address of the wallet tells.
   */
  account(cachedAddress: string): SLVAccount | undefined {
    const mnemonic = this.mnemonics;
    if (mnemonic !== '') {
      const { SLVAccount } = walletCrypto();
      const account = SLVAccount.fromMnemonics(mnemonic, { coinType: TQCoinType.current });
      if (cachedAddress === '' || cachedAddress === displayAddressOf(account.getAddress())) return account;
      return SLVAccount.fromMnemonics(mnemonic, { coinType: TQCoinType.old });
    }
    const privateKey = this.privateKey;
    return privateKey === '' ? undefined : walletCrypto().SLVAccount.fromPrivateKey(privateKey);
  }

  /**
   * The chain addresses the stored secret may stand for: a mnemonic's on the current and the old
   * coin type, a private key's one. Fails when the secret does not open or derive.
   */
  chainAddresses(): string[] {
    const { SLVAccount } = walletCrypto();
    const mnemonic = this.mnemonics;
    if (mnemonic === '') return [SLVAccount.fromPrivateKey(this.privateKey).getAddress()];
    return [TQCoinType.current, TQCoinType.old].map((coinType) =>
      SLVAccount.fromMnemonics(mnemonic, { coinType }).getAddress(),
    );
  }

  private read(key: string, label: string): string {
    const stored = this.storage.getTQString(key);
    const opened = this.cipher.open(label, stored);
    if (opened.legacy) void this.storage.setTQString(key, this.cipher.seal(label, opened.text));
    return opened.text;
  }
}
