// A position's page: the pair with its fee and status, the coins held, the unclaimed fees with the
// claim button, the direction toggle, the current price and the range's ends, and "Remove".
import { observer } from 'mobx-react-lite';
import { tqFindSafe } from '../../../../../../platform/container';
import { appNavigator } from '../../../../../../platform/navigator';
import type { TQTokenEntity } from '../../../../../common/models/TQTokenEntity';
import { tr } from '../../../../../common/text/TQTranslator';
import { SLVUtils } from '../../../../../common/utils/SLVUtils';
import { dw } from '../../../../../common/widget/display/designUnits';
import { SLCommonTitleBar } from '../../../../../common/widget/display/SLCommonTitleBar';
import { SLIcon } from '../../../../../common/widget/display/SLIcon';
import { SLTokenLogo } from '../../../../../common/widget/display/SLTokenLogo';
import { LpDetailController } from '../controllers/LpDetailController';
import styles from './LpDetailView.module.css';
import { PairIcons, SelectedRange, StatusLabel } from './lpParts';
import { LP_TEXT } from './lpTexts';

/**
 * One coin with its amount, used for the held coins and for the fees. It is a plain function and
 * no observer, so changes inside the token reach it only when the parent renders again. The value
 * comes ready for display.
 */
function CoinLine({
  token,
  value,
  testId,
}: {
  /**
   * May be undefined when the token isn't known; the logo then gets no address and the symbol
   * stays blank, but the amount is still drawn.
   */
  token: TQTokenEntity | undefined;
  value: string;
  testId: string;
}) {
  return (
    <div className={styles.coinLine}>
      <span className={styles.coin}>
        <SLTokenLogo logoURI={token?.logoURI} width={20} />
        <span>{token?.symbol ?? ''}</span>
      </span>
      <span className={styles.amount} data-testid={testId}>
        {value}
      </span>
    </div>
  );
}

/**
 * The title bar, filled in as data arrives: the pair is drawn at once, the fee tag only when
 * poolInfo is there, and the status label only when a status is known. The whole leading part,
 * icons and title included, is one button that goes back.
 */
const Header = observer(function Header({ controller }: { controller: LpDetailController }) {
  // Read only to subscribe. Observer components are memoized, so with an unchanged controller prop
  // the page's own render doesn't reach this header, and it needs its own dependency on the count.
  void controller.records.count;
  const model = controller.model;
  const status = controller.status;
  return (
    <SLCommonTitleBar
      leadingWidth={250}
      leading={
        <button
          type="button"
          className={styles.leading}
          data-testid="lp-detail-back"
          onClick={() => void appNavigator.back()}
        >
          <SLIcon name="images/common/nav_back.png" width={dw(24)} />
          <PairIcons first={model.newCoinAIcon} second={model.newCoinBIcon} />
          <span className={styles.title} data-testid="lp-detail-title">
            {model.showTitle}
          </span>
          {controller.poolInfo !== undefined && (
            <span className={styles.feeTag} data-testid="lp-detail-fee">
              {controller.tqFee}
            </span>
          )}
        </button>
      }
      titleWidget={
        status === undefined ? undefined : (
          <span className={styles.statusBox}>
            <StatusLabel text={tr(status.key)} color={status.color} testId="lp-detail-status" />
          </span>
        )
      }
    />
  );
});

/**
 * The unclaimed fees of both coins with the claim button. While isLoading holds, a shimmer pill
 * takes the button's place, so no claim can be started from here until loading ends; the two
 * amount lines are drawn all the while.
 */
const FeeCard = observer(function FeeCard({ controller }: { controller: LpDetailController }) {
  void controller.records.count;
  const model = controller.model;
  // A removed position has no fee card at all; the page leaves out the Remove button on the same
  // flag.
  if (model.isRemoved) return null;
  // Sets only the look of the button, which still calls tqClaim when faded. As the pill covers the
  // loading case, the faded look is seen when tqIsClaim is false or a claim is under way.
  const active = controller.tqIsClaim && !controller.isLoading && !controller.isClaiming;
  return (
    <div className={styles.card}>
      <div className={styles.cardHead}>
        <span className={styles.cardTitle}>{tr(LP_TEXT.unclaimedFees)}</span>
        {controller.isLoading ? (
          <span className={styles.shimmerPill} data-testid="lp-claim-loading" />
        ) : (
          <button
            type="button"
            className={active ? styles.claim : styles.claimFaded}
            data-testid="lp-claim"
            onClick={() => void controller.tqClaim()}
          >
            {tr(LP_TEXT.claimFees)}
          </button>
        )}
      </div>
      <CoinLine token={model.tokenA} value={controller.tqClaimTokenA} testId="lp-fee-a" />
      <CoinLine token={model.tokenB} value={controller.tqClaimTokenB} testId="lp-fee-b" />
    </div>
  );
});

/**
 * Lays out the page from the controller's model and hands the controller on to Header and FeeCard,
 * which subscribe by themselves. An amount that is still undefined is shown as an empty text and
 * not as 0, so an unknown amount can't be taken for an empty position. Remove is disabled while
 * the controller reloads.
 */
export const LpDetailView = observer(function LpDetailView() {
  const controller = tqFindSafe(LpDetailController);
  if (controller === undefined) return null;
  // This read covers what the page draws directly, such as the held amounts and the symbols given
  // to SelectedRange.
  void controller.records.count;
  // Taken from the controller on each render and not kept between renders, so a replaced model is
  // picked up the next time the page is drawn.
  const model = controller.model;
  return (
    <div className={styles.page} data-testid="lp-detail">
      <Header controller={controller} />
      <div className={styles.body}>
        <div className={styles.card}>
          <span className={styles.cardTitle}>{tr(LP_TEXT.liquidity)}</span>
          <CoinLine
            token={model.tokenA}
            value={model.amountA === undefined ? '' : SLVUtils.subNum(model.amountA)}
            testId="lp-amount-a"
          />
          <CoinLine
            token={model.tokenB}
            value={model.amountB === undefined ? '' : SLVUtils.subNum(model.amountB)}
            testId="lp-amount-b"
          />
        </div>
        <FeeCard controller={controller} />
        <SelectedRange
          range={controller.range}
          first={model.tokenA?.symbol ?? ''}
          second={model.tokenB?.symbol ?? ''}
          firstSelected={controller.isFromSymbol}
          cardClassName={styles.card}
          testId="lp-detail"
          onFirst={() => controller.tqClickFromSymbol()}
          onSecond={() => controller.tqClickToSymbol()}
        />
      </div>
      {!model.isRemoved && (
        <div className={styles.bottom}>
          <button
            type="button"
            className={styles.remove}
            data-testid="lp-remove"
            disabled={controller.isReloading}
            onClick={() => void controller.tqRemove()}
          >
            {tr(LP_TEXT.remove)}
          </button>
        </div>
      )}
    </div>
  );
});
