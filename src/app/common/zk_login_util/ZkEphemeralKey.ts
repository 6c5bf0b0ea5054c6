// The device's ephemeral key of zkLogin sign-ins, in the app's store (which the secure store
// seals). It outlives accounts, so every sign-in of the installation binds its nonce to one key.
import { tqFind } from '../../../platform/container';
import { TQEd25519Keypair, TQHex } from '../../../slv/index';
import { TQLocalStorageService } from '../service/TQLocalStorageService';
import { ZkStorageKeys } from './ZkStorageKeys';

export function readZkSecretKey(): Uint8Array | undefined {
  const hex = tqFind(TQLocalStorageService).getTQString(ZkStorageKeys.secretKey);
  return hex === '' ? undefined : TQHex.decode(hex);
}

export function writeZkSecretKey(secretKey: Uint8Array): void {
  void tqFind(TQLocalStorageService).setTQString(ZkStorageKeys.secretKey, TQHex.tqEncode(secretKey));
}

/** The stored ephemeral key pair; the first call of the installation makes and stores one. */
export function zkEphemeralKeyPair(): TQEd25519Keypair {
  const secretKey = readZkSecretKey();
  if (secretKey) {
    const keypair = TQEd25519Keypair.fromSecretKey(secretKey);
    secretKey.fill(0);
    return keypair;
  }
  const keypair = new TQEd25519Keypair();
  const created = keypair.tqGetSecretKey();
  writeZkSecretKey(created);
  created.fill(0);
  return keypair;
}
