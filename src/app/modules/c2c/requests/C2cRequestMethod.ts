// The escrow package's calls: each C2C step that moves or locks tokens is one Move call of its
// `controller` module, built with the escrow gas tokens in the server's order until one can pay,
// signed for the account without being executed, and handed to the escrow API, which submits it.
import type { TQTransactionArgument, TQTransactionBlock } from '../../../../slv/index';
import type { JsonMap } from '../../../common/data/TQResultData';
import type { TQTokenEntity } from '../../../common/models/TQTokenEntity';
import { ConnectType } from '../../../common/nv_connect/ConnectType';
import { FAILURE_KEYS } from '../../../common/text/failureText';
import { tr } from '../../../common/text/TQTranslator';
import { TQWalletUtil } from '../../../common/utils/TQWalletUtil';
import { coinForCall } from '../../../common/wallet/callCoins';
import { GasDAppTypes } from '../../../common/wallet/GasDAppTypes';
import { GasUtils } from '../../../common/wallet/GasUtils';
import { RPCResult } from '../../../common/wallet/RPCResult';
import { transferContractNoOnline } from '../../../common/wallet/signing';
import { C2C_CHAIN, CHAIN_CLOCK_ID, ESCROW_OBJECT_ID, ESCROW_PACKAGE_ID } from '../models/c2cConfig';
import { C2cRequest, type C2cSubmission } from './C2cRequest';

const NO_BALANCE_KEY = 'iPhPbFkWSrhWWDujoGq';
/** Failure texts shown as they stand in every language. */
export const ESCROW_FAILURE_KEYS = Object.freeze({
  publish: 'sOwyYQMyQMNWEaXt',
  confirm: 'xdsJrMbHVuGHhuSWYsYZ',
  plain: 'vjYJSBosmoYzWigmeryP',
});

type Submit = (body: JsonMap) => Promise<C2cSubmission<unknown>>;

/** One escrow call, as the operations differ. */
export interface EscrowCall {
  readonly fn: string;
  /** The traded token; its coin type is the call's type argument unless `untyped`. */
  readonly token?: TQTokenEntity;
  readonly kind: ConnectType;
  /** The tokens the seller locks in the escrow (sell and confirm). */
  readonly escrowed?: bigint;
  /** The Move arguments after the escrow object; `coin` is the escrowed coin where there is one. */
  readonly args: (
    block: TQTransactionBlock,
    coin: TQTransactionArgument | undefined,
  ) => TQTransactionArgument[];
  readonly params: JsonMap;
  readonly submit: Submit;
  readonly failureKey: string;
  /** A failed answer's own message is the error (taking an ad down). */
  readonly serverMessage?: boolean;
}

export function escrowTarget(fn: string): string {
  return `${TQWalletUtil.toOxAddress(ESCROW_PACKAGE_ID)}::controller::${fn}`;
}

function sameCoin(a: TQTokenEntity, b: TQTokenEntity): boolean {
  return TQWalletUtil.checkTokenAddressSame(a.getCoinType, b.getCoinType);
}

/**
 * Runs one escrow call: nothing for an outside-wallet account (its answer finishes the step), else
 * the API call's value, or an error whose `answerLost` says the transaction may still land.
 */
export async function runEscrowCall(call: EscrowCall): Promise<RPCResult | undefined> {
  let failure: RPCResult | undefined;
  const escrowed = call.escrowed;
  const outcome = await GasUtils.sendWithGasFallback({
    type: GasDAppTypes.escrow,
    spent: (gasToken) =>
      escrowed !== undefined && call.token && sameCoin(gasToken, call.token) ? escrowed : 0n,
    build: async (block, gasToken) => {
      let coin: TQTransactionArgument | undefined;
      if (escrowed !== undefined && call.token) {
        const split = await coinForCall(escrowed, gasToken, call.token, block, {
          dropEmpty: true,
          noCoin: tr(NO_BALANCE_KEY),
        });
        if (split instanceof RPCResult) {
          failure = split;
          return;
        }
        coin = split;
      }
      const escrow = block.tqObject(TQWalletUtil.toOxAddress(ESCROW_OBJECT_ID));
      const args = call.args(block, coin);
      block.tqMoveCall(escrowTarget(call.fn), [escrow, ...args], call.token ? [call.token.getCoinType] : []);
    },
  });
  if (failure !== undefined) return failure;
  const { result } = outcome;
  if (result.error !== undefined || typeof result.result !== 'string') return result;
  const params: JsonMap = { ...call.params, chain: C2C_CHAIN };
  const signed = await transferContractNoOnline(result.result, params, call.kind);
  // The outside wallet signs later; without a signature there is nothing to post.
  if (signed.kind === 'handedOver') return undefined;
  if (signed.kind === 'failed') return RPCResult.errorResult(signed.failure ?? tr(call.failureKey));
  return escrowSubmissionResult(
    await call.submit({ ...params, blockChainData: signed.txBytes, blockChainSignature: signed.signature }),
    call,
  );
}

/** What a submission gives the screen. */
export function escrowSubmissionResult(
  submission: C2cSubmission<unknown>,
  call: Pick<EscrowCall, 'failureKey' | 'serverMessage'>,
): RPCResult {
  if (submission.status === 'done') return new RPCResult(submission.value);
  if (submission.status === 'pending')
    return RPCResult.errorResult(tr(FAILURE_KEYS.network), { answerLost: true });
  if (call.serverMessage) return RPCResult.errorResult(submission.answer.msg ?? '');
  return RPCResult.errorResult(tr(call.failureKey));
}

const u64 = (block: TQTransactionBlock, value: bigint) => block.tqPure(value);

export interface PublishAdRequest {
  readonly fiatCurrency: string;
  readonly delayDays: bigint;
  readonly isBuy: boolean;
  readonly maxAmount: bigint;
  readonly minAmount: bigint;
  readonly payTimeoutMs: bigint;
  /** Payment way words joined with ",". */
  readonly payWays: string;
  /** Hundredths of the fiat unit. */
  readonly unitPrice: string;
  readonly confirmTimeoutMs: bigint;
  readonly token: TQTokenEntity;
  readonly stock: bigint;
}

export interface EditAdRequest {
  readonly adID: string;
  readonly adObjectId: string;
  readonly maxAmount: bigint;
  readonly minAmount: bigint;
  readonly unitPrice: string;
  readonly stock: bigint;
}

export interface TakeAdRequest {
  readonly adID: string;
  readonly amount: bigint;
  readonly adObjectId: string;
  /** Hundredths of the fiat unit. */
  readonly fiatAmount: string;
  /** "WECHAT", "ALIPAY", "CARD" or "". */
  readonly method: string;
  readonly token: TQTokenEntity;
}

export interface OrderActionRequest {
  readonly orderObjectId: string;
  readonly orderID: string;
  readonly token: TQTokenEntity;
}

/** Order actions that also name the order's ad object. */
export interface OrderWithAdRequest extends OrderActionRequest {
  readonly adObjectId: string;
}

function orderOnly(
  fn: string,
  kind: ConnectType,
  submit: Submit,
  failureKey: string,
  withClock: boolean,
): (request: OrderActionRequest) => Promise<RPCResult | undefined> {
  return (request) =>
    runEscrowCall({
      fn,
      kind,
      token: request.token,
      args: (block) => [
        block.tqObject(request.orderObjectId),
        ...(withClock ? [block.tqObject(CHAIN_CLOCK_ID)] : []),
      ],
      params: { orderID: request.orderID },
      submit,
      failureKey,
    });
}

const K = ESCROW_FAILURE_KEYS;

export class C2cRequestMethod {
  static publishAdvertisement(r: PublishAdRequest): Promise<RPCResult | undefined> {
    return runEscrowCall({
      fn: 'open_advertisement',
      kind: ConnectType.c2cPublishAdSign,
      token: r.token,
      args: (b) => [
        b.tqPure(r.isBuy),
        b.tqPure(r.unitPrice),
        b.tqPure(r.fiatCurrency),
        u64(b, r.stock),
        u64(b, r.minAmount),
        u64(b, r.maxAmount),
        b.tqPure(r.payWays),
        u64(b, r.payTimeoutMs),
        u64(b, r.confirmTimeoutMs),
        u64(b, r.delayDays),
      ],
      params: {
        isBuyCommodity: r.isBuy,
        commodityUnitPrice: r.unitPrice,
        commodityStock: String(r.stock),
        commodityMinTradeAmount: String(r.minAmount),
        commodityMaxTradeAmount: String(r.maxAmount),
        commodityCurrency: r.token.symbol,
        fiatCurrency: r.fiatCurrency,
        fiatPaymentMethods: r.payWays,
        fiatPaymentTimeout: String(r.payTimeoutMs),
        fiatPaymentConfirmTimeout: String(r.confirmTimeoutMs),
        needConfirm: true,
        delayDays: String(r.delayDays),
      },
      submit: (body) => C2cRequest.publishAdvertisement(body),
      failureKey: K.publish,
    });
  }

  static editAdvertisement(r: EditAdRequest): Promise<RPCResult | undefined> {
    return runEscrowCall({
      fn: 'edit_advertisement',
      kind: ConnectType.c2cAdEditSign,
      args: (b) => [
        b.tqObject(r.adObjectId),
        b.tqPure(r.unitPrice),
        u64(b, r.stock),
        u64(b, r.minAmount),
        u64(b, r.maxAmount),
      ],
      params: {
        adID: r.adID,
        commodityMinTradeAmount: String(r.minAmount),
        commodityMaxTradeAmount: String(r.maxAmount),
        commodityUnitPrice: r.unitPrice,
        commodityStock: String(r.stock),
      },
      submit: (body) => C2cRequest.editAdvertisement(body),
      failureKey: K.publish,
    });
  }

  static closeAdvertisement(adID: string, adObjectId: string): Promise<RPCResult | undefined> {
    return runEscrowCall({
      fn: 'close_advertisement',
      kind: ConnectType.c2cCloseAdSign,
      args: (b) => [b.tqObject(adObjectId)],
      params: { adID },
      submit: (body) => C2cRequest.closeAdvertisement(body),
      failureKey: K.plain,
      serverMessage: true,
    });
  }

  static c2cBuy(r: TakeAdRequest): Promise<RPCResult | undefined> {
    return runEscrowCall({
      fn: 'buy',
      kind: ConnectType.c2cBuySign,
      token: r.token,
      args: (b) => [b.tqObject(r.adObjectId), u64(b, r.amount), b.tqPure(r.fiatAmount), b.tqPure(r.method)],
      params: { adID: r.adID, amount: String(r.amount), method: r.method },
      submit: (body) => C2cRequest.c2cBuy(body),
      failureKey: K.publish,
    });
  }

  /** `payParams`: the seller's receiving account, as the escrow API takes it. */
  static c2cSell(r: TakeAdRequest, payParams: JsonMap): Promise<RPCResult | undefined> {
    return runEscrowCall({
      fn: 'sell',
      kind: ConnectType.c2cSellSign,
      token: r.token,
      escrowed: r.amount,
      args: (b, coin) => [
        b.tqObject(r.adObjectId),
        coin as TQTransactionArgument,
        u64(b, r.amount),
        b.tqPure(r.fiatAmount),
        b.tqPure(r.method),
        b.tqObject(CHAIN_CLOCK_ID),
      ],
      params: { adID: r.adID, amount: String(r.amount), method: r.method, ...payParams },
      submit: (body) => C2cRequest.c2cSell(body),
      failureKey: K.publish,
    });
  }

  static confirmOrder(
    r: OrderWithAdRequest & { readonly amount: bigint },
    payParams: JsonMap,
  ): Promise<RPCResult | undefined> {
    return runEscrowCall({
      fn: 'confirm_order',
      kind: ConnectType.c2cConfirmOrder,
      token: r.token,
      escrowed: r.amount,
      args: (b, coin) => [
        b.tqObject(r.orderObjectId),
        b.tqObject(r.adObjectId),
        coin as TQTransactionArgument,
        u64(b, r.amount),
        b.tqObject(CHAIN_CLOCK_ID),
      ],
      params: { orderID: r.orderID, ...payParams },
      submit: (body) => C2cRequest.confirmTrade(body),
      failureKey: K.confirm,
    });
  }

  static readonly allReadyPaid = orderOnly(
    'sent_goods',
    ConnectType.c2callReadyPaid,
    (b) => C2cRequest.confirmFiatPaid(b),
    K.publish,
    true,
  );
  static readonly useReceive = orderOnly(
    'receive',
    ConnectType.c2cUseReceive,
    (b) => C2cRequest.confirmFiatReceived(b),
    K.plain,
    true,
  );
  static readonly claimAfterReceive = orderOnly(
    'claim_after_receive',
    ConnectType.c2cClaimAfterReceive,
    (b) => C2cRequest.claimCryptoCurrency(b),
    K.plain,
    true,
  );
  static readonly claimAfterReceiveTimeout = orderOnly(
    'claim_after_receive_timeout',
    ConnectType.c2cClaimAfterReceiveTimeout,
    (b) => C2cRequest.claimCryptoCurrency(b),
    K.plain,
    true,
  );
  static readonly cancelOrderAfterSubmit = orderOnly(
    'cancel_order_after_submit',
    ConnectType.c2cCancelOrderAfterSubmit,
    (b) => C2cRequest.cancelOrder(b),
    K.plain,
    false,
  );

  static claimAfterSendingTimeout(r: OrderWithAdRequest): Promise<RPCResult | undefined> {
    return runEscrowCall({
      fn: 'claim_after_sending_timeout',
      kind: ConnectType.c2cClaimAfterSendingTimeout,
      token: r.token,
      args: (b) => [b.tqObject(r.adObjectId), b.tqObject(r.orderObjectId), b.tqObject(CHAIN_CLOCK_ID)],
      params: { orderID: r.orderID },
      submit: (body) => C2cRequest.claimCryptoCurrency(body),
      failureKey: K.plain,
    });
  }

  static cancelOrderAfterConfirm(r: OrderWithAdRequest): Promise<RPCResult | undefined> {
    return runEscrowCall({
      fn: 'cancel_order_after_confirm',
      kind: ConnectType.c2cCancelOrderAfterConfirm,
      token: r.token,
      args: (b) => [b.tqObject(r.orderObjectId), b.tqObject(r.adObjectId)],
      params: { orderID: r.orderID },
      submit: (body) => C2cRequest.cancelOrder(body),
      failureKey: K.plain,
    });
  }

  static openArbitrate(r: OrderActionRequest): Promise<RPCResult | undefined> {
    return runEscrowCall({
      fn: 'open_arbitrate',
      kind: ConnectType.c2cOpenArbitrate,
      token: r.token,
      args: (b) => [b.tqObject(r.orderObjectId), b.tqPure(''), b.tqPure(''), b.tqObject(CHAIN_CLOCK_ID)],
      params: { orderID: r.orderID, reason: '', picture: '' },
      submit: (body) => C2cRequest.openArbitration(body),
      failureKey: K.plain,
    });
  }
}
