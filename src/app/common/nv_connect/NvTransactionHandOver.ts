// The outside-wallet branch of signing a transaction: the bytes go to the outside wallet, and
// the signed transaction comes back later to the callback of the request's kind, which executes
// or posts it. The caller does not wait for it.
import { base64 } from '@scure/base';
import { TQHex } from '../../../bcs/TQHex';
import { tqFindSafe } from '../../../platform/container';
import { log } from '../../../platform/logger';
import type { JsonMap } from '../data/TQResultData';
import { failureText } from '../text/failureText';
import { tr } from '../text/TQTranslator';
import { SLToast } from '../widget/toast/SLToast';
import type { ConnectType } from './ConnectType';

const TEXT_REQUEST_FAILED = 'sMGPDmXSCrjQaizr';

/** Data a feature leaves with its request for the callback of the answer. */
export interface NvHandOverData {
  /** The C2C form data of an escrow request. */
  readonly extraData?: JsonMap;
  /** The app server's signature of a sponsored red-packet claim. */
  readonly sponsorSignature?: string;
  /** The red packet of a join. */
  readonly redPacketId?: string;
}

/**
 * Hands base64 transaction bytes to the outside wallet to be signed. Answers whether the outside
 * wallet was opened; a failure is shown to the user here, never thrown.
 */
export async function nvHandOverTransaction(
  txBytesBase64: string,
  type: ConnectType,
  data: NvHandOverData = {},
): Promise<boolean> {
  // The link service's code loads when the service starts; until then there is none to find.
  const { NvConnectUtils } = await import('./NvConnectUtils');
  const nvConnect = tqFindSafe(NvConnectUtils);
  let hex: string | undefined;
  try {
    hex = TQHex.tqEncode(base64.decode(txBytesBase64));
  } catch {
    hex = undefined;
  }
  if (!nvConnect || hex === undefined || hex === '') {
    log.error(
      nvConnect
        ? 'outside wallet: the transaction bytes are not base64'
        : 'outside wallet: the link service has not started yet',
    );
    SLToast.showError(tr(TEXT_REQUEST_FAILED));
    return false;
  }
  if (data.extraData) nvConnect.extraData = data.extraData;
  nvConnect.pendingSponsorSignature = data.sponsorSignature;
  nvConnect.pendingRedPacketId = data.redPacketId;
  try {
    return await nvConnect.signMessage(hex, type, { isTransfer: true });
  } catch (error) {
    log.error('outside wallet: the transaction was not handed over:', (error as Error).message);
    SLToast.showError(failureText(error));
    return false;
  }
}
