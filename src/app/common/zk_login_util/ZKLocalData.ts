// The stored zkLogin account and the device's ephemeral key. Everything lives in the app's store,
// which the secure store seals; the ephemeral key outlives accounts (logout removes the account's
// six keys, never the key), so every sign-in of the installation binds its nonce to one key.
import { tqFind } from '../../../platform/container';
import type { TQEd25519Keypair } from '../../../slv/index';
import { TQLocalStorageService } from '../service/TQLocalStorageService';
import type { ZkAccountCore } from './ZkAccountCore';
import type { ZkAccountType } from './ZkAccountType';
import { readZkSecretKey, writeZkSecretKey, zkEphemeralKeyPair } from './ZkEphemeralKey';
import { ZkStorageKeys } from './ZkStorageKeys';
import { jwtToAddress, parseZkSalt } from './zkLoginAddress';
import { readStoredZkAccount } from './zkStoredAccount';

function storage(): TQLocalStorageService {
  return tqFind(TQLocalStorageService);
}

function setText(key: string, value: string | undefined): void {
  if (value === undefined) void storage().tqRemove(key);
  else void storage().setTQString(key, value);
}

export class ZKLocalData {
  /** The stored ephemeral key pair; the first call of the installation makes and stores one. */
  static getZKKeyPair(): TQEd25519Keypair {
    return zkEphemeralKeyPair();
  }

  static get zkSecretKey(): Uint8Array | undefined {
    return readZkSecretKey();
  }

  static set zkSecretKey(secretKey: Uint8Array) {
    writeZkSecretKey(secretKey);
  }

  /** The stored account; nothing when its proof data is missing or unreadable. */
  static get account(): ZkAccountCore | undefined {
    return readStoredZkAccount((jwt, salt) => jwtToAddress(jwt, parseZkSalt(salt)));
  }

  /** Writes the account's six keys, or removes them; the ephemeral key stays as it is. */
  static set account(account: ZkAccountCore | undefined) {
    const credentials = account?.credentials;
    ZKLocalData._proofData = credentials && JSON.stringify(credentials.inputs.toJson());
    ZKLocalData._maxEpoch = credentials?.maxEpoch;
    ZKLocalData._randomness = credentials?.randomness;
    ZKLocalData._jwt = credentials?.jwt;
    ZKLocalData._salt = credentials?.salt;
    ZKLocalData._accountType = account?.accountType;
  }

  private static get _accountType(): string {
    return storage().getTQString(ZkStorageKeys.accountType);
  }

  private static set _accountType(type: ZkAccountType | undefined) {
    setText(ZkStorageKeys.accountType, type);
  }

  private static get _salt(): string {
    return storage().getTQString(ZkStorageKeys.salt);
  }

  private static set _salt(salt: string | undefined) {
    setText(ZkStorageKeys.salt, salt);
  }

  private static get _jwt(): string {
    return storage().getTQString(ZkStorageKeys.jwt);
  }

  private static set _jwt(jwt: string | undefined) {
    setText(ZkStorageKeys.jwt, jwt);
  }

  private static get _randomness(): string {
    return storage().getTQString(ZkStorageKeys.randomness);
  }

  private static set _randomness(randomness: string | undefined) {
    setText(ZkStorageKeys.randomness, randomness);
  }

  private static get _maxEpoch(): number {
    return storage().getTQInt(ZkStorageKeys.maxEpoch);
  }

  private static set _maxEpoch(maxEpoch: number | undefined) {
    if (maxEpoch === undefined) void storage().tqRemove(ZkStorageKeys.maxEpoch);
    else void storage().setTQInt(ZkStorageKeys.maxEpoch, maxEpoch);
  }

  private static get _proofData(): string {
    return storage().getTQString(ZkStorageKeys.proofData);
  }

  private static set _proofData(json: string | undefined) {
    setText(ZkStorageKeys.proofData, json);
  }
}
