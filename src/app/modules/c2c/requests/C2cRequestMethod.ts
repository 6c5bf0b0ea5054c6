// The escrow package's calls: each C2C step that moves or locks tokens is one escrow call (see
// `runEscrowCall`) with its Move arguments and the escrow API request that submits it.
import type { TQTransactionArgument, TQTransactionBlock } from '../../../../slv/index';
import type { JsonMap } from '../../../common/data/TQResultData';
import type { TQTokenEntity } from '../../../common/models/TQTokenEntity';
import { ConnectType } from '../../../common/nv_connect/ConnectType';
import type { RPCResult } from '../../../common/wallet/RPCResult';
import { CHAIN_CLOCK_ID } from '../models/c2cConfig';
import { C2cRequest } from './C2cRequest';
import { ESCROW_FAILURE_KEYS, runEscrowCall, type Submit } from './escrowCall';

/**
 * Takes a bigint alone, so an amount can't lose digits as a number would above 2^53, and marks
 * which arguments are integers on the Move side.
 */
const u64 = (block: TQTransactionBlock, value: bigint) => block.tqPure(value);

/**
 * The amounts and the stock are in the token's smallest unit. Each value is used twice, as a Move
 * argument and as text in the posted parameters, and the two have to agree.
 */
interface PublishAdRequest {
  readonly fiatCurrency: string;
  readonly delayDays: bigint;
  readonly isBuy: boolean;
  readonly maxAmount: bigint;
  readonly minAmount: bigint;
  /**
   * Milliseconds the buyer has to pay: 900_000n is 15 minutes.
   */
  readonly payTimeoutMs: bigint;
  /** Payment way words joined with ",". */
  readonly payWays: string;
  /** Hundredths of the fiat unit. */
  readonly unitPrice: string;
  /**
   * Milliseconds the seller has to confirm a reported payment; after that the buyer can claim the
   * tokens.
   */
  readonly confirmTimeoutMs: bigint;
  readonly token: TQTokenEntity;
  readonly stock: bigint;
}

/**
 * What can change in a published ad. The fiat currency, payment ways and time-outs are not among
 * it, and no token is named, since the call takes no type argument.
 */
interface EditAdRequest {
  readonly adID: string;
  readonly adObjectId: string;
  readonly maxAmount: bigint;
  readonly minAmount: bigint;
  readonly unitPrice: string;
  readonly stock: bigint;
}

/**
 * `adID` is the server's name for the ad and `adObjectId` its object on chain; both must belong to
 * the same ad. `fiatAmount` has to fit `amount` at the ad's current price: 5 tokens at 720 give
 * "3600".
 */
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

/**
 * `orderObjectId` goes to the chain and `orderID` to the server. `token` must be the coin the
 * order trades, as it becomes the call's type argument.
 */
interface OrderActionRequest {
  readonly orderObjectId: string;
  readonly orderID: string;
  readonly token: TQTokenEntity;
}

/** Order actions that also name the order's ad object. */
interface OrderWithAdRequest extends OrderActionRequest {
  readonly adObjectId: string;
}

/**
 * Builds the order actions whose Move function takes the order object and at most the clock.
 * `withClock` has to follow the Move function's parameters, since arguments are matched by
 * position and an extra or missing one makes the call fail.
 */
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
      // Runs anew for each transaction block, because an object argument belongs to the block it
      // was added to.
      args: (block) => [
        block.tqObject(request.orderObjectId),
        ...(withClock ? [block.tqObject(CHAIN_CLOCK_ID)] : []),
      ],
      params: { orderID: request.orderID },
      submit,
      failureKey,
    });
}

/**
 * Short name for the failure texts; each call picks the one shown when its submission is refused.
 */
const K = ESCROW_FAILURE_KEYS;

export class C2cRequestMethod {
  static publishAdvertisement(r: PublishAdRequest): Promise<RPCResult | undefined> {
    return runEscrowCall({
      fn: 'open_advertisement',
      kind: ConnectType.c2cPublishAdSign,
      token: r.token,
      // The order is the Move function's parameter order. Six neighbours are plain integers, so
      // swapping two of them would pass the type check and publish an ad with wrong limits or
      // time-outs.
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
      // Forwards the body alone, as the other calls here do, so the submission runs with its
      // default options.
      submit: (body) => C2cRequest.publishAdvertisement(body),
      failureKey: K.publish,
    });
  }

  static editAdvertisement(r: EditAdRequest): Promise<RPCResult | undefined> {
    return runEscrowCall({
      fn: 'edit_advertisement',
      kind: ConnectType.c2cAdEditSign,
      // Same sequence as in publishing, price, stock, minimum, maximum, with the ad object in
      // front. The posted parameters are matched by name, so their order is free.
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

  /**
   * Takes no token, so the call has no type argument. `serverMessage` goes together with
   * `C2cRequest.closeAdvertisement`, which hides the server's toast and leaves the message in the
   * answer; changing one without the other would show it twice or not at all.
   */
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

  /**
   * Creates the order but locks nothing: the seller's tokens come in later through `confirmOrder`.
   * That is why `escrowed` is not set here.
   */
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
    // The seller is the one taking the ad, so his tokens are locked in this same call, and the
    // order needs no `confirmOrder` after it.
    return runEscrowCall({
      fn: 'sell',
      kind: ConnectType.c2cSellSign,
      token: r.token,
      escrowed: r.amount,
      // `coin` is there because `escrowed` is set, which is what the cast relies on; remove
      // `escrowed` and the cast would hide a missing argument.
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
    // The seller's answer to `c2cBuy`: it locks `amount` of the token in the order, and his
    // receiving account goes to the server with the order id.
    return runEscrowCall({
      fn: 'confirm_order',
      kind: ConnectType.c2cConfirmOrder,
      token: r.token,
      escrowed: r.amount,
      // Order object first, then the ad. `claimAfterSendingTimeout` takes the two the other way
      // round, so the lists can't be copied from one to the other.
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

  /**
   * The arrow looks up `C2cRequest` when it is called. These fields are set while the class loads,
   * so passing the method itself would fix the function of that moment and miss a later
   * replacement such as a test's spy.
   */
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
  /**
   * The buyer's normal way to the tokens, once the seller has confirmed the payment through
   * `useReceive`.
   */
  static readonly claimAfterReceive = orderOnly(
    'claim_after_receive',
    ConnectType.c2cClaimAfterReceive,
    (b) => C2cRequest.claimCryptoCurrency(b),
    K.plain,
    true,
  );
  /**
   * The same endpoint as the claim above but another Move function: it works without the seller's
   * confirmation, once the confirm time-out has passed.
   */
  static readonly claimAfterReceiveTimeout = orderOnly(
    'claim_after_receive_timeout',
    ConnectType.c2cClaimAfterReceiveTimeout,
    (b) => C2cRequest.claimCryptoCurrency(b),
    K.plain,
    true,
  );
  /**
   * For an order the seller has not confirmed yet. No tokens are locked and no time limit is
   * checked, so neither the ad nor the clock is passed.
   */
  static readonly cancelOrderAfterSubmit = orderOnly(
    'cancel_order_after_submit',
    ConnectType.c2cCancelOrderAfterSubmit,
    (b) => C2cRequest.cancelOrder(b),
    K.plain,
    false,
  );

  /**
   * Lets the seller take back the locked tokens when the buyer has not reported a payment in time;
   * the order ends as `canceled`. Called too early, it gives an error and nothing is submitted.
   */
  static claimAfterSendingTimeout(r: OrderWithAdRequest): Promise<RPCResult | undefined> {
    return runEscrowCall({
      fn: 'claim_after_sending_timeout',
      kind: ConnectType.c2cClaimAfterSendingTimeout,
      token: r.token,
      // The ad comes before the order here. Both are plain object arguments, so the compiler would
      // not notice a swap.
      args: (b) => [b.tqObject(r.adObjectId), b.tqObject(r.orderObjectId), b.tqObject(CHAIN_CLOCK_ID)],
      params: { orderID: r.orderID },
      submit: (body) => C2cRequest.claimCryptoCurrency(body),
      failureKey: K.plain,
    });
  }

  /**
   * For an order whose tokens are already locked: they go back to the seller. It needs the ad
   * object as well, unlike `cancelOrderAfterSubmit`.
   */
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

  /**
   * Not built with `orderOnly`, because two more arguments stand between the order object and the
   * clock. Afterwards the order is in the state `underArbitration`.
   */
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
