// The add-liquidity form: the failed and loading states, the two token rows with their balance,
// MAX, amount field (or the lock notice) and token chip, the notice strip, the exchange line with
// the refresh countdown, the button, and the fee and price-range rows.
import { observer } from 'mobx-react-lite';
import { tqFindSafe } from '../../../../../../platform/container';
import { CustomFilteringTextInputFormatter } from '../../../../../common/format/CustomFilteringTextInputFormatter';
import type { TQTokenEntity } from '../../../../../common/models/TQTokenEntity';
import { tr } from '../../../../../common/text/TQTranslator';
import { SLVUtils } from '../../../../../common/utils/SLVUtils';
import { TQTipsAlert } from '../../../../../common/widget/alert/TQTipsAlert';
import { dw } from '../../../../../common/widget/display/designUnits';
import { SLIcon } from '../../../../../common/widget/display/SLIcon';
import { SLTokenLogo } from '../../../../../common/widget/display/SLTokenLogo';
import { releaseFocus } from '../../../../../common/widget/focus';
import { FilteredInput } from '../../../../../common/widget/input/FilteredInput';
import type { SLTextController } from '../../../../../common/widget/input/SLTextController';
import { AddLpController } from '../controllers/AddLpController';
import { feePercent } from '../rules/lpRules';
import styles from './AddLiquidityView.module.css';
import { Countdown, EmptyState } from './lpParts';
import { LP_TEXT } from './lpTexts';

/**
 * Built once at module load and shared by both token rows, so the limits of 6 decimals and 20
 * integer digits hold for either side and no render makes a new formatter.
 */
const SIX_DECIMALS = CustomFilteringTextInputFormatter.numberFormatter(6, { maxIntegerCount: 20 });

/**
 * What a row needs to serve either side of the pair. The row itself never learns which side it is,
 * so the field and the three callbacks passed in must belong to the same side as the token.
 */
interface RowProps {
  controller: AddLpController;
  token: TQTokenEntity;
  field: SLTextController;
  testId: string;
  onMax: () => void;
  onChange: () => void;
  onPick: () => void;
}

/**
 * Draws one side of the form. A locked token gets the notice in place of the amount field, while
 * MAX and the token chip stay as they are. A missing balance is formatted as '0' and a missing
 * symbol is left blank.
 */
const TokenRow = observer(function TokenRow({
  controller,
  token,
  field,
  testId,
  onMax,
  onChange,
  onPick,
}: RowProps) {
  // The value is thrown away; the read makes this observer depend on the count, so a change of it
  // draws the row again with the current balance and lock state.
  void controller.form.records.count;
  const locked = controller.form.tqIsLock(token);
  return (
    <div className={styles.row} data-testid={testId}>
      <div className={styles.rowTop}>
        <span className={styles.grey}>{tr(LP_TEXT.add)}</span>
        <span className={styles.balance}>
          <span className={styles.grey}>{tr(LP_TEXT.balance)}</span>
          <span data-testid={`${testId}-balance`}>{SLVUtils.subNum(token.balance ?? '0')}</span>
          <button type="button" className={styles.max} data-testid={`${testId}-max`} onClick={onMax}>
            {tr(LP_TEXT.max)}
          </button>
        </span>
      </div>
      <div className={styles.rowBottom}>
        {locked ? (
          <span className={styles.lock} data-testid={`${testId}-lock`}>
            <SLIcon name="images/trade/lock_line.png" width={dw(16)} />
            <span>{tr(LP_TEXT.lockNotice)}</span>
          </span>
        ) : (
          <FilteredInput
            className={styles.field}
            placeholder="0.00"
            inputMode="decimal"
            controller={field}
            formatter={SIX_DECIMALS}
            testId={`${testId}-input`}
            onChanged={(text) => {
              // The text must be in the field before onChange runs: the callback passes no text
              // on, so a handler reading the field would otherwise still find the previous amount.
              field.setText(text);
              onChange();
            }}
          />
        )}
        <button type="button" className={styles.chip} data-testid={`${testId}-token`} onClick={onPick}>
          <SLTokenLogo logoURI={token.logoURI} width={24} />
          <span>{token.symbol ?? ''}</span>
          <SLIcon name="images/trade/trade_new_down_icon.png" width={dw(10)} />
        </button>
      </div>
    </div>
  );
});

/**
 * Wires the two rows to their own halves of the form and adds at most one notice below them. The
 * names aren't symmetric: typing in the from row calls tqChangeFromValue, typing in the to row
 * calls tqChangeSendValue.
 */
const TokenCard = observer(function TokenCard({ controller }: { controller: AddLpController }) {
  // A missing pool wins over a short balance, so when both hold only the no-pool text appears.
  // With neither, notice stays undefined and the strip isn't drawn.
  const notice =
    controller.form.status.kind === 'noPool'
      ? LP_TEXT.noPool
      : controller.form.isBalanceShort
        ? LP_TEXT.noBalance
        : undefined;
  return (
    <div className={styles.cardBox}>
      <div className={styles.card}>
        <TokenRow
          controller={controller}
          token={controller.form.fromToken}
          field={controller.form.fromController}
          testId="lp-from"
          onMax={() => controller.form.tqClickFromMax()}
          onChange={() => controller.form.tqChangeFromValue()}
          onPick={() => void controller.tqChangeFromToken()}
        />
        <div className={styles.plus}>
          <span className={styles.line} />
          <SLIcon name="images/trade/plus_alt.png" width={dw(24)} />
          <span className={styles.line} />
        </div>
        <TokenRow
          controller={controller}
          token={controller.form.toToken}
          field={controller.form.toController}
          testId="lp-to"
          onMax={() => controller.form.tqClickToMax()}
          onChange={() => controller.form.tqChangeSendValue()}
          onPick={() => void controller.tqChangeToToken()}
        />
      </div>
      {notice !== undefined && (
        <div className={styles.notice} data-testid="lp-notice">
          <SLIcon name="images/trade/error.png" width={dw(14)} />
          <span>{tr(notice)}</span>
        </div>
      )}
    </div>
  );
});

const ExchangeLine = observer(function ExchangeLine({ controller }: { controller: AddLpController }) {
  // An observer component is memoized too, and the controller prop normally stays the same object,
  // so a new render of the parent doesn't carry over to this line. It has to subscribe to the
  // count itself.
  void controller.form.records.count;
  // Without a selected pool the countdown, the rate and the switch button all disappear together.
  if (controller.form.selectedPool === undefined) return null;
  return (
    <div className={styles.exchange}>
      <Countdown progress={controller.refreshProgress} />
      <span data-testid="lp-exchange">{controller.form.tqExchangeNum}</span>
      <button
        type="button"
        className={styles.iconButton}
        aria-label="switch price"
        data-testid="lp-exchange-switch"
        onClick={() => controller.form.switchPriceDirection()}
      >
        <SLIcon name="images/trade/switch.png" width={dw(20)} />
      </button>
    </div>
  );
});

/**
 * Goes through three stages: nothing at all for 'noPool', placeholders while no pool is selected
 * yet, then the pool's fee and the two prices. Both rows can already be tapped while the
 * placeholders show.
 */
const InfoPanel = observer(function InfoPanel({ controller }: { controller: AddLpController }) {
  void controller.form.records.count;
  if (controller.form.status.kind === 'noPool') return null;
  const pool = controller.form.selectedPool;
  const placeholder = <span className={styles.placeholder} />;
  return (
    <div className={styles.info}>
      <button
        type="button"
        className={styles.infoRow}
        data-testid="lp-fee-row"
        onClick={() => void controller.tqChangeFee()}
      >
        <span className={styles.grey}>{tr(LP_TEXT.feeLevel)}</span>
        <span className={styles.infoValue}>
          {pool === undefined ? (
            placeholder
          ) : (
            <span data-testid="lp-fee">{`${feePercent(pool.feeRate)}${tr(LP_TEXT.feeSuffix)}`}</span>
          )}
          <SLIcon name="images/assets/arrow_right.png" width={dw(14)} />
        </span>
      </button>
      <div className={styles.infoRow}>
        <span className={styles.grey}>
          {tr(LP_TEXT.priceRange)}
          <button
            type="button"
            className={styles.iconButton}
            aria-label="price range help"
            data-testid="lp-range-help"
            onClick={() => TQTipsAlert.tqShow(tr(LP_TEXT.priceRange), tr(LP_TEXT.priceRangeHelp))}
          >
            <SLIcon name="images/trade/help.png" width={dw(14)} />
          </button>
        </span>
        <button
          type="button"
          className={styles.infoValue}
          data-testid="lp-range-row"
          onClick={() => void controller.tqSetPriceRange()}
        >
          {pool === undefined ? (
            placeholder
          ) : (
            <span data-testid="lp-range">
              {`${SLVUtils.subNum(controller.form.tqShowMinPrice)} ~ ${SLVUtils.subNum(controller.form.tqShowMaxPrice)}`}
            </span>
          )}
          <SLIcon name="images/assets/arrow_right.png" width={dw(14)} />
        </button>
      </div>
    </div>
  );
});

/**
 * Chooses the page from form.status.kind: 'failed' gives the reload page, 'loading' the shimmer,
 * and other kinds, 'noPool' included, the full form. With no pool the token chips therefore stay
 * in reach for picking another pair, and ExchangeLine and InfoPanel decide for themselves whether
 * to appear.
 */
export const AddLiquidityView = observer(function AddLiquidityView() {
  const controller = tqFindSafe(AddLpController);
  if (controller === undefined) return null;
  if (controller.form.status.kind === 'failed') {
    return (
      <EmptyState
        title={tr(LP_TEXT.loadFailed)}
        hint={tr(LP_TEXT.loadFailedHint)}
        button={tr(LP_TEXT.reload)}
        testId="lp-load-failed"
        onTap={() => controller.reload()}
      />
    );
  }
  if (controller.form.status.kind === 'loading') {
    return (
      <div className={styles.form} data-testid="lp-loading">
        <span className={styles.shimmerBlock} />
        <span className={styles.shimmerLine} />
        <span className={styles.shimmerLine} />
      </div>
    );
  }
  // Picks only the button's style. The button has no disabled attribute, so a tap calls tqAddLP in
  // the inactive look as well.
  const active = controller.form.canSubmit && !controller.isSubmitting;
  return (
    <div
      className={styles.form}
      data-testid="lp-form"
      onClick={(event) => {
        // Clicks on the inputs and buttons bubble up to this handler too. Comparing target with
        // currentTarget keeps only those on the form's bare background; without it, a tap into an
        // amount field would take the focus away again at once.
        if (event.target === event.currentTarget) releaseFocus();
      }}
    >
      <TokenCard controller={controller} />
      <ExchangeLine controller={controller} />
      <button
        type="button"
        className={active ? styles.button : styles.buttonInactive}
        data-testid="lp-submit"
        onClick={() => void controller.tqAddLP()}
      >
        {tr(LP_TEXT.addLiquidity)}
      </button>
      <InfoPanel controller={controller} />
    </div>
  );
});
