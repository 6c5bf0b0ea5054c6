// The app server's login of a restored zkLogin account: the account signs the server's challenge,
// and the server issues the user record that later requests are signed with.
import { tqFind } from '../../../../platform/container';
import { appSettings } from '../../../common/config/AppSettings';
import { requestChallenge, requestLogin } from '../../../common/nv_login_util/SLLoginRequest';
import { TQUserService } from '../../../common/service/TQUserService';
import { RPCRequest } from '../../../common/wallet/RPCRequest';
import { jwtEmail } from '../../../common/zk_login_util/zkJwt';

/** Logs the current zkLogin account in with the app server; answers whether it succeeded. */
export async function zkBackendLogin(jwt: string): Promise<boolean> {
  const user = tqFind(TQUserService);
  const address = user.address;
  const challenge = await requestChallenge(address);
  if (challenge === undefined) return false;
  let signature: string;
  try {
    signature = await user.signature(challenge);
  } catch (error) {
    console.error('the login challenge could not be signed:', (error as Error).name);
    return false;
  }
  const email = jwtEmail(jwt);
  const record = await requestLogin({
    address,
    signature,
    challenge,
    walletType: user.loginType,
    type: 1,
    curRpcUrl: RPCRequest.rpcURL,
    verifyHost: appSettings().zkVerifyUrl,
    ...(email === '' ? {} : { email }),
  });
  if (!record) return false;
  user.user = record;
  user.loginSuccess();
  return true;
}
