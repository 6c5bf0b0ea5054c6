// The zkLogin prover: a zero-knowledge proof that the ephemeral key belongs to the account of the
// ID token, valid until the max epoch.
import { isRecord } from '../../../bcs/assert';
import { log } from '../../../platform/logger';
import { type TQEd25519PublicKey, TQZkLoginSignatureInputs } from '../../../slv/index';
import { appSettings } from '../config/AppSettings';
import { TempRequest } from '../wallet/TempRequest';
import { getExtendedEphemeralPublicKey } from './ZKGoogleNonce';

export const ZkRequest = Object.freeze({
  async getProof(
    jwt: string,
    randomness: string,
    maxEpoch: string,
    publicKey: TQEd25519PublicKey,
    salt: string,
  ): Promise<TQZkLoginSignatureInputs | undefined> {
    const answer = await TempRequest.getInstance().post(`${appSettings().zkProverUrl}/v1`, {
      jwt,
      extendedEphemeralPublicKey: getExtendedEphemeralPublicKey(publicKey),
      maxEpoch,
      jwtRandomness: randomness,
      salt,
      keyClaimName: 'sub',
    });
    if (!isRecord(answer)) return undefined;
    try {
      return TQZkLoginSignatureInputs.fromJson(answer);
    } catch (error) {
      log.error('the prover answered without a readable proof:', (error as Error).message);
      return undefined;
    }
  },
});
