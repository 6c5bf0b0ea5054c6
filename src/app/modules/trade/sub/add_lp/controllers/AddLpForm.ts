// The add-liquidity form: the two tokens and their amounts, the pools of the pair with the chosen
// one and its range, the other amount from the liquidity formula, the form's status (loading, failed,
// no pool, or the balance and submit check of the amounts), and the price texts. `AddLpController`
// holds the reads, sheets and deposit that change it.
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import type { PoolEntity } from '../../../../../common/data/trade/PoolEntity';
import { SLString } from '../../../../../common/extention/SLString';
import type { TQTokenEntity } from '../../../../../common/models/TQTokenEntity';
import { SLVUtils } from '../../../../../common/utils/SLVUtils';
import { TQSlippageConfig } from '../../../../../common/wallet/config/TQSlippageConfig';
import { TokenConfig } from '../../../../../common/wallet/TokenConfig';
import { baseUnitsOf, minOf } from '../../../../../common/wallet/tokenUnits';
import { SLTextController } from '../../../../../common/widget/input/SLTextController';
import type { ResultBase } from '../../../rules/submissionOutcome';
import type { LiquidityInfoEntity } from '../models/LiquidityInfoEntity';
import { checkForm, type FormCheck, isCoinA, lockedCoinType, otherAmount, sameCoin } from '../rules/lpRules';
import { RecordRevision } from './RecordRevision';

/** A deposit handed to the outside wallet: its result page's model and the loading sheet's closer. */
export interface PendingDeposit {
  readonly model: ResultBase;
  readonly closeLoading: () => Promise<void>;
}

/**
 * Where the form stands: its reads under way, failed (a "Reload" shows), no pool for the pair, or
 * open with what the check of the amounts found.
 */
export type AddLpStatus =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'noPool' }
  | { readonly kind: 'open'; readonly check: FormCheck };

function hasNumber(text: string): boolean {
  return SLString.tqToDecimals(text).gt(0);
}

export class AddLpForm {
  /** Counts writes into the shared records. */
  readonly records = new RecordRevision();
  readonly fromController = new SLTextController();
  readonly toController = new SLTextController();
  poolList: readonly PoolEntity[] = [];
  tokenList: TQTokenEntity[] = [];
  poolInfos: LiquidityInfoEntity[] = [];
  selectedPool: LiquidityInfoEntity | undefined = undefined;
  fromToken: TQTokenEntity = TokenConfig.longToken;
  toToken: TQTokenEntity = TokenConfig.qusdToken;
  fixAmountA = true;
  poolsStamp = 0;
  showFromTokenPrice = true;
  status: AddLpStatus = { kind: 'loading' };
  /** Full-precision amounts in token units, as typed or as computed. */
  fromAmount = '';
  toAmount = '';

  constructor() {
    makeObservable(this, {
      tokenList: observableShallow,
      poolInfos: observableShallow,
      selectedPool: observableRef,
      fromToken: observableRef,
      toToken: observableRef,
      showFromTokenPrice: observable,
      status: observableRef,
      tqCheckSubmit: action,
      tqChangeFromValue: action,
      tqChangeSendValue: action,
      tqCleanText: action,
      tqClickFromMax: action,
      tqClickToMax: action,
      switchPriceDirection: action,
    });
  }

  /** The amounts can be deposited. */
  get canSubmit(): boolean {
    return this.status.kind === 'open' && this.status.check.canSubmit;
  }

  get isBalanceShort(): boolean {
    return this.status.kind === 'open' && this.status.check.isBalanceShort;
  }

  /** The pools of the two tokens, in either order, in the pool list's order. */
  tqGetUsePools(): PoolEntity[] {
    const from = this.fromToken.getCoinType;
    const to = this.toToken.getCoinType;
    return this.poolList.filter(
      (pool) =>
        (sameCoin(from, pool.coinTypeA) && sameCoin(to, pool.coinTypeB)) ||
        (sameCoin(to, pool.coinTypeA) && sameCoin(from, pool.coinTypeB)),
    );
  }

  // ---- derived texts ----------------------------------------------------------------------

  get decimalsDifference(): number {
    return this.fromToken.decimals - this.toToken.decimals;
  }

  /** The coin type the range does not need, or "". */
  get tqLockToken(): string {
    return lockedCoinType(this.selectedPool);
  }

  tqIsLock(token: TQTokenEntity): boolean {
    const locked = this.tqLockToken;
    return locked !== '' && sameCoin(token.getCoinType, locked);
  }

  /** The first token is the pool's coin A: the pool's prices are the first token's. */
  get fromIsA(): boolean {
    return isCoinA(this.fromToken, this.selectedPool);
  }

  /** One first token in the second (or, switched, the inverse). */
  get tqShowCurrentPrice(): string {
    const pool = this.selectedPool;
    if (pool === undefined) return '';
    const price = pool.getCurrentPrice(this.decimalsDifference);
    return this.showFromTokenPrice === this.fromIsA ? price : SLVUtils.div('1', price);
  }

  get tqExchangeNum(): string {
    const [x, y] = this.showFromTokenPrice ? [this.fromToken, this.toToken] : [this.toToken, this.fromToken];
    return `1 ${x.symbol ?? ''} ≈ ${SLVUtils.subNum(this.tqShowCurrentPrice)} ${y.symbol ?? ''}`;
  }

  /** The range row's ends, in the first token's price (as the range sheet starts). */
  get tqShowMinPrice(): string {
    return this.rangeEnds()[0];
  }

  get tqShowMaxPrice(): string {
    return this.rangeEnds()[1];
  }

  private rangeEnds(): [string, string] {
    const pool = this.selectedPool;
    if (pool === undefined) return ['', ''];
    if (pool.isFullRange) return ['0', '∞'];
    const d = this.decimalsDifference;
    const min = pool.showMinPrice(d);
    const max = pool.showMaxPrice(d);
    return this.fromIsA ? [min, max] : [SLVUtils.div('1', max), SLVUtils.div('1', min)];
  }

  // ---- input ------------------------------------------------------------------------------

  /** The check of the amounts; it shows while the form is open. */
  checkNow(): FormCheck {
    return checkForm({
      pool: this.selectedPool,
      fromText: this.fromController.text,
      toText: this.toController.text,
      fromToken: this.fromToken,
      toToken: this.toToken,
    });
  }

  tqCheckSubmit(): void {
    this.records.write(() => {
      if (this.status.kind === 'open') this.status = { kind: 'open', check: this.checkNow() };
    });
  }

  /** The first field changed: the second follows from the formula. */
  tqChangeFromValue(): void {
    this.fill(true);
  }

  /** The second field changed: the first follows. */
  tqChangeSendValue(): void {
    this.fill(false);
  }

  /**
   * Writes the other field from the typed one. When the formula gives nothing or 0 for a side the
   * range needs, the other field stays empty and the form cannot be submitted.
   */
  private fill(fromTyped: boolean): void {
    const [typed, other, typedField, otherField] = fromTyped
      ? [this.fromToken, this.toToken, this.fromController, this.toController]
      : [this.toToken, this.fromToken, this.toController, this.fromController];
    this.fixAmountA = isCoinA(typed, this.selectedPool);
    const text = typedField.text;
    let computed = '';
    if (hasNumber(text)) {
      computed =
        otherAmount(this.selectedPool, typed, other, text, TQSlippageConfig.getInstance().tqSlippage) ?? '';
    }
    const shown = computed === '' ? '' : SLVUtils.subNum(computed);
    otherField.setText(shown === '0' && !this.tqIsLock(other) ? '' : shown);
    if (fromTyped) {
      this.fromAmount = hasNumber(text) ? text : '';
      this.toAmount = computed;
    } else {
      this.toAmount = hasNumber(text) ? text : '';
      this.fromAmount = computed;
    }
    this.tqCheckSubmit();
  }

  tqCleanText(): void {
    this.fromController.setText('');
    this.toController.setText('');
    this.fromAmount = '';
    this.toAmount = '';
    this.tqCheckSubmit();
  }

  tqClickFromMax(): void {
    this.fromController.setText(SLVUtils.subNum(this.fromToken.balance ?? '0'));
    this.tqChangeFromValue();
  }

  tqClickToMax(): void {
    this.toController.setText(SLVUtils.subNum(this.toToken.balance ?? '0'));
    this.tqChangeSendValue();
  }

  switchPriceDirection(): void {
    this.showFromTokenPrice = !this.showFromTokenPrice;
  }

  /** The slippage changed: the maximum of the other token follows from the field typed last. */
  tqChangeSlipPoint(): void {
    if (this.fixAmountA === this.fromIsA) this.tqChangeFromValue();
    else this.tqChangeSendValue();
  }

  /**
   * The amounts sent: the typed one as typed, the other the computed maximum, never more than the
   * balance (the field shows it cut to 6 decimals).
   */
  depositTexts(): [string, string] {
    const capped = (text: string, token: TQTokenEntity) => {
      const units = minOf(baseUnitsOf(text, token.decimals), baseUnitsOf(token.balance, token.decimals));
      return SLVUtils.divDecimal(String(units), token.decimals);
    };
    const fromFixed = this.fixAmountA === this.fromIsA;
    return fromFixed
      ? [this.fromAmount, capped(this.toAmount, this.toToken)]
      : [capped(this.fromAmount, this.fromToken), this.toAmount];
  }
}
