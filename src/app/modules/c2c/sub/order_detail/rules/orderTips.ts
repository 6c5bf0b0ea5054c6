// The confirmation dialogs of an order's steps: what each says before its transaction.
import { TQAddedKeys } from '../../../../../common/text/TQAddedKeys';
import { tr, trArgs } from '../../../../../common/text/TQTranslator';
import type { C2cConfirmTip } from '../../../controllers/C2cOpeners';
import { C2C_TEXT } from '../../../models/c2cTexts';

const K = TQAddedKeys.c2c;

/** The seller's "payment received" check: the money coming in, and the release delay if any. */
export function receiveTip(money: string, fiat: string, delayDays: string): C2cConfirmTip {
  return {
    title: tr(K.confirmPayment),
    message: `+ ${money} ${fiat}`,
    messageStyle: 'amount',
    tip: Number(delayDays) === 0 ? '' : trArgs(C2C_TEXT.releaseAfterDays, [delayDays]),
    buttonTitle: tr(K.paymentReceived),
    testId: 'c2c-confirm-receive',
  };
}

export function cancelTip(): C2cConfirmTip {
  return {
    title: tr(K.cancelOrder),
    message: tr(K.areYouSureToCancelOrder),
    messageStyle: 'plain',
    tip: '',
    buttonTitle: tr(K.cancelOrder),
    testId: 'c2c-cancel-order',
  };
}

export function arbitrateTip(): C2cConfirmTip {
  return {
    title: tr(C2C_TEXT.confirm),
    message: tr(K.yourArbitrationResultWillDirectlyAffect),
    messageStyle: 'plain',
    tip: '',
    buttonTitle: tr(K.iHaveConfirmed),
    testId: 'c2c-arbitrate',
  };
}
