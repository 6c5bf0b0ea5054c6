// The outside-wallet branch of signing a transaction: the bytes go to the outside wallet, and
// the signed transaction comes back later to the callback of the request's kind, which executes
// or posts it. The caller waits for the hand-over only, so that the request is pending (and its
// id known) when the caller goes on.
import { base64 } from '@scure/base';
import { TQHex } from '../../../bcs/TQHex';
import { tqFindSafe } from '../../../platform/container';
import { log } from '../../../platform/logger';
import type { JsonMap } from '../data/TQResultData';
import { failureText } from '../text/failureText';
import { tr } from '../text/TQTranslator';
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

/** Whether the outside wallet now holds the request (the pending one), else why not in words. */
export type NvHandOver =
  { readonly handedOver: true } | { readonly handedOver: false; readonly failure: string };

/**
 * Hands base64 transaction bytes to the outside wallet to be signed. Never throws: a failure
 * comes back in words for the caller to show, and closes whatever waits for the answer.
 */
export async function nvHandOverTransaction(
  txBytesBase64: string,
  type: ConnectType,
  data: NvHandOverData = {},
): Promise<NvHandOver> {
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
    return { handedOver: false, failure: tr(TEXT_REQUEST_FAILED) };
  }
  if (data.extraData) nvConnect.extraData = data.extraData;
  nvConnect.pendingSponsorSignature = data.sponsorSignature;
  nvConnect.pendingRedPacketId = data.redPacketId;
  try {
    if (await nvConnect.signMessage(hex, type, { isTransfer: true })) return { handedOver: true };
    return { handedOver: false, failure: tr(TEXT_REQUEST_FAILED) };
  } catch (error) {
    log.error('outside wallet: the transaction was not handed over:', (error as Error).message);
    return { handedOver: false, failure: failureText(error) };
  }
}
