// The key work the deposit flows hand to the background worker, and its answers.
import {
  btcAddressOf,
  createBtcKey,
  createEvmKey,
  decryptKeystore,
  encryptKeystore,
  openBtcKey,
  openUnderWallet,
  sealBtcKey,
  sealUnderWallet,
  walletBackupKey,
} from '../rules/depositKeys';

/** Each task may carry the wallet's secret: a new backup is sealed under it, a sealed one opens with it. */
interface WalletSecret {
  readonly walletSecret?: Uint8Array;
}

export type DepositKeyTask = WalletSecret &
  (
    | { readonly kind: 'createBtc'; readonly password: string }
    | { readonly kind: 'openBtc'; readonly backup: string; readonly password: string }
    | { readonly kind: 'createEvm'; readonly password: string }
    | { readonly kind: 'openEvm'; readonly keystore: string; readonly password: string }
  );

export interface DepositKeyAnswer {
  readonly address: string;
  /** The backup (sealed Bitcoin key or keystore JSON) of a created key. */
  readonly backup: string;
  /** The private key in hex of an opened key ("0x" for EVM); empty for a created one. */
  readonly privateKey: string;
}

export function runDepositKeyTask(task: DepositKeyTask): DepositKeyAnswer {
  const walletKey = task.walletSecret === undefined ? undefined : walletBackupKey(task.walletSecret);
  const seal = (backup: string) => (walletKey === undefined ? backup : sealUnderWallet(backup, walletKey));
  switch (task.kind) {
    case 'createBtc': {
      const key = createBtcKey();
      return { address: btcAddressOf(key), backup: seal(sealBtcKey(key, task.password)), privateKey: '' };
    }
    case 'openBtc': {
      const key = openBtcKey(openUnderWallet(task.backup, walletKey), task.password);
      return { address: btcAddressOf(key), backup: task.backup, privateKey: key };
    }
    case 'createEvm': {
      const key = createEvmKey();
      return { address: key.address, backup: seal(encryptKeystore(key, task.password)), privateKey: '' };
    }
    case 'openEvm': {
      const key = decryptKeystore(openUnderWallet(task.keystore, walletKey), task.password);
      return { address: key.address, backup: task.keystore, privateKey: key.privateKey };
    }
  }
}
