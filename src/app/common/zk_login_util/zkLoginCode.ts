// What the zkLogin session runs once its code is loaded: the stored account, the address of a
// token, and the signatures of personal messages (intent scope 3). Only `loadZkLoginCode`
// imports this module, so that its large dependencies stay out of other accounts' downloads.
import { TQIntentScope } from '../../../slv/index';
import { Dovudiva } from './Dovudiva';
import { ZKLocalData } from './ZKLocalData';
import { ZkAccountCore } from './ZkAccountCore';
import type { ZkLoginCode } from './ZkLoginSessionService';
import { jwtToAddress } from './zkLoginAddress';

export const zkLoginCode: Readonly<ZkLoginCode> = Object.freeze<ZkLoginCode>({
  storedAccount: () => ZKLocalData.account,
  storeAccount(account) {
    ZKLocalData.account = account instanceof ZkAccountCore ? account : undefined;
  },
  jwtToAddress: (jwt, salt) => jwtToAddress(jwt, salt),
  signPersonalMessage: (account, digest, messageBase64) =>
    Dovudiva.zkSignData(account, digest, messageBase64, TQIntentScope.PersonalMessage),
});
