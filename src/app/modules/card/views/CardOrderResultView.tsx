// The result sheet of a card opening or cancel: success with the hash and the gas charged, a
// transaction still on its way, or a failure with the gas charged and "retry".
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../../../platform/navigator';
import { useStackEntry } from '../../../../platform/StackView';
import { TQAddedKeys } from '../../../common/text/TQAddedKeys';
import { tr } from '../../../common/text/TQTranslator';
import { SLVUtils } from '../../../common/utils/SLVUtils';
import { TQUtil } from '../../../common/utils/TQUtil';
import { dw } from '../../../common/widget/display/designUnits';
import { SLIcon } from '../../../common/widget/display/SLIcon';
import { SLSheetHeader } from '../../../common/widget/sheet/SLSheetHeader';
import { CardConfirmType } from '../models/CardConfirmModel';
import { type CardOrderSheetProps, LoadingCover, useSheetClose } from './CardOrderDetailView';
import styles from './cardOrderSheets.module.css';

/**
 * Returns a translation key, not text; the caller runs it through tr. The type matters for success
 * alone, as pending and failure have one title for both kinds.
 */
function titleKey(outcome: string, type: CardConfirmType): string {
  if (outcome === 'success')
    return type === CardConfirmType.cancelOpen ? 'cSTWgurarQMzkVrlgE' : 'qLuuovdxEgRXsZUbI';
  if (outcome === 'pending') return TQAddedKeys.transfer.notConfirmed;
  // This title is the fallback for whatever is neither success nor pending, whereas the sheet's
  // body compares with 'failure' itself. A new outcome therefore has to be handled in both places.
  return 'ulKWRYYEFeKQiESLQx';
}

/**
 * Two bodies share this sheet. A failure shows the red-titled variant's texts, a fixed 0 QUSD row
 * and the cancel and retry buttons; otherwise the amount, the hash row if there is a digest, and
 * one finish button appear. A tap on the hash row copies the whole digest, not the form that
 * slShowAddress displays. In the line under the icon, replace swaps only the first '5' of the
 * translation for '1', and a text without a 5 stays as it is.
 */
export const CardOrderResultView = observer(function CardOrderResultView({
  controller,
  state,
}: CardOrderSheetProps) {
  // Retry calls tryAgain without handing it a close, so a close from the controller's side has to
  // go through the one attached to the state here.
  useSheetClose(state);
  const entry = useStackEntry();
  const { model } = controller;
  // Pending counts as not failed: with outcome 'pending' the sheet takes the same icon, amount and
  // finish button as a success, and the title is what tells the two apart.
  const failed = model.outcome === 'failure';
  // Used by both cancel and finish. It passes no result, so the two buttons look the same to
  // whoever waits for the sheet.
  const close = () => void appNavigator.close(entry.key);
  return (
    <div className={styles.sheet} data-testid="card-order-result" data-outcome={model.outcome}>
      <SLSheetHeader
        title={tr(titleKey(model.outcome, model.type))}
        closeIcon="images/assets/close.png"
        closeTestId="card-result-close"
        titleClassName={failed ? styles.failedTitle : undefined}
      />
      <SLIcon name={failed ? 'images/card/tx_fail.png' : 'images/card/tx_success.png'} width={dw(72)} />
      <p className={styles.line}>
        {failed ? tr('cQpHOXdNwskGMDEikEG') : tr('vsjXBDpjpMfAvXWHl').replace('5', '1')}
      </p>
      {!failed && <div className={styles.amount}>{controller.useAmount}QUSD</div>}
      <div className={styles.box}>
        {!failed && model.digest !== '' && (
          <button type="button" className={styles.row} onClick={() => TQUtil.tqCopyText(model.digest)}>
            <span className={styles.label}>Hash</span>
            <span className={styles.hash}>
              {SLVUtils.slShowAddress(model.digest)}
              <SLIcon name="images/assets/copy.png" width={dw(14)} />
            </span>
          </button>
        )}
        <div className={styles.row}>
          <span className={styles.label}>{tr('hioCETQgVuWOUPNrICUK')}</span>
          <span data-testid="card-result-gas">{controller.useGas}</span>
        </div>
        {failed && (
          <div className={styles.row}>
            <span className={styles.label}>{tr('naqnlmLXcJPLWSnval')}</span>
            <span>0 QUSD</span>
          </div>
        )}
      </div>
      {failed ? (
        <div className={styles.buttons}>
          <button type="button" className={styles.secondary} onClick={close} data-testid="card-result-cancel">
            {tr('tLHURHOpiunqGIEwtlg')}
          </button>
          <button
            type="button"
            className={`${styles.primary} ${styles.ready}`}
            onClick={() => void controller.tryAgain()}
            data-testid="card-result-retry"
          >
            {tr('uNsejNpuqIpxOmTCdzZ')}
          </button>
        </div>
      ) : (
        <button
          type="button"
          className={`${styles.primary} ${styles.ready}`}
          onClick={close}
          data-testid="card-result-finish"
        >
          {tr('oZNcmUIRvQTAyoCAswJe')}
        </button>
      )}
      <LoadingCover state={state} />
    </div>
  );
});
