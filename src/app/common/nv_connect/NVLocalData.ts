// The outside-wallet account in the key-value store: three texts that must all be present.
import { OutsideWalletSession } from '../service/OutsideWalletSession';
import { TQLocalStorageService } from '../service/TQLocalStorageService';
import { NVAccount } from './NVAccount';

export const NVStorageKeys = Object.freeze({
  address: 'NVAddress',
  clientID: 'NVClientID',
  walletID: 'NVWalletID',
});

export class NVLocalData extends OutsideWalletSession {
  /** The stored account; none unless all three texts are non-empty. */
  static get account(): NVAccount | undefined {
    const storage = TQLocalStorageService.getInstance();
    const address = storage.getTQString(NVStorageKeys.address);
    const clientID = storage.getTQString(NVStorageKeys.clientID);
    const walletID = storage.getTQString(NVStorageKeys.walletID);
    if (address === '' || clientID === '' || walletID === '') return undefined;
    return new NVAccount(address, clientID, walletID);
  }

  /** Writes each text of the account; none removes all three. */
  static set account(account: NVAccount | undefined) {
    const storage = TQLocalStorageService.getInstance();
    for (const field of ['address', 'clientID', 'walletID'] as const) {
      if (account) void storage.setTQString(NVStorageKeys[field], account[field]);
      else void storage.tqRemove(NVStorageKeys[field]);
    }
  }

  storedAccount(): NVAccount | undefined {
    return NVLocalData.account;
  }

  clearStoredAccount(): void {
    NVLocalData.account = undefined;
  }
}
