// Reads the stored zkLogin account, with its address given by the caller: at start the address
// the app already holds for it, so that the zkLogin code is not downloaded before it signs.
import { tqFind } from '../../../platform/container';
import { log } from '../../../platform/logger';
import { TQZkLoginSignatureInputs } from '../../../slv/index';
import { TQLocalStorageService } from '../service/TQLocalStorageService';
import { CredentiaData, ZkAccountCore } from './ZkAccountCore';
import { ZkAccountType } from './ZkAccountType';
import { zkEphemeralKeyPair } from './ZkEphemeralKey';
import { ZkStorageKeys } from './ZkStorageKeys';

function readInputs(text: string): TQZkLoginSignatureInputs | undefined {
  if (text === '') return undefined;
  try {
    const json: unknown = JSON.parse(text);
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
    return TQZkLoginSignatureInputs.fromJson(json as Record<string, unknown>);
  } catch {
    return undefined;
  }
}

/**
 * The stored account whose chain address `addressOf` gives for its token and salt; nothing when
 * its proof data is missing or unreadable, or when no address can be given.
 */
export function readStoredZkAccount(
  addressOf: (jwt: string, salt: string) => string | undefined,
): ZkAccountCore | undefined {
  const storage = tqFind(TQLocalStorageService);
  const inputs = readInputs(storage.getTQString(ZkStorageKeys.proofData));
  if (!inputs) return undefined;
  const credentials = new CredentiaData(
    inputs,
    storage.getTQInt(ZkStorageKeys.maxEpoch),
    storage.getTQString(ZkStorageKeys.randomness),
    storage.getTQString(ZkStorageKeys.jwt),
    storage.getTQString(ZkStorageKeys.salt),
  );
  try {
    const address = addressOf(credentials.jwt, credentials.salt);
    if (address === undefined) return undefined;
    const type = ZkAccountType.from(storage.getTQString(ZkStorageKeys.accountType));
    return new ZkAccountCore(zkEphemeralKeyPair(), credentials, 0, type, address);
  } catch (error) {
    log.error('the stored zkLogin account names no address:', (error as Error).name);
    return undefined;
  }
}
