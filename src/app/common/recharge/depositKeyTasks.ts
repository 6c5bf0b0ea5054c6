// The key work the deposit flows hand to the background worker, and its answers.
import {
  btcAddressOf,
  createBtcKey,
  createEvmKey,
  decryptKeystore,
  encryptKeystore,
  openBtcKey,
  sealBtcKey,
} from './depositKeys';

export type DepositKeyTask =
  | { readonly kind: 'createBtc'; readonly password: string }
  | { readonly kind: 'openBtc'; readonly backup: string; readonly password: string }
  | { readonly kind: 'createEvm'; readonly password: string }
  | { readonly kind: 'openEvm'; readonly keystore: string; readonly password: string };

export interface DepositKeyAnswer {
  readonly address: string;
  /** The backup (sealed Bitcoin key or keystore JSON) of a created key. */
  readonly backup: string;
  /** The private key in hex of an opened key ("0x" for EVM); empty for a created one. */
  readonly privateKey: string;
}

export function runDepositKeyTask(task: DepositKeyTask): DepositKeyAnswer {
  switch (task.kind) {
    case 'createBtc': {
      const key = createBtcKey();
      return { address: btcAddressOf(key), backup: sealBtcKey(key, task.password), privateKey: '' };
    }
    case 'openBtc': {
      const key = openBtcKey(task.backup, task.password);
      return { address: btcAddressOf(key), backup: task.backup, privateKey: key };
    }
    case 'createEvm': {
      const key = createEvmKey();
      return { address: key.address, backup: encryptKeystore(key, task.password), privateKey: '' };
    }
    case 'openEvm': {
      const key = decryptKeystore(task.keystore, task.password);
      return { address: key.address, backup: task.keystore, privateKey: key.privateKey };
    }
  }
}
