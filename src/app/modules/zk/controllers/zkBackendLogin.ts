// The app server's login of a zkLogin account: the account signs the server's challenge, and the
// server issues the user record that later requests are signed with.
import { tqFind } from '../../../../platform/container';
import { appSettings } from '../../../common/config/AppSettings';
import { SLUserInfo } from '../../../common/data/SLUserInfo';
import { StorageKeys, TQLocalStorageService } from '../../../common/service/TQLocalStorageService';
import { TQUserService } from '../../../common/service/TQUserService';
import { jwtEmail } from '../../../common/zk_login_util/zkJwt';
import { SLHttpManager } from '../../../network/SLHttpManager';

export const CHALLENGE_PATH = '/api/v1/challenge';
export const LOGIN_PATH = '/api/v1/user/login';

/** Logs the current zkLogin account in with the app server; answers whether it succeeded. */
export async function zkBackendLogin(jwt: string): Promise<boolean> {
  const user = tqFind(TQUserService);
  const http = SLHttpManager.getInstance();
  const address = user.address;
  const challengeAnswer = await http.get(CHALLENGE_PATH, {
    params: { deviceUuid: tqFind(TQLocalStorageService).getTQString(StorageKeys.deviceUuid), address },
  });
  if (!challengeAnswer.success) return false;
  const challenge = challengeAnswer.data?.challenge;
  const challengeText = typeof challenge === 'string' ? challenge : '';
  let signature: string;
  try {
    signature = await user.signature(challengeText);
  } catch (error) {
    console.error('the login challenge could not be signed:', (error as Error).name);
    return false;
  }
  const email = jwtEmail(jwt);
  const answer = await http.post(LOGIN_PATH, {
    address,
    signature,
    challenge: challengeText,
    walletType: user.loginType,
    type: 1,
    curRpcUrl: appSettings().chainRpcUrl,
    verifyHost: appSettings().zkVerifyUrl,
    ...(email === '' ? {} : { email }),
  });
  if (!answer.success || !answer.data) return false;
  try {
    user.user = SLUserInfo.fromJson(answer.data);
  } catch (error) {
    console.error('the login answer holds no user record:', (error as Error).message);
    return false;
  }
  user.loginSuccess();
  return true;
}
