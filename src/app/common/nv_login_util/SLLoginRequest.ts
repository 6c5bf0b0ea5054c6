// The app server's login: the server hands out a one-time challenge for an address, the account
// signs "address:challenge", and the signed challenge is exchanged for the user record that
// authorises every later request. The body differs by the path that logs in.
import { tqFind } from '../../../platform/container';
import { log } from '../../../platform/logger';
import { SLHttpManager } from '../../network/SLHttpManager';
import { appSettings } from '../config/AppSettings';
import { SLUserInfo } from '../data/SLUserInfo';
import type { JsonMap } from '../data/TQResultData';
import { StorageKeys, TQLocalStorageService } from '../service/TQLocalStorageService';
import { TQUserService } from '../service/TQUserService';
import { RPCRequest } from '../wallet/RPCRequest';
import { jwtEmail } from '../zk_login_util/zkJwt';

export const CHALLENGE_PATH = '/api/v1/challenge';
export const LOGIN_PATH = '/api/v1/user/login';
export const LOGIN_CHAIN = 'Solvane';
export const OUTSIDE_WALLET_TYPE = 'NVLogin';

/** "type" of a login signed by a key of the device or of the outside wallet. */
export const KEY_LOGIN_TYPE = 0;
/** "type" of a login signed by a zkLogin account. */
export const ZK_LOGIN_TYPE = 1;

/**
 * The server's challenge for `address`; nothing when the request failed (the HTTP layer told the
 * user). `use` names what it is for beyond a login (a signed card request's scene and subject); the
 * server refuses the challenge for anything else.
 */
export async function requestChallenge(
  address: string,
  use: Readonly<Record<string, string>> = {},
): Promise<string | undefined> {
  const deviceUuid = tqFind(TQLocalStorageService).getTQString(StorageKeys.deviceUuid);
  const answer = await SLHttpManager.getInstance().get(CHALLENGE_PATH, {
    params: { ...use, deviceUuid, address },
  });
  if (!answer.success) return undefined;
  const challenge = answer.data?.challenge;
  return typeof challenge === 'string' ? challenge : '';
}

/** The user record of a successful login; nothing when the server refused or answered no record. */
export async function requestLogin(body: JsonMap): Promise<SLUserInfo | undefined> {
  const answer = await SLHttpManager.getInstance().post(LOGIN_PATH, body);
  if (!answer.success || !answer.data) return undefined;
  try {
    return SLUserInfo.fromJson(answer.data);
  } catch (error) {
    log.error('the login answer holds no user record:', (error as Error).message);
    return undefined;
  }
}

/** How the current account logs in: with its own key, or as a zkLogin account of that token. */
export type SLLoginForm = { kind: 'key' } | { kind: 'zkLogin'; jwt: string };

/** The body of the current account's login; the members go out in this order. */
export function loginBody(form: SLLoginForm, address: string, signature: string, challenge: string): JsonMap {
  const user = tqFind(TQUserService);
  if (form.kind === 'key') {
    return {
      address,
      signature,
      challenge,
      chain: LOGIN_CHAIN,
      walletType: user.loginType,
      type: KEY_LOGIN_TYPE,
    };
  }
  return {
    address,
    signature,
    challenge,
    chain: LOGIN_CHAIN,
    type: ZK_LOGIN_TYPE,
    curRpcUrl: RPCRequest.rpcURL,
    verifyHost: appSettings().zkVerifyUrl,
    email: jwtEmail(form.jwt),
    walletType: user.loginType,
  };
}

/** The login body of the current account's address and its signature of the challenge. */
export type SLSignedLoginBody = (address: string, signature: string, challenge: string) => JsonMap;

/**
 * Logs the current account in: challenge, signature, then the login with the body made of
 * them. On success the user record is stored; answers whether it was.
 */
export async function signedLogin(body: SLSignedLoginBody): Promise<boolean> {
  const user = tqFind(TQUserService);
  const address = user.address;
  const challenge = await requestChallenge(address);
  if (challenge === undefined) return false;
  let signature: string;
  try {
    signature = await user.signature(challenge);
  } catch (error) {
    log.error('the login challenge could not be signed:', (error as Error).name);
    return false;
  }
  const record = await requestLogin(body(address, signature, challenge));
  if (!record) return false;
  user.user = record;
  return true;
}

/** Logs the current account in with the body of its `form`; answers whether it succeeded. */
export function backendLogin(form: SLLoginForm): Promise<boolean> {
  return signedLogin((address, signature, challenge) => loginBody(form, address, signature, challenge));
}

/** The login of an outside-wallet account with the challenge that the outside wallet signed. */
export function outsideWalletLoginBody(address: string, signature: string, challenge: string): JsonMap {
  return {
    address,
    signature,
    challenge,
    chain: LOGIN_CHAIN,
    type: KEY_LOGIN_TYPE,
    walletType: OUTSIDE_WALLET_TYPE,
  };
}
