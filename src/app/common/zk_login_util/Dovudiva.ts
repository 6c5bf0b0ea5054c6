// zkLogin signing: the ephemeral key signs the digest, the proof and the address seed make it
// the account's signature, and the app server confirms the session is still valid before the
// signature is used. An expired session logs the user out and tells them so, through the dialog
// start-up registered.
import { base64 } from '@scure/base';
import { clock } from '../../../platform/clock';
import { tqFind } from '../../../platform/container';
import { log } from '../../../platform/logger';
import { TQZkLoginSignature, tqGetZkLoginSignature, tqToSerializedSignature } from '../../../slv/index';
import { LoginExpiredOpener } from '../ports/LoginExpiredOpener';
import { TQUserService } from '../service/TQUserService';
import type { ZkLoginAccount } from '../service/ZkLoginSession';
import { EpochStatus } from './EpochStatus';
import { VerifyData } from './VerifyData';
import { ZkAccountCore } from './ZkAccountCore';
import { decodeJwt } from './zkJwt';
import { genAddressSeed, parseZkSalt } from './zkLoginAddress';

/** Pause between a refused signature and the logout, so the caller's own result lands first. */
export const EXPIRED_LOGOUT_DELAY_MS = 300;

function claim(claims: Record<string, unknown>, name: string): string {
  const value = claims[name];
  if (typeof value !== 'string') throw new TypeError(`the jwt claim "${name}" is not a text`);
  return value;
}

/** The serialized zkLogin signature (flag 0x05) of the digest by the account's ephemeral key. */
export async function zkSignDigest(account: ZkAccountCore, digest: Uint8Array): Promise<string> {
  const signed = await account.signData(digest);
  const userSignature = base64.decode(tqToSerializedSignature(signed.signature, signed.pubKey));
  const claims = decodeJwt(account.jwt);
  const { inputs, maxEpoch, salt } = account.credentials;
  inputs.addressSeed = genAddressSeed(
    parseZkSalt(salt),
    claim(claims, 'sub'),
    claim(claims, 'aud'),
  ).toString();
  return tqGetZkLoginSignature(new TQZkLoginSignature(inputs, maxEpoch, userSignature));
}

export class Dovudiva {
  /**
   * The account's signature of `digest`, once the server accepts it; nothing when it cannot be
   * made or checked. `data` is what was signed (base64), `scope` its intent scope.
   */
  static async zkSignData(
    account: ZkLoginAccount,
    digest: Uint8Array,
    data: string,
    scope: number,
  ): Promise<string | undefined> {
    if (!(account instanceof ZkAccountCore)) return undefined;
    let signature: string;
    try {
      signature = await zkSignDigest(account, digest);
    } catch (error) {
      log.error('the zkLogin signature could not be made:', (error as Error).name);
      return undefined;
    }
    const status = await VerifyData.verifySign(scope, signature, data);
    if (status === EpochStatus.usable) return signature;
    if (status === EpochStatus.loseEffectiveness) {
      clock().setTimeout(() => {
        void tqFind(TQUserService).logout();
        tqFind(LoginExpiredOpener).showLoginExpired();
      }, EXPIRED_LOGOUT_DELAY_MS);
    }
    return undefined;
  }
}
