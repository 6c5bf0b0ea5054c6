// The result page of a trade: the model the flow sent, and the chain's word on it, asked for at
// once (the execution has just answered, so the node knows it) and then up to six times 3 s apart.
// No answer within that time leaves the trade "not yet confirmed": it may still land, so it is
// never called failed. A swap, mint or redeem that went through shows what its balance changes
// say moved, not the figures it was sent with.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { afterShown, clock } from '../../../../../../platform/clock';
import { tqFindSafe } from '../../../../../../platform/container';
import { appNavigator } from '../../../../../../platform/navigator';
import { SLController } from '../../../../../../platform/SLController';
import { AppConfig } from '../../../../../common/config/AppConfig';
import { TABBAR_ROUTE } from '../../../../../common/ports/SLTabbarControllerPort';
import { TQGlobalService } from '../../../../../common/service/TQGlobalService';
import { TQAddedKeys } from '../../../../../common/text/TQAddedKeys';
import { tr } from '../../../../../common/text/TQTranslator';
import { RPCMethodRequest } from '../../../../../common/wallet/RPCMethodRequest';
import { ownerAddress } from '../../../../../common/wallet/walletAccount';
import { type SwapResultModel, SwapResultType } from '../models/SwapResultModel';
import { type MovedAmounts, movedAmounts } from '../rules/resultAmounts';
import { SwapRoutes } from './swapRoutes';

export const RESULT_POLL_MS = 3000;
export const RESULT_POLL_TRIES = 6;

export type SwapResultState = 'loading' | 'success' | 'failure' | 'unconfirmed';

const TITLES: Readonly<Record<SwapResultType, Readonly<Record<'loading' | 'success' | 'failure', string>>>> =
  {
    [SwapResultType.swap]: {
      loading: 'xecuuRlVwSEmEPtsdh',
      success: 'xJTPkAStVnGTylGWvj',
      failure: TQAddedKeys.trade.transactionFailed,
    },
    [SwapResultType.mint]: {
      loading: 'dKOXenYpolfbYjCqiU',
      success: 'lzdczQyQmlcBtplaQq',
      failure: 'iGdtaMjvKGaXjzmjBK',
    },
    [SwapResultType.stableUnlock]: {
      loading: 'dKOXenYpolfbYjCqiU',
      success: 'duBaRNUWQyeOogIBHs',
      failure: 'jzccGVqUQUWdtpUEzJ',
    },
    [SwapResultType.addLp]: {
      loading: 'spdGtLIlCbjgDUwDCmrf',
      success: 'vaZbwsSRrQTulwBVHUz',
      failure: 'dUNIcnVvzIohaOOyRO',
    },
    [SwapResultType.removeLp]: {
      loading: 'cSiDJSXxigbnBROwdBxC',
      success: 'hRGhmUUyFLHvxSZz',
      failure: 'efguSHzfjOpOKdcJyPi',
    },
  };

const ROW_TITLES = Object.freeze({
  remove: 'dEuwOKDwKcGbxvXIoR',
  add: 'vKwEUKNzBTTJOyTELi',
  send: 'tmpqIIFcQVACfJWgrK',
  get: 'fOghsGVgTzQXJjrLRv',
  sellQuantity: 'buvYzXzcSHmLsdxUvW',
  amountToReceive: 'nadouuqfiCrCTRHjJF',
  paymentAmount: 'ciRWeQMwDtUsbgJqHK',
  purchaseQuantity: 'hXyjjIdjLbMmPIkWlD',
});

function readModel(args: unknown): SwapResultModel | undefined {
  const model = (args as { txModel?: unknown } | undefined)?.txModel;
  return typeof model === 'object' && model !== null ? (model as SwapResultModel) : undefined;
}

export class SwapResultController extends SLController {
  readonly txModel: SwapResultModel | undefined;
  state: SwapResultState = 'loading';
  error: string | undefined;
  /** Looks at the chain made so far, the first one included. */
  tries = 0;
  /** What the transaction moved, once it went through and its changes were read. */
  moved: MovedAmounts | undefined;

  /** `args` are the route's arguments: {"txModel": the trade}. */
  constructor(args: unknown = appNavigator.arguments) {
    super();
    this.txModel = readModel(args);
    this.error = this.txModel?.error;
    makeObservable(this, {
      state: observable,
      error: observable,
      moved: observableRef,
      settle: action,
      setMoved: action,
    });
  }

  override onInit(): void {
    void this.tqGetBlockData();
  }

  /** Looks for the transaction at once, then polls until it answers, at most six times 3 s apart. */
  async tqGetBlockData(): Promise<void> {
    const model = this.txModel;
    if (model === undefined || this.error !== undefined) {
      this.settle('failure', this.error ?? 'No record of the transaction');
      return;
    }
    if (model.digest === '') {
      this.settle('unconfirmed', undefined);
      return;
    }
    if (model.confirmed === true) {
      // The chain said so in its answer: the page shows it at once and reads what moved after.
      this.settle('success', undefined);
      afterShown(() => {
        if (!this.signal.aborted) void this.readMoved(model, this.movesRead(model));
      });
      return;
    }
    // What the swap moved is asked for with the first look-up, not after it.
    const changes = this.movesRead(model);
    for (let attempt = 0; attempt <= RESULT_POLL_TRIES; attempt++) {
      if (attempt > 0) await new Promise<void>((resolve) => clock().setTimeout(resolve, RESULT_POLL_MS));
      if (this.signal.aborted) return;
      const info = await RPCMethodRequest.getTransactionInfo(model.digest);
      if (this.signal.aborted) return;
      this.tries = attempt + 1;
      if (info === undefined) continue;
      const status = info.effects?.status;
      if (status !== undefined && !status.isSuccess) {
        this.settle('failure', status.error ?? 'Unknown result');
        return;
      }
      this.settle('success', undefined);
      await this.readMoved(model, changes);
      return;
    }
    this.settle('unconfirmed', undefined);
  }

  /** The read of what a swap, mint or redeem moved; liquidity pages keep the amounts they were sent with. */
  private movesRead(
    model: SwapResultModel,
  ): ReturnType<typeof RPCMethodRequest.getTransactionChanges> | undefined {
    if (model.type === SwapResultType.addLp || model.type === SwapResultType.removeLp) return undefined;
    return RPCMethodRequest.getTransactionChanges(model.digest);
  }

  /** What the swap moved: the read started with the first look-up, asked again when it found nothing. */
  private async readMoved(
    model: SwapResultModel,
    early: ReturnType<typeof RPCMethodRequest.getTransactionChanges> | undefined,
  ): Promise<void> {
    if (early === undefined) return;
    const info = (await early) ?? (await this.movesRead(model));
    if (info === undefined || this.signal.aborted) return;
    const gasObject = info.effects?.gasObject.reference.objectId;
    const gasCoinType =
      gasObject === undefined ? undefined : await RPCMethodRequest.getAddressWithObject(gasObject);
    if (this.signal.aborted) return;
    this.setMoved(movedAmounts(info, ownerAddress(), model.fromToken, model.toToken, gasCoinType));
  }

  setMoved(moved: MovedAmounts): void {
    this.moved = moved;
  }

  /** The amount given: what the chain says moved once known, else the one the trade was sent with. */
  get fromShown(): string {
    return this.moved?.from ?? this.txModel?.fromAmount ?? '';
  }

  get toShown(): string {
    return this.moved?.to ?? this.txModel?.toAmount ?? '';
  }

  settle(state: SwapResultState, error: string | undefined): void {
    this.state = state;
    this.error = error;
  }

  get tqShowTitle(): string {
    const titles = TITLES[this.txModel?.type ?? SwapResultType.swap];
    if (this.state === 'unconfirmed') return tr(TQAddedKeys.transfer.notConfirmed);
    return tr(titles[this.state]);
  }

  get tqShowFromTitle(): string {
    return tr(this.rowTitles[0]);
  }

  get tqShowToTitle(): string {
    return tr(this.rowTitles[1]);
  }

  private get rowTitles(): [string, string] {
    switch (this.txModel?.type) {
      case SwapResultType.removeLp:
        return [ROW_TITLES.remove, ROW_TITLES.remove];
      case SwapResultType.addLp:
        return [ROW_TITLES.add, ROW_TITLES.add];
      case SwapResultType.mint:
      case SwapResultType.stableUnlock:
        return [ROW_TITLES.send, ROW_TITLES.get];
      default:
        return this.txModel?.isBuy === true
          ? [ROW_TITLES.paymentAmount, ROW_TITLES.purchaseQuantity]
          : [ROW_TITLES.sellQuantity, ROW_TITLES.amountToReceive];
    }
  }

  /**
   * Back to the tab shell, with the balances refreshed. A removal goes back to its position's page
   * instead, which refreshes the positions and reads the position again once the page is left.
   */
  tqBackHome(): void {
    void tqFindSafe(TQGlobalService)?.updateAssets();
    if (this.txModel?.type === SwapResultType.removeLp) void appNavigator.back();
    else void appNavigator.until(TABBAR_ROUTE);
  }

  /** The transaction in the block explorer, from the tab shell. */
  async tqInBlockBrowser(): Promise<void> {
    await appNavigator.until(TABBAR_ROUTE);
    void appNavigator.toNamed(SwapRoutes.explorer, {
      arguments: { url: AppConfig.txBlockExplorer(this.txModel?.digest ?? '') },
    });
  }
}
