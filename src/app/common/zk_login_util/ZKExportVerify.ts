// The recovery file: the ID token, the randomness, the last valid epoch and the ephemeral seed,
// each sealed under the user's recovery key. Other installations read it, so the members, their
// order, the labels and the verifier stay exactly as they are.
import { base64 } from '@scure/base';
import { TQHex, tqBlake2b } from '../../../slv/index';
import { TQAddedKeys } from '../text/TQAddedKeys';
import { tr } from '../text/TQTranslator';
import { SLToast } from '../widget/toast/SLToast';
import { ZKLocalData } from './ZKLocalData';
import { ZkAccountType } from './ZkAccountType';
import { ZkExportCryptUtil } from './ZkExportCryptUtil';
import type { ZkExportData } from './ZkExportData';
import { ZkLoginError } from './ZkLoginError';

export interface ZkRecoveryFile {
  readonly r: string;
  readonly e: string;
  readonly j: string;
  readonly k: string;
  readonly p: string;
}

const WRONG_PASSWORD_KEY = 'byEVPTAVoHCQYwDa';
const SEED_BYTES = 32;
const SEED_HEX = /^[0-9a-fA-F]{64}$/;
const MEMBERS = ['r', 'e', 'j', 'k', 'p'] as const;
const utf8 = new TextEncoder();

function verifier(recoveryKey: string): string {
  return base64.encode(tqBlake2b(utf8.encode(`${recoveryKey}password`)));
}

function readFile(text: string): ZkRecoveryFile | undefined {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
  const record = json as Record<string, unknown>;
  return MEMBERS.every((member) => typeof record[member] === 'string')
    ? (record as unknown as ZkRecoveryFile)
    : undefined;
}

export class ZKExportVerify {
  /** The file's members, in file order, for the device's ephemeral seed and the sign-in's data. */
  static export(data: ZkExportData, recoveryKey: string): ZkRecoveryFile {
    const secretKey = ZKLocalData.zkSecretKey;
    if (!secretKey) throw new ZkLoginError('no ephemeral key is stored to export');
    const seedHex = TQHex.tqEncode(secretKey.subarray(0, SEED_BYTES));
    secretKey.fill(0);
    return {
      r: ZkExportCryptUtil.encryption('randomness', recoveryKey, data.randomness),
      e: ZkExportCryptUtil.encryption('maxEpoch', recoveryKey, data.maxEpoch),
      j: ZkExportCryptUtil.encryption('jwt', recoveryKey, data.jwt),
      k: ZkExportCryptUtil.encryption('pk', recoveryKey, seedHex),
      p: verifier(recoveryKey),
    };
  }

  /**
   * The sign-in data of a file; nothing, after telling the user why, when the file is not a
   * recovery file or the key is not its key. A member that does not open fails.
   */
  static verify(text: string, recoveryKey: string): ZkExportData | undefined {
    const file = readFile(text);
    if (!file) {
      SLToast.showError(tr(TQAddedKeys.wallet.fileIsNotValid));
      return undefined;
    }
    if (verifier(recoveryKey) !== file.p) {
      SLToast.showError(tr(WRONG_PASSWORD_KEY));
      return undefined;
    }
    const secretKeyHex = ZkExportCryptUtil.decryption('pk', recoveryKey, file.k);
    if (!SEED_HEX.test(secretKeyHex)) throw new ZkLoginError('the file holds no ephemeral seed');
    return {
      jwt: ZkExportCryptUtil.decryption('jwt', recoveryKey, file.j),
      maxEpoch: ZkExportCryptUtil.decryption('maxEpoch', recoveryKey, file.e),
      epoch: '',
      randomness: ZkExportCryptUtil.decryption('randomness', recoveryKey, file.r),
      secretKeyHex,
      accountType: ZkAccountType.googleWeb,
    };
  }
}
