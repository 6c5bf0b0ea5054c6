// A zkLogin account: the ephemeral key pair signs, the proof of the ID token names the address.
// `getZkInfo` signs the user in with the identity provider; `login` turns that sign-in into the
// account (salt, proof), stores it and makes it current.
import { runInAction } from 'mobx';
import { tqFind, tqFindSafe } from '../../../platform/container';
import { log } from '../../../platform/logger';
import type { TQEd25519Keypair } from '../../../slv/index';
import { LoadingOverlayPort } from '../../network/networkPorts';
import { StorageKeys, TQLocalStorageService } from '../service/TQLocalStorageService';
import { TQUserService } from '../service/TQUserService';
import type { ZkLoginAccount } from '../service/ZkLoginSession';
import { FAILURE_KEYS } from '../text/failureText';
import { tr } from '../text/TQTranslator';
import { getCurrentEpoch } from '../wallet/transactionQueries';
import { SLToast } from '../widget/toast/SLToast';
import { TQLoginUtil } from './TQLoginUtil';
import { ZKGoogleNonce } from './ZKGoogleNonce';
import { CredentiaData, ZkAccountCore } from './ZkAccountCore';
import type { ZkAccountType } from './ZkAccountType';
import { zkEphemeralKeyPair } from './ZkEphemeralKey';
import type { ZkExportData } from './ZkExportData';
import { ZkLoginRequest } from './ZkLoginRequest';
import { loadZkLoginCode } from './ZkLoginSessionService';
import { ZkRequest } from './ZkRequest';
import { jwtToAddress, parseZkSalt } from './zkLoginAddress';

export interface ZkInfoOptions {
  isShowLoading?: boolean;
  /** Epochs the proof stays valid after the current one, as decimal text. */
  plusEpoch?: string;
}

/** An account made here from a sign-in, whose address is computed from its token and salt. */
export class ZkAccount extends ZkAccountCore {
  /** Fails when the token or the salt cannot name an address. */
  constructor(
    keypair: TQEd25519Keypair,
    credentials: CredentiaData,
    epoch: number,
    accountType: ZkAccountType,
  ) {
    super(
      keypair,
      credentials,
      epoch,
      accountType,
      jwtToAddress(credentials.jwt, parseZkSalt(credentials.salt)),
    );
  }

  /**
   * Signs the user in with the provider of `type` in the in-app browser, with a nonce bound to
   * the device's ephemeral key; nothing when the chain, the nonce or the sign-in fails.
   */
  static async getZkInfo(
    type: ZkAccountType,
    options: ZkInfoOptions = {},
  ): Promise<ZkExportData | undefined> {
    const overlay = tqFindSafe(LoadingOverlayPort);
    if (options.isShowLoading ?? true) overlay?.show();
    const failed = () => {
      overlay?.dismiss();
      SLToast.showError(tr(FAILURE_KEYS.network));
      return undefined;
    };
    const epoch = await getCurrentEpoch();
    if (epoch === undefined || !/^\d{1,19}$/.test(epoch)) return failed();
    const maxEpoch = (BigInt(epoch) + BigInt(options.plusEpoch ?? '30')).toString();
    const randomness = ZKGoogleNonce.generateRandomness();
    const nonce = TQLoginUtil.generateAuthNonce(Number(maxEpoch), randomness);
    if (nonce === undefined) return failed();
    const jwt = await TQLoginUtil.login(nonce, type);
    if (typeof jwt !== 'string') return undefined;
    return { jwt, maxEpoch, epoch, randomness, secretKeyHex: '', accountType: type };
  }

  /**
   * The account of a sign-in made with `keypair`: asks the salt service and the prover. Stores
   * nothing and changes no current account; nothing when either service fails.
   */
  static async prove(
    epoch: number,
    maxEpoch: string,
    jwt: string,
    randomness: string,
    type: ZkAccountType,
    keypair: TQEd25519Keypair,
  ): Promise<ZkAccount | undefined> {
    if (!/^\d{1,19}$/.test(maxEpoch)) return undefined;
    const salt = await ZkLoginRequest.salt(jwt);
    if (salt === undefined) return undefined;
    const inputs = await ZkRequest.getProof(jwt, randomness, maxEpoch, keypair.tqGetPublicKey(), salt);
    if (!inputs) return undefined;
    try {
      return new ZkAccount(
        keypair,
        new CredentiaData(inputs, Number(maxEpoch), randomness, jwt, salt),
        epoch,
        type,
      );
    } catch (error) {
      log.error('the salt or the token of the sign-in names no address:', (error as Error).name);
      return undefined;
    }
  }

  /** Makes the account of the device's ephemeral key, stores it and makes it current. */
  static async login(
    epoch: number,
    maxEpoch: string,
    jwt: string,
    randomness: string,
    type: ZkAccountType,
  ): Promise<ZkAccount | undefined> {
    const account = await ZkAccount.prove(epoch, maxEpoch, jwt, randomness, type, zkEphemeralKeyPair());
    if (!account) return undefined;
    await ZkAccount.makeCurrent(account);
    // The store reads accounts back, so it loads this module; it is loaded here only when needed.
    const { ZKLocalData } = await import('./ZKLocalData');
    ZKLocalData.account = account;
    return account;
  }

  /**
   * The account service signs with the account and derives its display address again, at once:
   * its zkLogin session must have the code loaded by then.
   */
  static async makeCurrent(account: ZkLoginAccount | undefined): Promise<void> {
    if (account) await loadZkLoginCode();
    void tqFind(TQLocalStorageService).setTQString(StorageKeys.address, '');
    const user = tqFind(TQUserService);
    runInAction(() => {
      user.zkAccount = account;
    });
    user.update();
  }
}
