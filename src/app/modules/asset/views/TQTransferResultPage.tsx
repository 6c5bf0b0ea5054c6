// The transfer result: success or failure with the amount, the failure's text, and the ways on.
// The page does not go back by itself: the back action leads on as the second button does.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { tqFindSafe } from '../../../../platform/container';
import { appNavigator } from '../../../../platform/navigator';
import { useStackEntry } from '../../../../platform/StackView';
import { TQAddedKeys } from '../../../common/text/TQAddedKeys';
import { tr } from '../../../common/text/TQTranslator';
import { SLVUtils } from '../../../common/utils/SLVUtils';
import { dw } from '../../../common/widget/display/designUnits';
import { SLIcon } from '../../../common/widget/display/SLIcon';
import { TQTransferResultController } from '../controllers/TQTransferResultController';
import styles from './TQTransferResultPage.module.css';

/**
 * These are translation keys, passed to tr when the page renders. The spread comes last, so a key
 * of the same name in TQAddedKeys.transfer would win; notConfirmed, notConfirmedHint,
 * ranAndFailedHint and gasCharged come from there.
 */
const TEXT = Object.freeze({
  successTitle: 'qLuuovdxEgRXsZUbI',
  failureTitle: 'ulKWRYYEFeKQiESLQx',
  successHint: 'vsjXBDpjpMfAvXWHl',
  failureHint: 'wRdQGCIzyzCVLmvnNN',
  failure: 'iGlbrNVJLahBckSHO',
  back: 'yJubPNyiPhpkIfuZB',
  viewDetail: 'lFEjIdzzLzGrSwatZzd',
  retry: 'uNsejNpuqIpxOmTCdzZ',
  ...TQAddedKeys.transfer,
});

/**
 * Indexed by the controller's state, as ICON is, so a further state needs an entry in both. The
 * values are keys, still to be translated.
 */
const TITLE = {
  success: TEXT.successTitle,
  failure: TEXT.failureTitle,
  unconfirmed: TEXT.notConfirmed,
} as const;
const ICON = {
  success: 'images/assets/tx_success.png',
  failure: 'images/assets/tx_fail.png',
  unconfirmed: 'images/history/tx_detail_pending.png',
} as const;

export const TQTransferResultPage = observer(function TQTransferResultPage() {
  // Gone once the page is closed; the page then slides out empty.
  const controller = tqFindSafe(TQTransferResultController);
  const { key } = useStackEntry();
  // The effect stands before the early return because hooks must run in the same order on every
  // render. The value of addBackInterceptor is handed to React as the cleanup, which runs when the
  // controller or the key changes and on unmount.
  useEffect(() => {
    if (controller === undefined) return undefined;
    return appNavigator.addBackInterceptor(() => {
      // With another entry on top, false leaves the back action to that entry. With this page on
      // top, true marks it as handled after tqBack has led on.
      if (appNavigator.top?.key !== key) return false;
      controller.tqBack();
      return true;
    });
  }, [controller, key]);
  if (controller === undefined) return null;
  const { isSuccess, txModel, state, gasChargedText } = controller;
  // The order of the cases matters: an unconfirmed transfer gets notConfirmedHint even when a gas
  // charge is known. For a failure, gasChargedText tells a transfer that ran and failed from one
  // without a charge, which gets failureHint.
  const hint = isSuccess
    ? TEXT.successHint
    : state === 'unconfirmed'
      ? TEXT.notConfirmedHint
      : gasChargedText !== undefined
        ? TEXT.ranAndFailedHint
        : TEXT.failureHint;
  // The error block hangs on isSuccess, so it shows for an unconfirmed transfer too, while the gas
  // row shows in any state that has a charge. The second button calls tqBack in every state and
  // just its label differs: for 'failure' it is retry, for 'success' and 'unconfirmed' viewDetail.
  return (
    <div className={styles.page} data-testid="transfer-result-page" data-outcome={state}>
      <SLIcon name={ICON[state]} width={dw(56)} />
      <h1 className={styles.title} data-testid="transfer-result-title">
        {tr(TITLE[state])}
      </h1>
      <p className={styles.amount} data-testid="transfer-result-amount">
        -{SLVUtils.subNum(txModel?.amount ?? '')}{' '}
        <span className={styles.symbol}>{txModel?.token.symbol ?? ''}</span>
      </p>
      <p className={styles.hint}>{tr(hint)}</p>
      {gasChargedText !== undefined && (
        <p className={styles.gas}>
          {tr(TEXT.gasCharged)}: <span data-testid="transfer-result-gas">{gasChargedText}</span>
        </p>
      )}
      {!isSuccess && (
        <div className={styles.failure}>
          <div className={styles.failureHeading}>{tr(TEXT.failure)}</div>
          <div className={styles.divider} />
          <div className={styles.failureText} data-testid="transfer-result-error">
            {controller.error}
          </div>
        </div>
      )}
      <button
        type="button"
        className={styles.lightButton}
        data-testid="transfer-result-home"
        onClick={() => controller.tqBackHome()}
      >
        {tr(TEXT.back)}
      </button>
      <button
        type="button"
        className={styles.darkButton}
        data-testid="transfer-result-next"
        onClick={() => controller.tqBack()}
      >
        {tr(state === 'failure' ? TEXT.retry : TEXT.viewDetail)}
      </button>
    </div>
  );
});
