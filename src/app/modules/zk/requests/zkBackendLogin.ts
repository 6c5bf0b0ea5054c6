// The app server's login of a restored zkLogin account: the account signs the server's challenge,
// and the server issues the user record that later requests are signed with.
import { tqFind } from '../../../../platform/container';
import { appSettings } from '../../../common/config/AppSettings';
import { signedLogin, ZK_LOGIN_TYPE } from '../../../common/nv_login_util/SLLoginRequest';
import { TQUserService } from '../../../common/service/TQUserService';
import { RPCRequest } from '../../../common/wallet/RPCRequest';
import { jwtEmail } from '../../../common/zk_login_util/zkJwt';

/** Logs the current zkLogin account in with the app server; answers whether it succeeded. */
export async function zkBackendLogin(jwt: string): Promise<boolean> {
  const user = tqFind(TQUserService);
  const loggedIn = await signedLogin((address, signature, challenge) => {
    const email = jwtEmail(jwt);
    return {
      address,
      signature,
      challenge,
      walletType: user.loginType,
      type: ZK_LOGIN_TYPE,
      curRpcUrl: RPCRequest.rpcURL,
      verifyHost: appSettings().zkVerifyUrl,
      ...(email === '' ? {} : { email }),
    };
  });
  if (loggedIn) user.loginSuccess();
  return loggedIn;
}
