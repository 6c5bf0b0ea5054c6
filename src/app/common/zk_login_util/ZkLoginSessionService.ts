// The zkLogin side of the account service: the stored account, its address and its message
// signatures (intent scope 3, personal messages).
import { TQIntentScope } from '../../../slv/index';
import { type ZkLoginAccount, ZkLoginSession } from '../service/ZkLoginSession';
import { Dovudiva } from './Dovudiva';
import { ZKLocalData } from './ZKLocalData';
import { jwtToAddress } from './zkLoginAddress';

export class ZkLoginSessionService extends ZkLoginSession {
  storedAccount(): ZkLoginAccount | undefined {
    return ZKLocalData.account;
  }

  clearStoredAccount(): void {
    ZKLocalData.account = undefined;
  }

  jwtToAddress(jwt: string, salt: bigint): string {
    return jwtToAddress(jwt, salt);
  }

  signPersonalMessage(
    account: ZkLoginAccount,
    digest: Uint8Array,
    messageBase64: string,
  ): Promise<string | undefined> {
    return Dovudiva.zkSignData(account, digest, messageBase64, TQIntentScope.PersonalMessage);
  }
}
