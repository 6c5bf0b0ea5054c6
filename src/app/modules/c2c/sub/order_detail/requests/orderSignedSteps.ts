// The escrow steps of an order that an outside wallet may finish, each with the call that posts
// the signed step and the failure text of its refusal.
import type { JsonMap } from '../../../../../common/data/TQResultData';
import { ConnectType } from '../../../../../common/nv_connect/ConnectType';
import { C2cRequest, type C2cSubmission } from '../../../requests/C2cRequest';
import { ESCROW_FAILURE_KEYS } from '../../../requests/escrowCall';

/**
 * Each entry reads as connect type, posting call, failure text key. Several types share one call:
 * the three claim types all post through claimCryptoCurrency and the two cancel types through
 * cancelOrder, so a change to either call reaches each of its entries. Only confirmTrade and
 * confirmFiatPaid carry a failure key of their own; the rest use the plain one. The arrow wrappers
 * look the method up on C2cRequest when the step is posted, which keeps its receiver and lets a
 * replaced method take effect.
 */
export const SIGNED_STEPS: ReadonlyArray<
  readonly [ConnectType, (body: JsonMap) => Promise<C2cSubmission<string>>, string]
> = [
  [ConnectType.c2cConfirmOrder, (b) => C2cRequest.confirmTrade(b), ESCROW_FAILURE_KEYS.confirm],
  [ConnectType.c2callReadyPaid, (b) => C2cRequest.confirmFiatPaid(b), ESCROW_FAILURE_KEYS.publish],
  [ConnectType.c2cUseReceive, (b) => C2cRequest.confirmFiatReceived(b), ESCROW_FAILURE_KEYS.plain],
  [ConnectType.c2cClaimAfterReceive, (b) => C2cRequest.claimCryptoCurrency(b), ESCROW_FAILURE_KEYS.plain],
  [
    ConnectType.c2cClaimAfterReceiveTimeout,
    (b) => C2cRequest.claimCryptoCurrency(b),
    ESCROW_FAILURE_KEYS.plain,
  ],
  [
    ConnectType.c2cClaimAfterSendingTimeout,
    (b) => C2cRequest.claimCryptoCurrency(b),
    ESCROW_FAILURE_KEYS.plain,
  ],
  [ConnectType.c2cCancelOrderAfterSubmit, (b) => C2cRequest.cancelOrder(b), ESCROW_FAILURE_KEYS.plain],
  [ConnectType.c2cCancelOrderAfterConfirm, (b) => C2cRequest.cancelOrder(b), ESCROW_FAILURE_KEYS.plain],
  [ConnectType.c2cOpenArbitrate, (b) => C2cRequest.openArbitration(b), ESCROW_FAILURE_KEYS.plain],
];
