// One deposit order: its state, and the way of the deposit from the sending address to the
// user's account with explorer links; a failed order's handling or its withdrawal address.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useController } from '../../../../platform/useController';
import { tr } from '../../../common/text/TQTranslator';
import { SLVUtils } from '../../../common/utils/SLVUtils';
import { TQWalletUtil } from '../../../common/utils/TQWalletUtil';
import { dw } from '../../../common/widget/display/designUnits';
import { SLCommonTitleBar } from '../../../common/widget/display/SLCommonTitleBar';
import { SLIcon } from '../../../common/widget/display/SLIcon';
import { SLIconButton } from '../../../common/widget/display/SLIconButton';
import { SLImage } from '../../../common/widget/display/SLImage';
import { RechargeDetailController } from '../controllers/RechargeDetailController';
import type { SLRechargeOrderItem } from '../models/SLRechargeOrderItem';
import {
  showChargeAmount,
  showCreditedAmount,
  showDepositedAmount,
  showSwapAmount,
} from '../rules/orderDetailTexts';
import { showCompletedTimestamp, showSwappedTimestamp, swapFeeText } from '../rules/orderTexts';
import styles from './recharge.module.css';

const BLUE = '#0861E8';
const DARK = '#222222';

/**
 * One labelled stop on the deposit's way, with its lines beside the label. Without labelColor no
 * inline style is set, so the colour comes from the stylesheet.
 */
function Step({ label, labelColor, children }: { label: string; labelColor?: string; children: ReactNode }) {
  return (
    <div className={styles.stepRow}>
      <span className={styles.stepLabel} style={labelColor ? { color: labelColor } : undefined}>
        {label}
      </span>
      <div className={styles.stepLines}>{children}</div>
    </div>
  );
}

/**
 * The arrow is drawn whether or not it has children. Callers can therefore pass a condition that
 * yields false, and the link between two steps stays while the box beside it disappears.
 */
function Arrow({ children }: { children?: ReactNode }) {
  return (
    <div className={styles.arrowRow}>
      <SLIcon name="images/recharge/status_arrow.png" width={dw(8)} height={dw(20)} />
      {children}
    </div>
  );
}

/**
 * The source may still be undefined when the page is drawn; it then becomes an empty string, which
 * keeps the icon's element in place in the line.
 */
function ChainIcon({ source }: { source: string | undefined }) {
  return <SLImage source={source ?? ''} width={16} radius={-1} />;
}

/**
 * Shows whatever text it is given, a shortened hash or a waiting text, and stays a button in both
 * cases. What a tap does while there is no hash yet is therefore up to the controller, which
 * receives the empty or undefined value.
 */
function Hash(props: { text: string; color: string; testId: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.hash}
      style={{ color: props.color }}
      data-testid={props.testId}
      onClick={props.onTap}
    >
      {props.text}
    </button>
  );
}

/**
 * The upper part of the page. It is an observer of its own, so a change in the observable state it
 * reads can redraw it without relying on the page component around it.
 */
const StateBlock = observer(function StateBlock({
  controller,
  order,
}: {
  controller: RechargeDetailController;
  order: SLRechargeOrderItem;
}) {
  // The reason and the withdrawal note exclude each other: once canShowWithdrawAddress is true the
  // reason is hidden, even if needProcess still holds. The amount depends on showAmount alone and
  // can stand beside either of them.
  return (
    <div className={styles.stateBlock} data-testid="recharge-detail-state">
      <SLIcon name={controller.tqStatusImageOfOrder} width={dw(56)} />
      <span className={styles.stateText} data-testid="recharge-detail-status">
        {controller.tqStatusOfOrder}
      </span>
      {controller.showAmount && (
        <span className={styles.stateAmount} data-testid="recharge-detail-amount">
          {showChargeAmount(order)}
        </span>
      )}
      {controller.needProcess && !controller.canShowWithdrawAddress && (
        <span className={styles.small} data-testid="recharge-detail-reason">
          {controller.reasonText}
        </span>
      )}
      {controller.canShowWithdrawAddress && (
        <span className={styles.small} data-testid="recharge-detail-withdrawn">
          {tr('cUhwMyRnzojIGlPjur')}
        </span>
      )}
    </div>
  );
});

/**
 * Draws the way of the deposit from top to bottom: sending address, deposit transaction, swap with
 * its two hashes, and the user's account. The stops are always there, while the boxes at the
 * second and third arrow appear only once there is a fee or a credited amount to show.
 */
const DetailBlock = observer(function DetailBlock({
  controller,
  order,
}: {
  controller: RechargeDetailController;
  order: SLRechargeOrderItem;
}) {
  // An empty text means there is no fee to show, and then the swapped amount is left out along
  // with it, since both stand in one box.
  const swapFee = swapFeeText(order);
  // A missing hash and an empty one are treated alike from here on, so the conditions below need
  // only one comparison.
  const swapHash = order.swapTxHash ?? '';
  // The second line of the swap step has three states. With neither hash it shows the same waiting
  // text as the line above; with only the swap hash it changes to a text of its own; with this
  // hash set it shows the shortened hash, whatever the swap hash is.
  const solvaneHash = order.solvaneTxHash ?? '';
  // Only this exact status counts as success. A status such as Complete.Fail.Swap also begins with
  // Complete, but leaves the credited box out and the account step in its grey colours with the
  // grey logo.
  const success = order.status === 'Complete.Success';
  // Read once and used for the sending address, the deposit hash and the swap hash. The lines of
  // the account's own chain show the round logo instead.
  const chainIcon = controller.chainIcon;
  // At most one of the two buttons at the end appears, by the same conditions as the texts in
  // StateBlock: handling the failed order while no withdrawal address can be shown, and showing
  // that address afterwards. Both parts have to change together, or the text and the button would
  // disagree.
  return (
    <div className={styles.detailBlock}>
      <Step label={tr('eXZzJmjZpuvHvtwF')}>
        <div className={styles.stepLine}>
          <ChainIcon source={chainIcon} />
          <span style={{ overflowWrap: 'anywhere' }}>{order.sourceAddress}</span>
        </div>
      </Step>
      <Arrow>
        <span className={styles.lightBox}>{showDepositedAmount(order)}</span>
      </Arrow>
      <Step label={tr('acMXPldvBgCRteYOTWMT')}>
        <div className={styles.stepLine}>
          <ChainIcon source={chainIcon} />
          <Hash
            text={SLVUtils.slShowAddress(order.chargeTxHash ?? '')}
            color={BLUE}
            testId="recharge-detail-charge-hash"
            onTap={() => controller.tqToBrowser(order.chargeTxHash)}
          />
          <span className={styles.stepTime}>
            {order.chargedTimestamp === undefined ? '--' : TQWalletUtil.txDate(order.chargedTimestamp)}
          </span>
        </div>
      </Step>
      <Arrow>
        {swapFee !== '' && (
          <span className={styles.lightBox}>
            <span>{showSwapAmount(order)}</span>
            <span>-{swapFee}</span>
          </span>
        )}
      </Arrow>
      <Step label={tr('mEKJtrmVwddgcBZRVnl')}>
        <div className={styles.stepLine}>
          <ChainIcon source={chainIcon} />
          <Hash
            text={swapHash === '' ? tr('jgvhJwNgFNHdtfLczxrb') : SLVUtils.slShowAddress(swapHash)}
            color={swapHash === '' ? DARK : BLUE}
            testId="recharge-detail-swap-hash"
            onTap={() => controller.tqToBrowser(swapHash)}
          />
          <span className={styles.stepTime}>{showSwappedTimestamp(order)}</span>
        </div>
        <div className={styles.stepLine}>
          <SLIcon name="images/common/icon_round_logo.png" width={dw(16)} />
          <Hash
            text={
              solvaneHash !== ''
                ? SLVUtils.slShowAddress(solvaneHash)
                : tr(swapHash === '' ? 'jgvhJwNgFNHdtfLczxrb' : 'jVVGpZJpRRTnmCvOglMl')
            }
            color={swapHash === '' ? DARK : BLUE}
            testId="recharge-detail-solvane-hash"
            onTap={() => controller.tqToSolvaneBrowser(solvaneHash)}
          />
          <span className={styles.stepTime}>{showCompletedTimestamp(order)}</span>
        </div>
      </Step>
      <Arrow>
        {success && (
          <span className={styles.lightBox} data-testid="recharge-detail-credited">
            {showCreditedAmount(order)}
          </span>
        )}
      </Arrow>
      <Step label={tr('toHmuJKitfSGCRZXV')} labelColor={success ? '#666666' : '#BBBBBB'}>
        <div className={styles.stepLine}>
          <SLIcon
            name={
              success ? 'images/common/icon_round_logo.png' : 'images/common/icon_padding_round_gary_logo.png'
            }
            width={dw(16)}
          />
          <span style={{ overflowWrap: 'anywhere', color: success ? '#222222' : '#999999' }}>
            {controller.accountAddress}
          </span>
        </div>
      </Step>
      {controller.needProcess && !controller.canShowWithdrawAddress && (
        <button
          type="button"
          className={styles.pillButton}
          data-testid="recharge-detail-process"
          onClick={() => void controller.processErrorOrder()}
        >
          {tr('ofStjlMTYRPhCiWfuDA')}
        </button>
      )}
      {controller.canShowWithdrawAddress && (
        <button
          type="button"
          className={styles.pillButton}
          data-testid="recharge-detail-withdraw-address"
          onClick={() => controller.showWithdrawAddress()}
        >
          {tr('bPsxVEljLMLhsEXELL')}
        </button>
      )}
    </div>
  );
});

/**
 * Ties the page to its controller and hands the same controller and order to both blocks, so they
 * describe one state of one order.
 */
export const RechargeDetailView = observer(function RechargeDetailView() {
  const controller = useController(RechargeDetailController);
  // The order can be missing. The title bar with its help button is drawn even then, while the
  // blocks and the footer wait for it, which is why both blocks can take an order that is surely
  // there. Reading it inside the observer lets the page redraw when an observable order arrives.
  const order = controller.order;
  // The data-order attribute carries the order's id and is left off while there is no order, since
  // React omits attributes that are undefined.
  return (
    <div className={styles.whitePage} data-testid="recharge-detail" data-order={order?.orderID}>
      <SLCommonTitleBar
        titleText={tr('uqOTtAeruVuwFRggjy')}
        actions={[
          <SLIconButton
            key="help"
            icon="images/common/nav_help.png"
            width={dw(22)}
            label="help"
            className={styles.barAction}
            testId="recharge-detail-help"
            onTap={() => controller.showHelpCenter()}
          />,
        ]}
      />
      {order && (
        <>
          <div className={styles.grow} style={{ overflowY: 'auto' }}>
            <StateBlock controller={controller} order={order} />
            <DetailBlock controller={controller} order={order} />
          </div>
          <footer className={styles.footer}>{tr('tblVJNuqyrCvwnDdlYeH')}</footer>
        </>
      )}
    </div>
  );
});
