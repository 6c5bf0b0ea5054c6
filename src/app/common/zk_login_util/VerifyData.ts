// The app server's check of a zkLogin signature before it is used: an expired zkLogin session
// must end the login instead of sending signatures the chain refuses.
import { tqFind } from '../../../platform/container';
import { SLHttpManager } from '../../network/SLHttpManager';
import { appSettings } from '../config/AppSettings';
import { TQUserService } from '../service/TQUserService';
import { RPCRequest } from '../wallet/RPCRequest';
import { EpochStatus } from './EpochStatus';

export const VERIFY_ZKLOGIN_PATH = '/api/v1/user/verify_zklogin_signature';
/** The server's code for a zkLogin session that has expired. */
export const ZKLOGIN_EXPIRED_CODE = 50008;

export class VerifyData {
  static async verifySign(scope: number, signature: string, data: string): Promise<EpochStatus> {
    if (!tqFind(TQUserService).isLogin()) return EpochStatus.usable;
    const answer = await SLHttpManager.getInstance().post(
      VERIFY_ZKLOGIN_PATH,
      {
        signature,
        curRpcUrl: RPCRequest.rpcURL,
        intentScope: scope,
        verifyHost: appSettings().zkVerifyUrl,
        bytes: data,
      },
      { hideErrorToast: true },
    );
    if (!answer.success) {
      return answer.code === ZKLOGIN_EXPIRED_CODE ? EpochStatus.loseEffectiveness : EpochStatus.badNetwork;
    }
    const result = answer.data?.result ?? false;
    if (typeof result !== 'boolean') return EpochStatus.badNetwork;
    return result ? EpochStatus.usable : EpochStatus.loseEffectiveness;
  }
}
